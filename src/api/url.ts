// Controller "url": start-up address discovery, asked of the built-in endpoint.
import { QVN_API_URL } from '@/common/config'
import { callAnyCode, wholeReply } from './call'

/** The three addresses; the reply is judged (code, each value) by the caller, so any code comes back. */
export function urlGeturl() {
  return callAnyCode('url/geturl', { get: 'mini_url,H5,endurl' }, wholeReply, { url: QVN_API_URL })
}
