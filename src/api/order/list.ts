// The buyer's order lists, one order in full, and what a buyer does to an order after buying it.
import { call, isRecord, recordList, send, type Decoder } from '@/api/call'
import type { OrderDetail, OrderRecord, OrderTypeFilter, ParcelRecord, PickupCodeRecord } from './types'

const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')

/** Orders of a reply list: records with an id, their `list` a list of records. */
export function orderRecords(v: unknown): OrderRecord[] {
  return recordList(v)
    .filter((o) => isId(o.id))
    .map(
      (o) => ({ ...o, sNo: typeof o.sNo === 'string' ? o.sNo : '', list: recordList(o.list) }) as OrderRecord,
    )
}

/** A reply without an `order` list is an empty page (a signed-out token gets one). */
const decodeOrders: Decoder<OrderRecord[]> = (r) => orderRecords(r.order)

/** `order_type` is left out when the tab is none of the five. */
function typeField(orderType: OrderTypeFilter | undefined) {
  return orderType === undefined ? {} : { order_type: orderType }
}

export function orderIndex(accessId: string, orderType: OrderTypeFilter | undefined) {
  return call('order/index', { access_id: accessId, ...typeField(orderType) }, decodeOrders)
}

export function orderLoadMore(accessId: string, orderType: OrderTypeFilter | undefined, page: number) {
  return call('order/load_more', { access_id: accessId, ...typeField(orderType), page }, decodeOrders)
}

/** Orders whose goods name or order number holds the text. */
export function orderSearch(accessId: string, keyword: string) {
  return call('order/search', { access_id: accessId, keyword }, decodeOrders)
}

const decodeDetail: Decoder<{
  order: OrderDetail
  logistics: ParcelRecord[] | undefined
  extra: Record<string, any>
}> = (r) => {
  const d = r.data
  if (!isRecord(d) || !isId(d.id)) return undefined
  const order = { ...d, sNo: typeof d.sNo === 'string' ? d.sNo : '', list: recordList(d.list) } as OrderDetail
  return {
    order,
    logistics: Array.isArray(d.logistics) ? recordList<ParcelRecord>(d.logistics) : undefined,
    extra: d,
  }
}

/** One order in full, with its parcels and after-sale state. */
export function orderDetails(accessId: string, orderId: string | number) {
  return call('order/order_details', { access_id: accessId, order_id: orderId }, decodeDetail)
}

const noData: Decoder<true> = () => true

export function okOrder(accessId: string, orderId: string | number) {
  return call('order/ok_Order', { access_id: accessId, order_id: orderId }, noData)
}

/** Cancels an unpaid order; a refusal with code 202 means the seller shipped first. */
export function removeOrder(accessId: string, orderId: string | number) {
  return call('order/removeOrder', { access_id: accessId, order_id: orderId }, noData)
}

export function delOrder(accessId: string, orderId: string | number) {
  return call('order/del_order', { access_id: accessId, order_id: orderId }, noData)
}

export function deliveryDelivery(accessId: string, orderId: string | number) {
  return call('order/delivery_delivery', { access_id: accessId, order_id: orderId }, noData)
}

/** The parcels of an order, by its order number. */
export function logistics(accessId: string, sNo: string) {
  return call('order/logistics', { access_id: accessId, id: sNo, type: '' }, (r) =>
    recordList<ParcelRecord>(r.res),
  )
}

const decodeCartId: Decoder<string> = (r) => {
  const v = r.cart_id
  if (typeof v === 'number' || (typeof v === 'string' && v !== '')) return String(v)
  if (Array.isArray(v) && v.length && v.every(isId)) return v.join(',')
  return undefined
}

/** New cart lines of the order's goods; the action goes out as "order " with its blank, as the backend takes it. */
export function buyAgain(accessId: string, id: string | number) {
  return send(
    'order/buy_again',
    { module: 'app', action: 'order ', app: 'buy_again', access_id: accessId, id },
    decodeCartId,
  )
}

const decodePickup: Decoder<PickupCodeRecord> = (r) =>
  isRecord(r.list) ? ({ ...r.list, por_list: recordList(r.list.por_list) } as PickupCodeRecord) : undefined

export function seeExtractionCode(accessId: string, orderId: string | number) {
  return call('order/see_extraction_code', { access_id: accessId, order_id: orderId }, decodePickup)
}
