// GroupDetailHelper: the group product page's load, countdowns, variant and group-size choice and the
// steps of "确认". The page hands its state record; the countdowns run on the page's one ticker.
import { looseEq } from '@/common/ids'
import { toast, CONFIRM_MS } from '@/common/toast'
import type { GroupDetailData, OpenGroup } from '@/api/wire/groupbuy'
import { hmsText, overtimeParts, toSeconds, type Overtime, type ScreenTicker } from '@/static/js/countdown'
import { applySkuTap, refreshSheet } from '@/static/js/goods/skuMatcher'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'
import { zekouPrice } from './rules'

export const TEXT_NO_STOCK = '库存不足！'
export const TEXT_INCOMPLETE = '请选择完整商品规格！'
export const TEXT_INCOMPLETE_SIZE = '请选择完整拼团人数！'
export const TEXT_LOWEST = '数量已经减少到最低了哦！'
export const TEXT_ENDED_BUY = '活动已结束，无法购买！'
export const TEXT_CONFIRM_NO_STOCK = '库存不足'
export const TEXT_CONFIRM_INCOMPLETE = '请选择完整的商品规格！'

/** An open group as the page lists it. */
export type ListedGroup = OpenGroup & { leftTimeStr?: string }

/** The fields of the group product page that the helper reads and writes. */
export interface GroupDetailPage {
  images: string[]
  detail: Partial<GroupDetailData['detail']>
  can_min_price: string
  can_min_man: string | number
  pro_status: string | number
  isshow: boolean
  loseEfficacyImg: string
  overtime: Overtime
  /** Seconds left of the activity countdown. */
  leftTime: number
  groupList: ListedGroup[]
  comments: GroupDetailData['comments']
  shop_list: GroupDetailData['shop_list']
  attrList: AttrGroup[] | ''
  skuBeanList: SkuBean[] | ''
  group_level: Record<string, string | number>
  market_price2: string
  price2: string
  market_price: string
  price: string
  num: number | string
  imgurl: string
  rule: string
  islogin: boolean
  load: boolean
  haveSkuBean: SkuBean | ''
  num_peo: string
  groupzk: string
  numb: number
  type: '' | 1 | 2 | 3
}

function stockOf(skus: readonly SkuBean[]): number {
  return skus.reduce((n, s) => n + Math.max(0, toSeconds(s.count)), 0)
}

/** The discount of the group size chosen, else of the cheapest size on offer. */
export function currentZekou(page: Pick<GroupDetailPage, 'groupzk' | 'group_level'>): string {
  if (page.groupzk !== '') return page.groupzk
  const all = Object.values(page.group_level).map(Number).filter(Number.isFinite)
  return all.length ? String(Math.min(...all)) : '100'
}

/** Applies a product reply: every field the view reads, then the availability pass. */
export function applyDetail(page: GroupDetailPage, d: GroupDetailData): void {
  page.images = d.images
  page.detail = d.detail
  page.can_min_price = String(d.min_price ?? '')
  page.can_min_man = d.min_man ?? ''
  page.pro_status = d.pro_status ?? ''
  page.isshow = looseEq(d.isshow, 1)
  page.loseEfficacyImg = typeof d.loseEfficacyImg === 'string' ? d.loseEfficacyImg : ''
  page.leftTime = looseEq(d.pro_status, 3) ? 0 : Math.max(0, toSeconds(d.leftTime))
  page.overtime = overtimeParts(page.leftTime)
  page.groupList = d.groupList.map((g) => ({ ...g, leftTimeStr: hmsText(g.leftTime) }))
  page.comments = d.comments
  page.shop_list = d.shop_list
  page.attrList = d.attrList as AttrGroup[]
  page.skuBeanList = d.skuBeanList as SkuBean[]
  page.group_level = d.group_level
  page.market_price2 = String(d.detail.market_price ?? '')
  page.price2 = page.can_min_price
  page.market_price = page.market_price2
  page.price = page.can_min_price
  page.num = stockOf(page.skuBeanList)
  page.imgurl = d.images[0] ?? ''
  page.rule = typeof d.rule === 'string' ? d.rule : ''
  page.islogin = d.islogin === true
  page.haveSkuBean = ''
  refreshSheet(page)
  page.load = false
}

