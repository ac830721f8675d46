// Controller "addFavorites": favourite a product, remove favourites, follow and unfollow a store (the
// goods detail and the store front), and the favourites screen's lists and their removal.
import { appendToUrl, endpoint, idList } from '@/common/request'
import { call, decodeDone, recordList, send, type ApiResult, type Reply } from './call'
import type { FavoriteGoods, FavoriteShop } from './wire/addFavorites'

export type { FavoriteGoods, FavoriteShop } from './wire/addFavorites'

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

/** The goods (type 1) or shops (type 2) the user keeps; a reply without a list is an empty one. */
export function addFavoritesCollection<K extends 1 | 2>(accessId: string, type: K) {
  return call('addFavorites/collection', { access_id: accessId, type }, (reply) =>
    recordList<K extends 1 ? FavoriteGoods : FavoriteShop>(reply.data),
  )
}

/**
 * Removes several favourites at once. The favourites screen names the method in the endpoint's query
 * and sends only the ids ("3,4,") and the token in the body.
 */
export function removeFavoritesByUrl(accessId: string, ids: readonly (string | number)[]) {
  const url = appendToUrl(endpoint(), '&module=app&action=addFavorites&app=removeFavorites')
  return send('addFavorites/removeFavorites', { collection: idList(ids), access_id: accessId }, decodeDone, {
    url,
  })
}
