// The flash-sale checkout: its settlement and the order made from it.
import { call, isRecord, recordList, type Decoder } from './call'
import { decodePayOrder } from './pay'
import type { SeckillSettlementWire } from './wire/pay'

/** The settlement as the flash-sale confirmation reads it. */
export type SeckillSettlement = Partial<Omit<SeckillSettlementWire, 'code'>> & Record<string, unknown>

const decodeSettlement: Decoder<SeckillSettlement> = (reply) =>
  isRecord(reply)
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
