// The store front's share layers, run by the goods share functions with the store as the page
// being shared (`is_shop` stays set, so every poster it asks for is the shop's).
import { platform } from '@/platform'
import { shareAppMessage } from '@/platform/router'
import { debugLog } from '@/common/log'
import type { ShareEntry } from '@/components/shareSheet.vue'
import {
  closeAllMask,
  closeShareDiv,
  closeShareMask,
  copyInviteLink,
  downEWM,
  inviteWith,
  shareApp,
  showSaveEWM,
  type GoodsPage,
} from '@/static/js/goods'

/** The share fields of the store front. */
interface StoreSharePage {
  shop_id: string
  shop_name: string
  shop_logo: string
  is_shop: boolean
  shareHref: string
  shareDiv: boolean
}

function asPage(screen: unknown): GoodsPage {
  return screen as GoodsPage
}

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

export const storeShare = {
  /** The store as the goods page that the share layers run on. */
  sharePage(this: StoreSharePage): GoodsPage {
    return asPage(this)
  },
  /** "分享": copies the store's link and opens the chooser. */
  _share(this: StoreSharePage): void {
    platform()
      .clipboard.set(this.shareHref)
      .catch((e) => debugLog('clipboard write failed', e))
    this.is_shop = true
    this.shareDiv = true
  },
  _shareDiv(this: StoreSharePage): void {
    closeShareDiv(this)
  },
  _invite(this: StoreSharePage, name: string): void {
    void inviteWith(asPage(this), name)
  },
  showSaveEWM(this: StoreSharePage, kind = 'wx'): void {
    this.is_shop = true
    void showSaveEWM(asPage(this), kind)
  },
  closeShareMask(this: StoreSharePage): void {
    closeShareMask(asPage(this))
  },
  _closeAllMask(this: StoreSharePage): void {
    closeAllMask(asPage(this))
  },
  _downEWM(this: StoreSharePage): void {
    void downEWM(asPage(this))
  },
  _shareApp(this: StoreSharePage, kind: number): void {
    void shareApp(asPage(this), kind)
  },
  copyInviteLink(this: StoreSharePage): void {
    void copyInviteLink(asPage(this))
  },
  /** The sheet's "微信好友": the platform's share of the current screen, with the card its hook gives. */
  shareScreen(this: StoreSharePage): void {
    const card = shareAppMessage({ from: 'button' })
    if (!card) return
    platform()
      .share.shareToWechat({
        scene: 'WXSceneSession',
        type: 0,
        href: this.shareHref,
        title: card.title,
        imageUrl: card.imageUrl,
      })
      .then(
        () => debugLog('store shared to a chat'),
        (e) => debugLog('WeChat share unavailable', e),
      )
  },
}
