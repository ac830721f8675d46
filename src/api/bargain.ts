// The "bargain" controller, as the goods detail uses it: one cut of a bargain's price.
import { call, isRecord, type ApiResult } from './call'
import type { BargainCutData } from './wire/bargain'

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
