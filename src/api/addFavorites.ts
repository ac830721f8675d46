// Controller "addFavorites": the favourites lists and their removal.
import { appendToUrl, endpoint, idList } from '@/common/request'
import { call, send, recordList } from './call'
import type { FavoriteGoods, FavoriteShop } from './wire/addFavorites'

export type { FavoriteGoods, FavoriteShop } from './wire/addFavorites'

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
export function addFavoritesRemoveFavorites(accessId: string, ids: readonly (string | number)[]) {
  const url = appendToUrl(endpoint(), '&module=app&action=addFavorites&app=removeFavorites')
  return send(
    'addFavorites/removeFavorites',
    { collection: idList(ids), access_id: accessId },
    (reply) => reply,
    {
      url,
    },
  )
}
