// The "seckill" controller: the sessions of the day, reminders, and the flash-sale checkout (its
// settlement and the order made from it).
import { amountAtLeast0, call, isRecord, recordList, type Decoder } from './call'
import { decodePayOrder } from './pay'
import type { SeckillSettlementWire } from './wire/pay'
import type { SeckillHomeWire, SeckillItem, SeckillSession } from './wire/seckill'

export type { SeckillItem, SeckillSession } from './wire/seckill'

/** The sessions reply as the sessions screen reads it; missing lists are empty ones. */
export type SeckillHome = Omit<SeckillHomeWire, 'code' | 'message'>

// a reply without its lists still shows (empty); only a reply that is no record is no answer
const decodeHome: Decoder<SeckillHome> = (reply) => ({
  list: recordList<SeckillItem>(reply.list),
  time_list: recordList<SeckillSession>(reply.time_list),
  rule: typeof reply.rule === 'string' ? reply.rule : '',
})

/** `seckill/-/seckillhome`: the sessions of the day and the items of session `id` (empty: the default). */
export function seckillSeckillhome(accessId: string, id: unknown) {
  return call('seckill/-/seckillhome', { access_id: accessId, page: 1, id: id ?? '' }, decodeHome)
}

/** `seckill/-/setremind`: 1 reminds the user when the item's sale starts, 0 cancels it. */
export function seckillSetremind(
  accessId: string,
  item: Partial<Pick<SeckillItem, 'activity_id' | 'pro_id' | 'time_id'>>,
  type: 0 | 1,
) {
  return call(
    'seckill/-/setremind',
    {
      access_id: accessId,
      activity_id: item.activity_id,
      pro_id: item.pro_id,
      time_id: item.time_id,
      type,
    },
    () => ({}),
  )
}

/** The settlement as the flash-sale confirmation reads it. */
export type SeckillSettlement = Partial<Omit<SeckillSettlementWire, 'code'>> & Record<string, unknown>

// a settlement without its total cannot be shown or paid
const decodeSettlement: Decoder<SeckillSettlement> = (reply) =>
  isRecord(reply) && amountAtLeast0(reply.total)
    ? { ...reply, products: recordList(reply.products) as SeckillSettlementWire['products'] }
    : undefined

/** `seckill/-/settlement`: the flash-sale purchase of the buy-now product JSON. */
export function seckillSettlement(accessId: string, product: string, addressId: unknown) {
  return call(
    'seckill/-/settlement',
    { access_id: accessId, product, address_id: addressId },
    decodeSettlement,
  )
}

/** `seckill/-/create_order`: the order of that purchase, at the backend's flash-sale price. */
export function seckillCreateOrder(accessId: string, product: string, addressId: unknown, remarks: string) {
  return call(
    'seckill/-/create_order',
    { access_id: accessId, product, address_id: addressId, remarks },
    decodePayOrder,
  )
}
