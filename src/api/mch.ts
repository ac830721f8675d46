// Controller "mch": the shop's pick-up stores.
import { call, recordList, type Decoder } from './call'
import type { PickupStoreRow } from './wire/address'

const decodeStores: Decoder<PickupStoreRow[]> = (reply) => recordList<PickupStoreRow>(reply.list)

/** The pick-up stores of a shop. */
export function pickupStoreList(accessId: string, shopId: string | number) {
  return call('mch/-/store_list', { access_id: accessId, shop_id: shopId }, decodeStores)
}
