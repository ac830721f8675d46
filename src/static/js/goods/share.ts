// The share chooser, the share sheet with its WeChat shares and the QR poster of a goods page.
import { platform } from '@/platform'
import type { WechatShareOptions } from '@/platform'
import { nav } from '@/platform/router'
import { debugLog } from '@/platform/log'
import { storedText } from '@/common/StorageHelper'
import { looseEq } from '@/common/ids'
import { QVN_ROOT_VERSION_URL, STORE_TYPE } from '@/common/config'
import type { WhenSignedIn } from '@/common/loginGate'
import { sayFailure } from '@/common/guard'
import type { ApiResult } from '@/api/call'
import { requestPoster, type QrPosterRequest } from '@/api/getcode'
import { LOGIN_LINK } from '@/links/account'
import { isRecord, text, toNumber, toast } from './host'
import { distributionProductLink, productLink, productPath, shopLink, shopPath } from './links'
import type { GoodsPageState, Id } from './types'

export const TEXT_SAVED = '保存图片成功'
export const TEXT_SAVE_FAILED = '保存图片失败'

/**
 * What the share layers read and write on a screen: a goods page, or another screen that shares
 * itself with the same fields (a store front). Every field is optional so such a screen need not
 * hold the product's.
 */
export type SharePage = Partial<
  Pick<
    GoodsPageState,
    | 'pro_id'
    | 'access_id'
    | 'pro'
    | 'imgurl'
    | 'shop_list'
    | 'isDistribution'
    | 'shareHref'
    | 'shareHref2'
    | 'sharehrefTitle'
    | 'shareImg'
    | 'shareContent'
    | 'is_shop'
    | 'shop_id'
    | 'is_jifen'
    | 'ewmImg'
    | 'saveEWM'
    | 'shareDiv'
    | 'shareMask'
    | 'shareMask_H5'
    | 'h5_url'
    | 'overflow'
  >
> & {
  /** The screen's login gate (`useLoginGate`). */
  whenSignedIn: WhenSignedIn
  /** The screen's own poster entry, when it has one. */
  showSaveEWM?(kind: string): void
}

/** The chooser's ways, in this order. */
export const shareWay: readonly { name: '微信' | '朋友圈' | '二维码分享'; icon: string }[] = [
  { name: '微信', icon: `${QVN_ROOT_VERSION_URL}images/icon1/wechat.png` },
  { name: '朋友圈', icon: `${QVN_ROOT_VERSION_URL}images/icon1/fdc.png` },
  { name: '二维码分享', icon: `${QVN_ROOT_VERSION_URL}images/icon1/ewmShare.png` },
]

/** The poster picture's URL: the reply's path on the resource base. */
export function posterUrl(imgUrl: unknown): string {
  return storedText('endurl') + text(imgUrl)
}

async function takePoster(page: SharePage, poster: Promise<ApiResult<string>>): Promise<void> {
  const result = await poster
  if (result.ok) {
    page.ewmImg = posterUrl(result.data)
    page.saveEWM = true
  } else if (result.answered && looseEq(result.code, 404)) {
    // with landing_code a password login comes back to the poster's screen
    void page.whenSignedIn(null, LOGIN_LINK)
  } else sayFailure(result)
}

/** The product poster. The kind text does not change what is sent: `store_type` is always 2. */
export function QuorvanShowSaveEWM(_kind: string, page: SharePage): Promise<void> {
  const fields: QrPosterRequest = {
    proId: page.pro_id,
    access_id: text(page.access_id),
    href: text(page.shareHref),
    store_type: STORE_TYPE,
  }
  if (page.is_jifen) fields.share_type = 2
  return takePoster(page, requestPoster(fields))
}

/** The shop poster, made while the page shares its shop (`is_shop`, `shop_id`, the shop link). */
export function QuorvanShopEWM(_kind: string, page: SharePage): Promise<void> {
  const fields: QrPosterRequest = {
    type: 'shop',
    shop_id: page.shop_id,
    access_id: text(page.access_id),
    href: text(page.shareHref),
    store_type: STORE_TYPE,
  }
  return takePoster(page, requestPoster(fields))
}

/** The screen's `showSaveEWM`: the shop poster while a shop is shared, else the product poster. */
export function showSaveEWM(page: SharePage, kind = 'app'): Promise<void> {
  return page.is_shop ? QuorvanShopEWM(kind, page) : QuorvanShowSaveEWM(kind, page)
}

/** Points the share fields at the shop (a shop id above 0) or at the product. */
export function setShareTarget(page: SharePage, shopId?: Id): void {
  if (shopId !== undefined && toNumber(shopId) > 0) {
    const shop = isRecord(page.shop_list) ? page.shop_list : {}
    page.is_shop = true
    page.shop_id = shopId
    page.sharehrefTitle = text(shop.shop_name)
    page.shareContent = text(shop.shop_name)
    page.shareImg = text(shop.shop_logo)
    page.shareHref = shopLink(shopId)
    page.shareHref2 = shopPath(shopId)
    return
  }
  const pro = isRecord(page.pro) ? page.pro : undefined
  page.is_shop = false
  const proId = page.pro_id ?? ''
  page.shareHref2 = productPath(proId)
  page.sharehrefTitle = text(pro?.name)
  page.shareContent = text(pro?.name)
  page.shareImg = text(page.imgurl)
  page.shareHref = productLink(proId)
  if (pro && looseEq(pro.is_distribution, 1)) {
    page.isDistribution = true
    page.shareHref = distributionProductLink(proId, pro.user_id)
  }
}

