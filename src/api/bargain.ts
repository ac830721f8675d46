// The "bargain" controller: one cut of a bargain's price (the goods detail), and the bargain lists.
import { call, isRecord, recordList, type ApiResult, type Decoder } from './call'
import type { BargainCutData, BargainItem } from './wire/bargain'

export type { BargainItem } from './wire/bargain'

/** A page of a bargain list: its entries (none when the list is missing) and the header picture. */
export interface BargainPage {
  list: BargainItem[]
  bgImg: string
}

const decodeBargainPage: Decoder<BargainPage> = (reply) => ({
  list: recordList<BargainItem>(reply.list),
  bgImg: typeof reply.bgImg === 'string' ? reply.bgImg : '',
})

/** `bargain/-/bargainhome`: page `page` of every bargain product, with the user's state on each. */
export function bargainBargainhome(accessId: string, page: number) {
  return call('bargain/-/bargainhome', { access_id: accessId, page }, decodeBargainPage)
}

/** `bargain/-/mybargain`: page `page` of the signed-in user's own bargains. */
export function bargainMybargain(accessId: string, page: number) {
  return call('bargain/-/mybargain', { access_id: accessId, page }, decodeBargainPage)
}

/** `bargain/-/cut` of the product's bargain SKU, with the order made so far. */
export function bargainCut(fields: {
  access_id: unknown
  pro_id: unknown
  attr_id: unknown
  bargain_id: unknown
  order_no: unknown
}): Promise<ApiResult<BargainCutData>> {
  return call('bargain/-/cut', { ...fields }, (reply) =>
    isRecord(reply.data) ? (reply.data as BargainCutData) : {},
  )
}
