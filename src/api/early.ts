// The start's first calls, sent by the page's early script (earlyMain.ts, inlined into index.html by
// earlyScript.ts) while the client's own script is still loading, so that their replies are on hand
// when the client asks. Discovery goes out on every start; the data of the first screen when the
// start opens the home tab or a plain goods detail, on the stored endpoint or else on the one
// discovery answers, as the screen asks it. Whatever goes wrong here, the client asks for itself.
import { HOME_TAB_LINK } from '@/links/tabs'
import { GOODS_DETAIL_PATH, goodsDetailProductId } from '@/links/goods'
import { parseQuery } from '@/links/route'
import {
  DISCOVERY_FIELDS,
  DISCOVERY_METHOD,
  HOME_METHOD,
  PRODUCT_METHOD,
  homeFields,
  productIndexFields,
} from '@/api/startup'
import { addressesFrom } from '@/common/addresses'
import { QVN_API_URL } from '@/common/config'
import { FORM_CONTENT_TYPE, encodeForm, methodCall, type Fields } from '@/common/form'
import { asText } from '@/common/ids'
import type { Reply } from '@/common/request'
import type { EarlyEnv } from '@/platform/web/early'

function isReply(v: unknown): v is Reply {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The first screen's own call, as that screen sends it on opening; null when there is none to send. */
export function firstScreenCall(location: string, token: string): { method: string; fields: Fields } | null {
  const q = location.indexOf('?')
  const path = '/' + (q < 0 ? location : location.slice(0, q))
  if (path === HOME_TAB_LINK) return { method: HOME_METHOD, fields: homeFields(token) }
  if (path !== GOODS_DETAIL_PATH) return null
  const query = parseQuery(q < 0 ? '' : location.slice(q + 1))
  const proId = goodsDetailProductId(query)
  // a bargain asks for more than the product, and a detail without an id takes it from the store
  if (proId === '' || query.bargain) return null
  return { method: PRODUCT_METHOD, fields: productIndexFields(proId, token) }
}

export function sendStartCalls(env: EarlyEnv): void {
  const post = (url: string, method: string, fields: Fields) =>
    env.post(url, encodeForm(methodCall(method, fields)), FORM_CONTENT_TYPE)
  const discovery = post(QVN_API_URL, DISCOVERY_METHOD, { ...DISCOVERY_FIELDS })
  discovery.catch(() => undefined)
  const first = firstScreenCall(env.location, asText(env.storage.get('access_id')))
  if (!first) return
  const stored = env.storage.get('url')
  if (typeof stored === 'string' && stored !== '') {
    post(stored, first.method, first.fields).catch(() => undefined)
    return
  }
  discovery
    .then(
      (body) => post(addressesFrom(isReply(body) ? body : null).url, first.method, first.fields),
      () => undefined,
    )
    .catch(() => undefined)
}
