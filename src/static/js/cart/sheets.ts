// The cart's two variant sheets (a line's variant change, a recommendation's quick add) on the shared
// variant rules, with the cart's own differences: a tap on a value that cannot be chosen does nothing,
// a SKU without stock is matched without a word, and the figures shown without a match are the line's
// (variant change) or the product's (quick add).
import { applySkuTap, type SkuSheet, type SkuSheetRules } from '@/static/js/goods/skuMatcher'
import { isSku, isZero, toNumber } from '@/static/js/goods/host'
import { sameId } from '@/common/ids'
import type { AttrGroup, AttrValue, Figure, NoSku, SkuBean } from '@/static/js/goods/types'

export const TEXT_SPEC_NO_STOCK = '该产品规格库存不足！'
export const TEXT_INCOMPLETE = '请选择完整的商品规格！'
export const TEXT_CHOOSE_FIRST = '请先选择商品规格'
export const TEXT_OVER_LIMIT = '已经超过购买限额'
export const TEXT_NO_STOCK = '库存不足'
export const TEXT_ADDED = '添加成功，在购物车等您哦~'

/** The fields of the sheets, shared by both. */
export interface CartSheet extends SkuSheet {
  haveSkuBean: SkuBean | NoSku
  /** Price shown. */
  price: Figure
  /** Stock shown. */
  num: Figure
  imgurl: string
}

/** What a sheet shows while the chosen values match no SKU. */
export type Fallback = (sheet: CartSheet) => { num: Figure; price: Figure }

export function cartTapRules(fallback: Fallback): SkuSheetRules<CartSheet> {
  return {
    matched(sheet, sku) {
      sheet.num = sku.count
      sheet.price = sku.price
      sheet.imgurl = sku.imgurl
      sheet.haveSkuBean = sku
    },
    unmatched(sheet) {
      const shown = fallback(sheet)
      sheet.num = shown.num
      sheet.price = shown.price
      sheet.haveSkuBean = ''
    },
  }
}

/** A tap on value `index` of group `indx`; a value that cannot be chosen is left as it is. */
export function tapCartValue(sheet: CartSheet, index: number, indx: number, fallback: Fallback): void {
  applySkuTap(sheet, index, indx, cartTapRules(fallback))
}

/** The SKU a line holds: the last one of the list with that id. */
export function lineSku(skuBeanList: unknown, attributeId: unknown): SkuBean | undefined {
  if (!Array.isArray(skuBeanList)) return undefined
  for (let i = skuBeanList.length - 1; i >= 0; i--) {
    const s = skuBeanList[i] as SkuBean | undefined
    if (isSku(s) && sameId(s.cid, attributeId)) return s
  }
  return undefined
}

/**
 * Shows the line's SKU as chosen: each value the SKU names in its group is selected, and the sheet
 * shows the SKU's figures. The flags of availability stay as the last pass left them.
 */
export function preselect(sheet: CartSheet, sku: SkuBean): void {
  const attrs = Array.isArray(sku.attributes) ? sku.attributes : []
  for (const group of Array.isArray(sheet.attrList) ? sheet.attrList : []) {
    if (!group || !Array.isArray(group.attr)) continue
    for (const v of group.attr) {
      if (!v || typeof v !== 'object') continue
      if (attrs.some((a) => a && sameId(a.attributeId, v.attributeId) && sameId(a.attributeValId, v.id)))
        v.select = true
    }
  }
  sheet.price = sku.price
  sheet.imgurl = sku.imgurl
  sheet.num = sku.count
  sheet.haveSkuBean = sku
}

/** Groups drawn plain: every value in one look, none chosen (the variant sheet without stock shown). */
export function plainGroups(attrList: unknown): AttrGroup[] {
  if (!Array.isArray(attrList)) return []
  return (attrList as AttrGroup[]).map((g) => ({
    ...g,
    attr: Array.isArray(g?.attr) ? g.attr.map((v: AttrValue) => ({ ...v, enable: true, select: false })) : [],
  }))
}

/** Stock 0 or empty. */
export function noStockShown(num: unknown): boolean {
  return num === '' || num === null || num === undefined || isZero(num)
}

/** What the variant change's "确认" does with the stock shown. */
export function variantConfirm(num: unknown, haveSkuBean: unknown): { text: string } | { send: SkuBean } {
  if (noStockShown(num)) return { text: TEXT_SPEC_NO_STOCK }
  if (!isSku(haveSkuBean)) return { text: TEXT_INCOMPLETE }
  return { send: haveSkuBean }
}

/** What the quick add's "确认" does. */
export function quickAddConfirm(num: unknown, haveSkuBean: unknown): { text: string } | { add: SkuBean } {
  if (noStockShown(num)) return { text: TEXT_NO_STOCK }
  if (!isSku(haveSkuBean)) return { text: TEXT_INCOMPLETE }
  return { add: haveSkuBean }
}

/**
 * The quick add's quantity (`changeStock`, 1 minus and 2 plus): only with a matched SKU, never below
 * 1 (silently), up while below the stock shown.
 */
export function quickAddStep(
  numb: unknown,
  type: 1 | 2,
  num: unknown,
  matched: boolean,
): { value: number } | { text: string } | null {
  if (!matched) return { text: TEXT_CHOOSE_FIRST }
  const n = toNumber(numb)
  if (type === 1) return n > 1 ? { value: n - 1 } : null
  return n < toNumber(num) ? { value: n + 1 } : { text: TEXT_OVER_LIMIT }
}
