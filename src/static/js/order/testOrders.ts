// An order record for the order screens' tests: one line of one store, delivered, not reminded.
import type { OrderRecord } from './types'

export function orderRecord(id: number, status: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    sNo: `ZD${id}`,
    status,
    otype: '',
    self_lifting: '0',
    delivery_status: 0,
    can_buy: true,
    sum: 1,
    z_price: '10.00',
    shop_id: 1,
    shop_name: '店',
    list: [{ id: id * 10, p_id: 1, p_name: `商品${id}`, p_price: '10.00', num: 1, r_status: 0, re_type: 0 }],
    ...extra,
  } as OrderRecord
}
