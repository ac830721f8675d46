// The flash-sale product screen's own rules over the goods page: which state the sale is in, the
// per-person limit, the spec line, the sheet's plus control, the buy button and the countdown.
import { looseEq } from '@/common/ids'
import { flashSaleCountdown, toSeconds } from '@/static/js/countdown'
import { isRecord, isSku, text, toNumber, toast } from './host'
import { QUANTITY_TOAST_MS, TEXT_CHOOSE_FIRST } from './sheet'
import type { GoodsPageState, ProductInfo } from './types'

export const TEXT_SALE_ENDED = '活动已结束！'
export const TEXT_SALE_NOT_STARTED = '活动未开始！'
export const TEXT_OVER_STOCK = '超过最大库存!'

/** "每人限购2件！" */
export function limitText(buyNum: unknown): string {
  return `每人限购${text(buyNum)}件！`
}

/** The user has bought as many as one person may: `buy_num` ≤ `purchased`. */
export function limitReached(pro: Partial<ProductInfo> | '' | undefined): boolean {
  const p = isRecord(pro) ? pro : {}
  return toNumber(p.buy_num) <= toNumber(p.purchased)
}

/** A running, buyable item: the query's `navType` 1 (as text or number). */
export function saleRunning(navType: unknown): boolean {
  return looseEq(navType, 1)
}

/** The spec line "选择": its refusal's text, or null when it opens the sheet. */
export function specLineRefusal(navType: unknown, pro: Partial<ProductInfo> | ''): string | null {
  if (looseEq(navType, 0)) return TEXT_SALE_ENDED
  if (looseEq(navType, 2)) return TEXT_SALE_NOT_STARTED
  if (limitReached(pro)) return limitText(isRecord(pro) ? pro.buy_num : '')
  return null
}

/** The buy button: "立即秒杀" while the sale runs, else a grey text without action. */
export function flashBuyButton(navType: unknown, seckillFlag: boolean): { text: string; active: boolean } {
  if (seckillFlag) return { text: '立即秒杀', active: true }
  if (looseEq(navType, 2)) return { text: '即将开始', active: false }
  if (looseEq(navType, 0)) return { text: '已结束', active: false }
  return { text: '即将开抢', active: false }
}

/** The sheet's plus control: the limit first, then the flash-sale stock, then the SKU. */
export function flashAddQuantity(
  page: Pick<GoodsPageState, 'pro' | 'num' | 'numb' | 'haveSkuBean'> & { msNum?: unknown },
): void {
  const pro = isRecord(page.pro) ? page.pro : ({} as Partial<ProductInfo>)
  // the stock shown goes back to the sale's own, whatever SKU was chosen
  page.num = (page.msNum ?? pro.num ?? '') as GoodsPageState['num']
  const numb = toNumber(page.numb)
  const say = (t: string) => toast(t, QUANTITY_TOAST_MS)
  if (numb >= toNumber(pro.buy_num) - toNumber(pro.purchased)) say(limitText(pro.buy_num))
  else if (numb >= toNumber(page.num)) say(TEXT_OVER_STOCK)
  else if (isSku(page.haveSkuBean)) page.numb = numb + 1
  else say(TEXT_CHOOSE_FIRST)
}

/** Writes the countdown texts of the product's own `lefttime` onto it. */
export function showFlashCountdown(pro: ProductInfo): ProductInfo {
  return Object.assign(pro, flashSaleCountdown(pro.lefttime))
}

/** What one tick did: counted on, reached 0 (the ticker stops), or found nothing left to count. */
export type FlashTick = 'counting' | 'reached' | 'idle'

/** One second of the product's countdown; it never counts below 0. */
export function tickFlash(pro: ProductInfo): FlashTick {
  const left = toSeconds(pro.lefttime)
  if (left <= 0) return 'idle'
  pro.lefttime = left - 1
  showFlashCountdown(pro)
  return left === 1 ? 'reached' : 'counting'
}
