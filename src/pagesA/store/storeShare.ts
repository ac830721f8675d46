// The store front's share: its sheet's entries, its "分享", its poster and the share of the screen.
import { platform } from '@/platform'
import { shareAppMessage } from '@/platform/router'
import { debugLog } from '@/platform/log'
import type { ShareEntry } from '@/components/ShareSheet.vue'
import { showSaveEWM, type SharePage } from '@/static/js/goods/share'

/**
 * The store's share sheet: "微信好友" is the platform's share of the current screen (the host's
 * `shareScreen`), "二维码分享" the store's poster.
 */
export function storeShareEntries(wxImg: string, ermImg: string): ShareEntry[] {
  return [
    { name: '微信好友', icon: wxImg, action: 'screen' },
    { name: '二维码分享', icon: ermImg, action: 'poster' },
  ]
}

/** "分享": copies the store's link and opens the chooser, on the shop. */
export function openStoreShare(page: Pick<SharePage, 'shareHref' | 'is_shop' | 'shareDiv'>): void {
  platform()
    .clipboard.set(page.shareHref ?? '')
    .catch((e) => debugLog('clipboard write failed', e))
  page.is_shop = true
  page.shareDiv = true
}

/** The store's poster entry: always the shop's poster. */
export function storePoster(kind: string, page: SharePage): void {
  page.is_shop = true
  void showSaveEWM(page, kind)
}

/** The sheet's "微信好友": the platform's share of the current screen, with the card its hook gives. */
export function shareScreen(page: Pick<SharePage, 'shareHref'>): void {
  const card = shareAppMessage({ from: 'button' })
  if (!card) return
  platform()
    .share.shareToWechat({
      scene: 'WXSceneSession',
      type: 0,
      href: page.shareHref ?? '',
      title: card.title,
      imageUrl: card.imageUrl,
    })
    .then(
      () => debugLog('store shared to a chat'),
      (e) => debugLog('WeChat share unavailable', e),
    )
}