/** `showShareMask`: sets what is shared, then opens the chooser behind the login gate. */
export function showShareMask(page: SharePage, shopId?: Id): void {
  setShareTarget(page, shopId)
  void page.whenSignedIn(() => {
    page.shareDiv = true
  }, LOGIN_LINK)
}

/**
 * The header share icon and the shop card's "分享店铺": opens the share and copies its link, the one
 * the opened share is about.
 */
export function shareAndCopy(page: SharePage, shopId?: Id): void {
  showShareMask(page, shopId)
  platform()
    .clipboard.set(text(page.shareHref))
    .catch((e) => debugLog('clipboard write failed', e))
}

/** `_shareDiv`: any tap on the chooser layer closes it. */
export function closeShareDiv(page: Pick<SharePage, 'shareDiv'>): void {
  page.shareDiv = false
}

function openShareLayer(page: SharePage): void {
  page.shareMask = true
  page.overflow = 'hidden'
}

/** Shows the invite-link box with the link being shared (where WeChat cannot be reached). */
function openInviteLinkBox(page: SharePage): void {
  page.h5_url = text(page.shareHref)
  page.shareMask_H5 = true
  openShareLayer(page)
}

/**
 * The chooser's action. "微信" and "朋友圈" share the link of what is being shared to a WeChat chat
 * or the timeline; where the platform cannot, the invite-link box offers the link for copying.
 * "二维码分享" opens the share layer on the poster.
 */
export function QuorvanInvite(name: string, page: SharePage): Promise<void> {
  if (name === '二维码分享') {
    page.shareMask_H5 = false
    openShareLayer(page)
    if (typeof page.showSaveEWM === 'function') {
      page.showSaveEWM('app')
      return Promise.resolve()
    }
    return showSaveEWM(page, 'app')
  }
  if (name !== '微信' && name !== '朋友圈') {
    debugLog('unknown share way', name)
    return Promise.resolve()
  }
  const opts: WechatShareOptions = {
    scene: name === '微信' ? 'WXSceneSession' : 'WXSceneTimeline',
    type: 0,
    href: text(page.shareHref),
    title: text(page.sharehrefTitle),
    summary: text(page.shareContent),
    imageUrl: text(page.shareImg),
  }
  return platform()
    .share.shareToWechat(opts)
    .then(
      () => debugLog('shared to WeChat', opts.scene),
      (e) => {
        debugLog('WeChat share unavailable', e)
        openInviteLinkBox(page)
      },
    )
}

/** `_invite`: a tap on one of the chooser's ways. */
export function inviteWith(page: SharePage, name: string): Promise<void> {
  return QuorvanInvite(name, page)
}

/** `closeShareMask`: the share sheet's "取消". */
export function closeShareMask(page: Pick<SharePage, 'shareMask' | 'shareMask_H5' | 'overflow'>): void {
  page.shareMask = false
  page.shareMask_H5 = false
  page.overflow = 'scroll'
}

/** `_closeAllMask`: a tap outside the sheet, or the poster's close icon. */
export function closeAllMask(
  page: Pick<SharePage, 'shareMask' | 'shareMask_H5' | 'saveEWM' | 'overflow'>,
): void {
  page.shareMask = false
  page.shareMask_H5 = false
  page.saveEWM = false
  page.overflow = 'scroll'
}

/** The invite-link box's "复制链接": copies the link, then closes the share layers. */
export function copyInviteLink(page: SharePage): Promise<void> {
  const link = text(page.h5_url)
  closeAllMask(page)
  return platform()
    .clipboard.set(link)
    .catch((e) => debugLog('clipboard write failed', e))
}

/** `_shareApp`: shares the poster picture to WeChat, 1 the timeline, 2 a chat. */
export function shareApp(page: Pick<SharePage, 'ewmImg'>, kind: number | string): Promise<void> {
  const scene = looseEq(kind, 1) ? 'WXSceneTimeline' : looseEq(kind, 2) ? 'WXSceneSession' : undefined
  if (!scene) {
    debugLog('share kind without a scene', kind)
    return Promise.resolve()
  }
  return platform()
    .share.shareToWechat({ scene, type: 2, imageUrl: text(page.ewmImg) })
    .then(
      () => debugLog('poster shared', scene),
      (e) => debugLog('poster share failed', e),
    )
}

/** `_downEWM`: fetches the poster and saves it to the photo album. */
export function downEWM(page: Pick<SharePage, 'ewmImg'>): Promise<void> {
  const media = platform().media
  return media.getImageInfo({ src: text(page.ewmImg) }).then(
    (info) =>
      media.saveImageToPhotosAlbum({ filePath: info.path }).then(
        () => void toast(TEXT_SAVED, 1500),
        (e) => debugLog('album save failed', e),
      ),
    () => void toast(TEXT_SAVE_FAILED, 1500),
  )
}

/**
 * What the platform's share button of a goods screen shares: for a signed-in user the title, path and
 * picture of the current share; otherwise the login screen opens and nothing is shared.
 */
export function shareAppMessage(
  page: Pick<GoodsPageState, 'login_status' | 'sharehrefTitle' | 'shareHref2' | 'shareImg'>,
): { title: string; path: string; imageUrl: string; bgImgUrl: string } | undefined {
  const status = page.login_status
  if (status !== undefined && status !== null && status !== '' && !looseEq(status, 0)) {
    const imageUrl = text(page.shareImg)
    return { title: text(page.sharehrefTitle), path: text(page.shareHref2), imageUrl, bgImgUrl: imageUrl }
  }
  void nav.navigateTo(LOGIN_LINK)
  return undefined
}
