// The "mch" controller: a store front's data, its goods tabs and its categories.
import { call, isRecord, recordList, type ApiResult } from './call'
import type { StoreClassEntry, StoreHomeData } from './wire/mch'
import type { PickupStoreRow } from './wire/address'

export type { PhysicalShopWire as PhysicalShop, StoreClassEntry as StoreCategory } from './wire/mch'

/** `mch/-/store_home`: the store's figures; a reply without a data record counts as empty data. */
export function storeHome(shopId: unknown, accessId: unknown): Promise<ApiResult<Partial<StoreHomeData>>> {
  return call('mch/-/store_home', { shop_id: shopId, access_id: accessId }, (reply) =>
    isRecord(reply.data) ? (reply.data as Partial<StoreHomeData>) : {},
  )
}

/** `mch/-/store_goods`: one page of tab 1 ("推荐") or 2 ("全部商品"), the cards as records. */
export function storeGoods<T extends object>(
  shopId: unknown,
  type: 1 | 2,
  page: number,
): Promise<ApiResult<T[]>> {
  return call('mch/-/store_goods', { shop_id: shopId, type, page }, (reply) => recordList<T>(reply.data))
}

/** `mch/-/store_class`: the store's categories. */
export function storeClass(shopId: unknown): Promise<ApiResult<StoreClassEntry[]>> {
  return call('mch/-/store_class', { shop_id: shopId }, (reply) => recordList<StoreClassEntry>(reply.data))
}

/** `mch/-/store_list`: the pick-up stores of a shop. */
export function pickupStoreList(accessId: string, shopId: string | number) {
  return call('mch/-/store_list', { access_id: accessId, shop_id: shopId }, (reply) =>
    recordList<PickupStoreRow>(reply.list),
  )
}
