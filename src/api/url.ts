// Controller "url": start-up address discovery, asked of the built-in endpoint.
import { QVN_API_URL } from '@/common/config'
import { callAnyCode, wholeReply } from './call'
import { DISCOVERY_FIELDS, DISCOVERY_METHOD } from './startup'

/** The three addresses; the reply is judged (code, each value) by the caller, so any code comes back. */
export function urlGeturl() {
  return callAnyCode(DISCOVERY_METHOD, { ...DISCOVERY_FIELDS }, wholeReply, { url: QVN_API_URL })
}
