// The start's first calls, sent by the page's early script (earlyMain.ts, inlined into index.html by
// earlyScript.ts) while the client's own script is still loading, so that their replies are on hand
// when the client asks. Discovery goes out on every start; the home data when the start opens the
// home tab, on the stored endpoint or else on the one discovery answers, as the home tab asks it.
// Whatever goes wrong here, the client asks for itself.
import { HOME_TAB_LINK } from '@/links/tabs'
import { DISCOVERY_FIELDS, DISCOVERY_METHOD, HOME_METHOD, homeFields } from '@/api/startup'
import { addressesFrom } from '@/common/addresses'
import { QVN_API_URL } from '@/common/config'
import { FORM_CONTENT_TYPE, encodeForm, methodCall, type Fields } from '@/common/form'
import { asText } from '@/common/ids'
import type { Reply } from '@/common/request'
import type { EarlyEnv } from '@/platform/web/early'

function isReply(v: unknown): v is Reply {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function sendStartCalls(env: EarlyEnv): void {
  const post = (url: string, method: string, fields: Fields) =>
    env.post(url, encodeForm(methodCall(method, fields)), FORM_CONTENT_TYPE)
  const discovery = post(QVN_API_URL, DISCOVERY_METHOD, { ...DISCOVERY_FIELDS })
  discovery.catch(() => undefined)
  if ('/' + env.location.split('?')[0] !== HOME_TAB_LINK) return
  const home = homeFields(asText(env.storage.get('access_id')))
  const stored = env.storage.get('url')
  if (typeof stored === 'string' && stored !== '') {
    post(stored, HOME_METHOD, home).catch(() => undefined)
    return
  }
  discovery
    .then(
      (body) => post(addressesFrom(isReply(body) ? body : null).url, HOME_METHOD, home),
      () => undefined,
    )
    .catch(() => undefined)
}
