// The variant sheet of the goods screens (goods detail, flash-sale product, quick add-to-cart sheet):
// availability, taps, the quantity stepper, confirm, opening and closing.
import { applySkuTap, clearChoices, refreshSheet, type SkuSheetRules } from './skuMatcher'
import { isRecord, isSku, isZero, toNumber, toast } from './host'
import type { GoodsPage, GoodsPageState } from './types'
import { looseEq } from '@/common/ids'

export const TEXT_REFUSED = '库存不足，请选择其它!'
export const TEXT_NO_STOCK = '库存不足'
export const TEXT_INCOMPLETE = '请选择完整的商品规格！'
export const TEXT_CHOOSE_FIRST = '请先选择商品规格'
export const TEXT_AT_LEAST_ONE = '数量已经减少到最低了哦！'
export const TEXT_AT_MOST = '数量已经达到上限了哦！'

/** How long the sheet plays its closing animation, in ms. */
export const SHEET_CLOSE_MS = 500

/** The availability pass; the screen exposes it as `_spec()`. */
export function Quorvan_spec(page: Pick<GoodsPageState, 'attrList' | 'skuBeanList'>): void {
  refreshSheet(page)
}

/** What a goods screen's variant sheet holds: the product, its lists, what the sheet shows, the layer. */
export type SpecSheetState = Pick<
  GoodsPageState,
  'pro' | 'attrList' | 'skuBeanList' | 'ys_price' | 'price' | 'num' | 'imgurl' | 'haveSkuBean' | 'numb'
> &
  SheetFields

/** The goods screens' tap rules: refusals and empty stock are told, no match falls back to the product. */
export const goodsTapRules: SkuSheetRules<SpecSheetState> = {
  refused() {
    toast(TEXT_REFUSED, 1500)
  },
  matched(page, sku) {
    page.num = sku.count
    // The SKU still becomes the matched one; the confirm refuses it later.
    if (isZero(page.num)) toast(TEXT_REFUSED, 1500)
    page.price = sku.price
    page.imgurl = sku.imgurl
    page.haveSkuBean = sku
  },
  unmatched(page) {
    page.num = isRecord(page.pro) ? page.pro.num : ''
    page.price = page.ys_price
    page.haveSkuBean = ''
    // the image stays the last one shown
  },
}

/** A tap on value `index` of group `indx`; the screen exposes it as `showState(index, indx)`. */
export function QuorvanShowState(page: SpecSheetState, index: number, indx: number): void {
  applySkuTap(page, index, indx, goodsTapRules)
}

/** The sheet's "确认"; the screen exposes it as `_confirm()`. */
export function Quorvan_confirm(
  page: Pick<GoodsPage, 'haveSkuBean' | 'num' | 'type' | '_mask_false' | '_shopping' | '_buy' | 'pay_lx'>,
): void {
  if (isSku(page.haveSkuBean)) {
    if (isZero(page.num)) {
      toast(TEXT_NO_STOCK, 1000)
      return
    }
    if (looseEq(page.type, 1)) page._mask_false()
    else if (looseEq(page.type, 2)) page._shopping()
    else if (looseEq(page.type, 3)) page._buy()
    else return
    // Without waiting for any reply.
    page.pay_lx('pt')
    return
  }
  toast(isZero(page.num) ? TEXT_NO_STOCK : TEXT_INCOMPLETE, 1000)
}

/** How long the stepper's refusals stay, in ms. */
export const QUANTITY_TOAST_MS = 1000

/** A quantity step: the new quantity, or the refusal's text. */
export type QuantityStep = { ok: true; value: number } | { ok: false; text: string }

/**
 * One press of the stepper: nothing before a SKU is matched, never below 1, and up only while the
 * quantity is below the stock shown (a quantity above a newly chosen SKU's stock stays until lowered).
 */
export function stepQuantity(
  quantity: unknown,
  delta: 1 | -1,
  stock: unknown,
  matched: boolean,
): QuantityStep {
  if (!matched) return { ok: false, text: TEXT_CHOOSE_FIRST }
  const n = toNumber(quantity)
  if (delta < 0) return n > 1 ? { ok: true, value: n - 1 } : { ok: false, text: TEXT_AT_LEAST_ONE }
  return n < toNumber(stock) ? { ok: true, value: n + 1 } : { ok: false, text: TEXT_AT_MOST }
}

function stepSheet(page: Pick<GoodsPageState, 'haveSkuBean' | 'numb' | 'num'>, delta: 1 | -1): void {
  const next = stepQuantity(page.numb, delta, page.num, isSku(page.haveSkuBean))
  if (next.ok) page.numb = next.value
  else toast(next.text, QUANTITY_TOAST_MS)
}

/** The quantity minus control (`_reduce`). */
export function reduceQuantity(page: Pick<GoodsPageState, 'haveSkuBean' | 'numb' | 'num'>): void {
  stepSheet(page, -1)
}

/** The quantity plus control (`_add`); the bound is the stock shown, `num`. */
export function addQuantity(page: Pick<GoodsPageState, 'haveSkuBean' | 'numb' | 'num'>): void {
  stepSheet(page, 1)
}

/** Which look the stepper's controls take: dark (active) or grey. */
export function stepperLook(page: { numb: unknown; num: unknown }): {
  minusDark: boolean
  plusDark: boolean
} {
  const n = toNumber(page.numb)
  return { minusDark: n !== 1, plusDark: n < toNumber(page.num) }
}

const closeTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()

type SheetFields = Pick<GoodsPageState, 'mask_display' | 'mask_display1' | 'overflow'>

/** Opens the variant sheet (`_mask_display`). A close still animating is called off. */
export function openSheet(page: SheetFields): void {
  const pending = closeTimers.get(page)
  if (pending !== undefined) {
    clearTimeout(pending)
    closeTimers.delete(page)
    page.mask_display1 = false
  }
  page.mask_display = true
  page.overflow = 'hidden'
}

/**
 * Closes the variant sheet (`_mask_false`): the closing animation, the sheet gone 500 ms later, every
 * choice cleared at once. Availability is recomputed for the cleared choices, so a value shown as
 * unavailable when the sheet opens again really has no SKU.
 */
export function closeSheet(page: SheetFields & Pick<GoodsPageState, 'attrList' | 'skuBeanList'>): void {
  page.overflow = 'scroll'
  page.mask_display1 = true
  clearTimeout(closeTimers.get(page))
  closeTimers.set(
    page,
    setTimeout(() => {
      closeTimers.delete(page)
      page.mask_display = false
      page.mask_display1 = false
    }, SHEET_CLOSE_MS),
  )
  clearChoices(page.attrList)
  refreshSheet(page)
}

/** Calls off a close still animating (the screen is going away). */
export function cancelSheetClose(page: object): void {
  clearTimeout(closeTimers.get(page))
  closeTimers.delete(page)
}

/** The sheet's close icon (`_mask_f`): forgets the matched SKU, then closes. */
export function closeSheetForget(page: SpecSheetState): void {
  page.haveSkuBean = ''
  closeSheet(page)
  page.overflow = 'scroll'
}
