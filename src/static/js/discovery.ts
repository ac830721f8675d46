// Backend address discovery, run once per start: by the start screen, or by the entry itself when the
// client starts on another screen (a reload or a deep link), so that getQVNApiUrl always settles.
import { platform } from '@/platform'
import { urlGeturl } from '@/api/url'
import { addressesFrom, type Addresses } from '@/common/addresses'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import type { AppStore } from '@/common/store'

export { addressesFrom, type Addresses } from '@/common/addresses'

/** How long start-up waits for discovery before the built-in addresses stand. */
export const DISCOVERY_TIMEOUT_MS = 3000

/**
 * Discovery, whatever its outcome, ends with the three addresses stored and getQVNApiUrl settled:
 * within DISCOVERY_TIMEOUT_MS, since the start screen shows nothing until then.
 */
export async function discoverBackend(store: AppStore): Promise<Addresses> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const givenUp = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), DISCOVERY_TIMEOUT_MS)
  })
  const result = await Promise.race([urlGeturl(), givenUp])
  clearTimeout(timer)
  const a = addressesFrom(result?.ok ? result.data : null)
  const storage = platform().storage
  store.url = a.url
  store.h5_url = a.h5_url
  store.endurl = a.endurl
  storage.set('url', a.url)
  storage.set('h5_url', a.h5_url)
  storage.set('endurl', a.endurl)
  markDiscoveryDone()
  return a
}
