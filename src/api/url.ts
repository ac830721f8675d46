// Controller "url": start-up address discovery, asked of the built-in endpoint.
import { QVN_API_URL } from '@/common/config'
import { callAnyCode, type Decoder } from './call'
import { DISCOVERY_FIELDS, DISCOVERY_METHOD } from './startup'

/** What discovery reads of its reply; `addressesFrom` judges it, as the page's early script does. */
export interface DiscoveryReply {
  code: unknown
  url: unknown
}

const decodeDiscovery: Decoder<DiscoveryReply> = (r) => ({ code: r.code, url: r.url })

/** The three addresses; the reply is judged (code, each value) by the caller, so any code comes back. */
export function urlGeturl() {
  return callAnyCode(DISCOVERY_METHOD, { ...DISCOVERY_FIELDS }, decodeDiscovery, { url: QVN_API_URL })
}
