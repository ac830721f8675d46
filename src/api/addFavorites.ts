// The "addFavorites" controller, as the goods detail and the store front use it: favourite a product,
// remove favourites, follow and unfollow a store.
import { call, type ApiResult, type Reply } from './call'

const whole = (reply: Reply): Reply => reply

/** `addFavorites/addgoods`: the product becomes a favourite; the reply's data names the record. */
export function addGoodsFavorite(proId: unknown, accessId: unknown): Promise<ApiResult<Reply>> {
  return call('addFavorites/addgoods', { pro_id: proId, access_id: accessId }, whole)
}

/** `addFavorites/removeFavorites`: removes favourite records, each id followed by ",". */
export function removeFavorites(collection: string, accessId: unknown): Promise<ApiResult<Reply>> {
  return call('addFavorites/removeFavorites', { collection, access_id: accessId }, whole)
}

/** `addFavorites/followShop` or `unfollowShop`: the follow state and count sit at the top level. */
export function followShop(follow: boolean, accessId: unknown, shopId: unknown): Promise<ApiResult<Reply>> {
  return call(
    follow ? 'addFavorites/followShop' : 'addFavorites/unfollowShop',
    { access_id: accessId, shop_id: shopId },
    whole,
  )
}
