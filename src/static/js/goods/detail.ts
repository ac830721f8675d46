// The product detail request: loads the product of a goods page and fills the page.
import { platform } from '@/platform'
import { debugLog } from '@/platform/log'
import { looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { productIndex, type ProductIndexKind } from '@/api/product'
import { isRecord, text } from './host'
import { distributionProductLink, productLink, productPath } from './links'
import type { GoodsPage, ProductDetail, ProductInfo } from './types'
import type { RichNode } from '@/common/HtmlParser'

type Prepare = (html: unknown) => RichNode[]
let preparer: Promise<Prepare> | undefined

/** The description's preparation brings the sanitiser, which so loads with the first product, not at start. */
function descriptionPreparer(): Promise<Prepare> {
  preparer ??= import('./description').then(
    (m) => m.prepareDescription,
    (e) => {
      preparer = undefined
      debugLog('description module failed to load', e)
      return () => []
    },
  )
  return preparer
}

/** What a load asks for besides the product: the bargain ("KJ") or the flash sale ("MS"), or nothing. */
export function productIndexKind(
  page: Pick<GoodsPage, 'bargain' | 'attr_id' | 'bargain_id' | 'seckill' | 'navType' | 'id'>,
): ProductIndexKind {
  // A bargain page asks for the bargain even when it is also a flash-sale screen.
  if (page.bargain) return { type: 'KJ', attr_id: page.attr_id, bargain_id: page.bargain_id }
  if (page.seckill) return { type: 'MS', navType: page.navType, id: page.id }
  return {}
}

/** Loads the product of `page` and fills it (the screen's `_axios`). Settles when the answer is handled. */
export async function Quorvan_axios(page: GoodsPage): Promise<void> {
  const ui = platform().ui
  ui.showLoading({ title: '请稍后...' })
  const kind = productIndexKind(page)
  const flashSale = kind.type === 'MS'
  const asked = { proId: page.pro_id, token: page.access_id }
  const result = await productIndex(asked.proId, asked.token, kind)
  // A reply counts while the product and the token it was asked with stand: a signed-out reply that
  // comes after a login would end the new session (its empty token replaces the held one). The
  // later request's reply fills the page.
  if (page.pro_id !== asked.proId || page.access_id !== asked.token) return
  ui.hideLoading()
  // a refusal also says whether the caller is signed in
  const data = result.ok
    ? result.data
    : result.answered && isRecord(result.reply.data)
      ? result.reply.data
      : undefined
  if (data && 'login_status' in data) page.login_status = data.login_status
  page.load = false
  page.loadFailed = !result.ok
  // no answer is said too: the screen offers its reload
  if (!result.ok) return sayFailure(result)
  // title, price and pictures show at once; the description joins once its parser is in
  fill(page, result.data, flashSale)
  const pro = isRecord(result.data.pro) ? (result.data.pro as ProductInfo) : undefined
  if (flashSale || !pro) return
  const shown = page.pro
  // the parser is fetched once title and price have painted, so it never holds them up
  await new Promise<void>((painted) => platform().afterPaint(painted))
  const prepare = await descriptionPreparer()
  // a later load (another product, a reload) has replaced what this one showed
  if (page.pro !== shown || !isRecord(shown)) return
  page.pro = { ...shown, content: prepare(pro.content) }
}

function fill(page: GoodsPage, data: Partial<ProductDetail>, flashSale: boolean, prepare?: Prepare): void {
  page.ys_price = data.qj_price ?? ''
  page.price = data.qj_price ?? ''
  if (page.bargain) {
    page.cs_price = data.cs_price
    page.cs_num = data.cs_num
    page.cs_yprice = data.cs_yprice
  }
  page.attrList = Array.isArray(data.attrList) ? data.attrList : []
  page.skuBeanList = Array.isArray(data.skuBeanList) ? data.skuBeanList : []
  page.collection = data.type as boolean | number
  page.coupon_str = Array.isArray(data.coupon_str) ? data.coupon_str : []

  const pro = isRecord(data.pro) ? (data.pro as ProductInfo) : undefined
  if (pro) {
    // The flash-sale screen makes the product its own (with its countdown); the others hold the
    // description as the node list the rich-text view shows.
    if (flashSale) page._remain_time?.(pro)
    else page.pro = { ...pro, content: prepare ? prepare(pro.content) : [] }
  }
  page.is_grade = data.is_grade
  page.active = data.active

  // The reply's token replaces the held one, also when it is empty: the backend ends a session so.
  if ('access_id' in data) {
    const token = text(data.access_id)
    page.$store.access_id = token
    platform().storage.set('access_id', token)
  }

  if (pro) {
    page.imgurl = Array.isArray(pro.img_arr) ? text(pro.img_arr[0]) : ''
    page.num = pro.num
    page.status = pro.status
  }
  page.collection_id = data.collection_id
  page.pic = text(data.logo)
  page.shop_list = isRecord(data.shop_list) ? data.shop_list : {}
  page.comments = Array.isArray(data.comments) ? data.comments : ''

  const shown = isRecord(page.pro) ? page.pro : undefined
  page.shareHref = productLink(page.pro_id)
  if (shown && looseEq(shown.is_distribution, 1)) {
    page.isDistribution = true
    page.shareHref = distributionProductLink(page.pro_id, shown.user_id)
  }
  page.shareHref2 = productPath(page.pro_id)
  page.sharehrefTitle = text(shown?.name)
  page.shareContent = text(shown?.name)
  page.shareImg = page.imgurl

  page.coupon_status = data.coupon_status
  page._spec()
}
