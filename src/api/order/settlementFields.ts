// The settlement request of an order confirmation, one pure function of what the screen holds, so
// every confirmation (this client's and the auction's) asks for a settlement the same way.

import { methodFields } from '@/common/request'

type Id = string | number

/** Which settlement a confirmation asks for. */
export type SettlementBranch = 'auction' | 'bargain' | 'ordinary'

/** What a confirmation holds when it asks for a settlement. */
export interface SettlementRequest {
  access_id: string
  /** The purchase kind `pay_lx` as the screen copied it: "jp" asks for the auction settlement. */
  pay_name: string
  /** The auction id (`bindding_num`). */
  bind_id: Id
  /** Non-empty for a bargain checkout. */
  bargain: string | boolean
  bargain_id: Id
  /** Cart line ids: a comma-joined text or a list, as the store or the query hold them. */
  cart_id: string | readonly Id[]
  address_id: Id
  /** Storage "canshu" as it stands. */
  canshu: unknown
  /** The product JSON (storage "goodsInfo") when the screen was opened with a product, else absent. */
  product?: string
  /** Pick-up mode, and its store. */
  pickup: boolean
  shop_address_id: Id
}

/** The branch: an auction for "jp", else a bargain when `bargain` is set, else an ordinary checkout. */
export function settlementBranch(r: Pick<SettlementRequest, 'pay_name' | 'bargain'>): SettlementBranch {
  if (r.pay_name === 'jp') return 'auction'
  if (r.bargain !== '' && r.bargain !== false && r.bargain !== undefined && r.bargain !== null)
    return 'bargain'
  return 'ordinary'
}

/** The fields of `order/Settlement`, in the order they are sent. */
export function settlementFields(r: SettlementRequest): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    ...methodFields('order/Settlement'),
    access_id: r.access_id,
  }
  switch (settlementBranch(r)) {
    case 'auction':
      fields.auction_id = r.bind_id
      fields.product_type = 'JP'
      break
    case 'bargain':
      fields.product_type = 'KJ'
      fields.bargain_id = r.bargain_id
      fields.address_id = r.address_id
      break
    case 'ordinary':
      fields.cart_id = Array.isArray(r.cart_id) ? [...r.cart_id] : r.cart_id
      fields.address_id = r.address_id
      fields.canshu = r.canshu
      break
  }
  if (r.product !== undefined && r.product !== '') {
    fields.product = r.product
    // a product checkout settles the product alone, whatever cart ids an earlier checkout left
    fields.cart_id = ''
  }
  if (r.pickup) fields.shop_address_id = r.shop_address_id
  return fields
}