/**
 * The countdowns of a load: the activity's parts and each open group's time left, one second a
 * second on the page's ticker, re-armed while anything is left to count.
 */
export function startCountdowns(page: GroupDetailPage, ticker: ScreenTicker): void {
  const tick = (): void => {
    page.leftTime = Math.max(0, page.leftTime - 1)
    page.overtime = overtimeParts(page.leftTime)
    let more = page.leftTime > 0
    for (const g of page.groupList) {
      const left = Math.max(0, toSeconds(g.leftTime) - 1)
      g.leftTime = left
      g.leftTimeStr = hmsText(left)
      if (left > 0) more = true
    }
    if (more) ticker.arm(tick)
  }
  ticker.cancelPending()
  if (page.leftTime > 0 || page.groupList.some((g) => toSeconds(g.leftTime) > 0)) ticker.arm(tick)
}

/** The sheet's prices: the SKU's, or the product's before a SKU is matched, at the size's discount. */
function priceSheet(page: GroupDetailPage): void {
  const sku = page.haveSkuBean
  const base = sku ? sku.price : page.market_price2
  page.market_price = sku ? String(sku.price) : page.market_price2
  page.price = sku || page.groupzk !== '' ? zekouPrice(base, currentZekou(page)) : page.can_min_price
}

/** A value tap: a disabled value does nothing; a match sets stock, picture and prices. */
export function showState(index: number, indx: number, page: GroupDetailPage): void {
  applySkuTap(page, index, indx, {
    matched(p, sku) {
      p.haveSkuBean = sku
      p.num = toSeconds(sku.count)
      if (sku.imgurl) p.imgurl = sku.imgurl
    },
    unmatched(p) {
      p.haveSkuBean = ''
      p.num = stockOf(p.skuBeanList || [])
    },
  })
  priceSheet(page)
}

/** A group-size choice: the size is kept and the sheet's group price follows it. */
export function money(value: unknown, size: unknown, page: GroupDetailPage): void {
  page.num_peo = String(size)
  page.groupzk = String(value)
  priceSheet(page)
}

/** What the quantity stepper reads of a sheet. */
export type StepperSheet = Pick<GroupDetailPage, 'haveSkuBean' | 'num' | 'numb'> &
  Partial<Pick<GroupDetailPage, 'type' | 'num_peo'>>

/** Minus: one less, not below 1. */
export function reduce(page: StepperSheet): void {
  if (page.numb > 1 && page.haveSkuBean) page.numb -= 1
  else toast(TEXT_LOWEST, CONFIRM_MS)
}

/** Plus: a complete choice (and in group mode a size) and stock above the quantity. */
export function add(page: StepperSheet): void {
  if (!page.haveSkuBean) toast(TEXT_INCOMPLETE, CONFIRM_MS)
  else if (page.type === 3 && page.num_peo === '') toast(TEXT_INCOMPLETE_SIZE, CONFIRM_MS)
  else if (toSeconds(page.num) <= page.numb) toast(TEXT_NO_STOCK, CONFIRM_MS)
  else page.numb += 1
}

/** What "确认" may do: the refusal's toast, or 'go'. */
export function confirmCheck(page: GroupDetailPage): 'go' | string {
  if (!page.haveSkuBean) return TEXT_CONFIRM_INCOMPLETE
  if (toSeconds(page.num) <= 0) return TEXT_CONFIRM_NO_STOCK
  if (page.type === 3 && page.num_peo === '') return TEXT_INCOMPLETE_SIZE
  return 'go'
}

/** The sheet's close control: the group size goes; the variant chosen stays for the selector. */
export function clearSheet(page: GroupDetailPage): void {
  page.groupzk = ''
  page.num_peo = ''
  priceSheet(page)
}
