// `product/index` replies for the screen tests of the goods detail and the quick add-to-cart sheet:
// one attribute group whose values each name one SKU.
import { group, sku } from '@/static/js/goods/testFixtures'

/** A value of the group and its SKU: value id, label, SKU id, stock, price. */
export type ValueSku = [valueId: number, label: string, cid: number, count: number, price: string]

export interface ReplyOptions {
  /** The group's id and label. */
  group: [id: number, name: string]
  values: ValueSku[]
  /** The product before a SKU is chosen. */
  pro: Record<string, unknown>
  qj_price: string
  /** Further fields of the reply's `data`, over the defaults. */
  data?: Record<string, unknown>
}

export function productReply(o: ReplyOptions) {
  const [groupId, groupName] = o.group
  return {
    code: 200,
    data: {
      login_status: 1,
      pro: o.pro,
      attrList: [
        group(
          groupId,
          groupName,
          o.values.map(([id, label]) => [id, label]),
        ),
      ],
      skuBeanList: o.values.map(([id, , cid, count, price]) => sku(cid, [[groupId, id]], count, price)),
      qj_price: o.qj_price,
      ...o.data,
    },
  }
}
