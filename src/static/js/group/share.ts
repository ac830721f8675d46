// The share roads of the group pages: a web link to a WeChat chat or the timeline, and the QR poster.
import { platform } from '@/platform'
import { looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { toast, FAILURE_MS, NETWORK_TEXT } from '@/common/toast'
import { requestPoster, type QrPosterRequest } from '@/api/getcode'
import { posterUrl } from '@/static/js/goods/share'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Shares a web page to WeChat; a failed share shows nothing. */
export function shareWebPage(scene: WechatScene, href: string, title: string, imageUrl: string): void {
  void platform()
    .share.shareToWechat({ scene, type: 0, href, title, summary: '', imageUrl })
    .catch(() => undefined)
}

/** The poster layer's fields of a page. */
export interface PosterLayer {
  ewmImg: string
  shareMask: boolean
  saveEWM: boolean
}

/**
 * Asks for a QR poster and shows it over the share sheet; a signed-out user goes through the login
 * gate, a refusal says its message, and a reply without a picture the network text.
 */
export async function showPoster(
  layer: PosterLayer,
  fields: QrPosterRequest,
  whenSignedIn: () => unknown,
): Promise<void> {
  const r = await requestPoster(fields)
  if (r.ok && r.data === '') toast(NETWORK_TEXT, FAILURE_MS)
  else if (r.ok) {
    layer.ewmImg = posterUrl(r.data)
    layer.shareMask = true
    layer.saveEWM = true
  } else if (r.answered && looseEq(r.code, 404)) void whenSignedIn()
  else sayFailure(r, { duration: FAILURE_MS })
}
