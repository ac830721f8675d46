// Controller "cart": the cart lines, quantities, checkout of the ticked lines, deletion and the
// variant change of a line.
import { call, decodeDone, isRecord, recordList, type Decoder, type Reply } from './call'
import type { CartAttrGroup, CartItem, CartRecommendation, CartSku, CartStore } from './wire/cart'

export type { CartItem, CartRecommendation, CartStore } from './wire/cart'

/** An id as the backend sends it. */
export type Id = number | string

/** The `code` of a refusal because a quantity is above the stock (checkout, quantity, variant change). */
export const STOCK_REFUSAL_CODE = 105

/** What `cart/index` brings; read from the top level of the reply. */
export interface CartContents {
  data: CartItem[]
  list: CartRecommendation[]
  mch_list: CartStore[]
}

function hasId(v: Record<string, any>): boolean {
  return (typeof v.id === 'number' && Number.isFinite(v.id)) || (typeof v.id === 'string' && v.id !== '')
}

/** Lists that are missing or of the wrong type are empty; records without an id cannot be acted on. */
export function cartContents(reply: Reply): CartContents {
  return {
    data: recordList<CartItem>(reply.data).filter(hasId),
    list: recordList<CartRecommendation>(reply.list).filter(hasId),
    mch_list: recordList<CartStore>(reply.mch_list).filter(hasId),
  }
}

/** The lines, stores and recommendations. `cartIds`: the lines created in this run (`nCart`). */
export function cartIndex(accessId: string, cartIds: readonly Id[]) {
  return call('cart/index', { cart_id: [...cartIds], access_id: accessId }, cartContents)
}

/** A line id as the JSON number the backend expects. */
function idNumber(id: Id): number {
  return Number(id)
}

/** The `goods` text of a quantity change: `{"num":3,"cart_id":12}`. */
export function quantityGoods(num: number, cartId: Id): string {
  return JSON.stringify({ num, cart_id: idNumber(cartId) })
}

/** The `goods` text of a checkout: the quantity as the line holds it (text or number), the id as a number. */
export function checkoutGoods(lines: readonly { id: Id; num: unknown }[]): string {
  return JSON.stringify(lines.map((l) => ({ num: l.num, cart_id: idNumber(l.id) })))
}

/** A line's new quantity. */
export function upCartQuantity(accessId: string, num: number, cartId: Id) {
  return call('cart/up_cart', { access_id: accessId, goods: quantityGoods(num, cartId) }, decodeDone)
}

/** The ticked lines, in ticking order, on their way to the order confirmation. */
export function upCartCheckout(accessId: string, lines: readonly { id: Id; num: unknown }[]) {
  return call('cart/up_cart', { access_id: accessId, goods: checkoutGoods(lines) }, decodeDone)
}

/** Deletes lines; a refusal's text is in the reply's `err`. */
export function delCart(accessId: string, ids: readonly Id[]) {
  return call('cart/delcart', { access_id: accessId, cart_id: ids.map(idNumber) }, decodeDone)
}

/** The text of a refused deletion: `err`, else `message`. */
export function deleteFailureText(reply: Reply): string {
  for (const v of [reply.err, reply.message]) if (typeof v === 'string' && v !== '') return v
  return ''
}

/** The product model of a line's variant sheet. */
export interface AttributeModel {
  attrList: CartAttrGroup[]
  skuBeanList: CartSku[]
}

/** The lists of the first element of `data`, whatever the `code`; undefined when there is none. */
export const attributeModel: Decoder<AttributeModel> = (reply) => {
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!isRecord(first) || !Array.isArray(first.attrList) || !Array.isArray(first.skuBeanList))
    return undefined
  return { attrList: first.attrList, skuBeanList: first.skuBeanList }
}

/** The attribute groups and SKUs of a line's product; both ids are the line's. */
export function djAttribute(accessId: string, lineId: Id) {
  return call('cart/dj_attribute', { access_id: accessId, pro_id: lineId, cart_id: lineId }, attributeModel)
}

/** Moves a line to another SKU of its product. */
export function modifyAttribute(accessId: string, cartId: Id, attributeId: Id) {
  return call(
    'cart/modify_attribute',
    { access_id: accessId, cart_id: cartId, attribute_id: attributeId },
    decodeDone,
  )
}
