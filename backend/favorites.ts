// Controller "addFavorites": the favourites list and its removal, a product's favourite star and
// following a store.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { findProduct, wholeNumber, yuan } from './catalogue'
import { resourceUrl } from './product'
import { favorites, followsStore, storeFollowers } from './favoritesData'
import { findStore, highestFen, lowestFen } from './shelf'
import type { FavoriteGoods, FavoriteShop } from '../src/api/wire/addFavorites'

/** The former price shown struck through: what the piece sold for new, rounded to 100 yuan. */
function formerFen(fen: number): number {
  // Works in fen, where 10000 is 100 yuan: 123400 × 1.6 = 197440, which is 19.744 hundreds, rounds
  // to 20 and returns 200000 fen, or 2000.00 yuan. Prices under 31.25 yuan round to 0.
  return Math.round((fen * 1.6) / 10000) * 10000
}

/**
 * Newest first, with the higher id first when two were added at the same moment. filter makes a
 * new array, so sorting leaves the stored order alone.
 */
function goodsList(ctx: Ctx, userId: number) {
  const f = favorites(ctx.db)
  return f.goods
    .filter((g) => g.userId === userId)
    .sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
    .flatMap((g) => {
      const p = findProduct(ctx.db, g.productId)
      // A favourite whose product cannot be found is left out of the reply, but its record stays
      // stored.
      if (!p) return []
      return [
        {
          id: g.id,
          p_id: p.id,
          imgurl: resourceUrl(ctx, p.images[0] ?? ''),
          product_title: p.name,
          price: yuan(lowestFen(p)),
          yprice: yuan(formerFen(highestFen(p))),
        } satisfies FavoriteGoods,
      ]
    })
}

/**
 * Ordered like the goods list. The follower count of each row covers everyone who keeps the store,
 * not just this user, and is worked out on each request.
 */
function shopList(ctx: Ctx, userId: number) {
  return favorites(ctx.db)
    .shops.filter((s) => s.userId === userId)
    .sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
    .flatMap((s) => {
      const store = findStore(ctx.db, s.storeId)
      if (!store) return []
      return [
        {
          id: s.id,
          mch_id: store.id,
          img: resourceUrl(ctx, store.logo),
          mch_name: store.name,
          collection_num: storeFollowers(ctx.db, store.id),
        } satisfies FavoriteShop,
      ]
    })
}

/** "3,4," (every id followed by a comma) as numbers; undefined when a part is no id. */
export function parseIdList(text: unknown): number[] | undefined {
  // The closing comma is required, so "3,1" and empty text both give undefined.
  if (typeof text !== 'string' || !text.endsWith(',')) return undefined
  // Only one comma is cut off: "3,1," becomes "3,1" and gives [3, 1], while "3,," keeps an empty
  // part and is refused as a whole.
  const ids = text.slice(0, -1).split(',').map(wholeNumber)
  return ids.every((n) => n !== undefined) ? (ids as number[]) : undefined
}

/**
 * Reads the state from the stored records, so callers must change the favourites first and build
 * the reply afterwards.
 */
function followReply(ctx: Ctx, storeId: number, message: string) {
  return {
    code: 200,
    message,
    collection_status: followsStore(ctx.db, ctx.user?.id, storeId) ? 1 : 0,
    collection_num: storeFollowers(ctx.db, storeId),
  }
}

export const favoritesController: Record<string, Controller> = {
  'addFavorites/collection': (ctx) => {
    if (!ctx.user) return notSignedIn
    const type = wholeNumber(ctx.fields.type)
    if (type === 1) return { code: 200, data: goodsList(ctx, ctx.user.id) }
    if (type === 2) return { code: 200, data: shopList(ctx, ctx.user.id) }
    return fail('收藏类型不正确')
  },

  // Ids of other users' favourites are passed over: a user removes only their own.
  'addFavorites/removeFavorites': (ctx) => {
    if (!ctx.user) return notSignedIn
    const ids = parseIdList(ctx.fields.collection)
    if (!ids || !ids.length) return fail('请选择需要删除的商品！')
    const userId = ctx.user.id
    const f = favorites(ctx.db)
    // Goods and shops draw their ids from one series, so a single list can name both without an id
    // meaning two records.
    const own = (e: { id: number; userId: number }) => e.userId === userId && ids.includes(e.id)
    // every id must name a favourite of the user's own: anything else is refused, nothing removed
    const found = f.goods.filter(own).length + f.shops.filter(own).length
    // Repeated ids count once: "3,3," finds one record for one distinct id and passes. With ids 3,
    // 1, 4 and a stranger's 5, three found is less than four and nothing is removed.
    if (found < new Set(ids).size) return fail('收藏记录不存在')
    const keep = <T extends { id: number; userId: number }>(list: T[]) => list.filter((e) => !own(e))
    // New arrays are put into the shared record, so an array taken from it earlier does not show
    // the removal.
    f.goods = keep(f.goods)
    f.shops = keep(f.shops)
    return { code: 200, message: '取消收藏成功' }
  },

  'addFavorites/addgoods': (ctx) => {
    if (!ctx.user) return notSignedIn
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    if (!product) return fail('商品不存在')
    const f = favorites(ctx.db)
    // Looks for an existing record first, so adding a product again returns the same id and keeps
    // its original date and place in the list.
    let fav = f.goods.find((g) => g.userId === ctx.user!.id && g.productId === product.id)
    if (!fav) {
      // nextId is shared with shop favourites; taking ids from anywhere else could make one id
      // match both a product and a store on removal.
      fav = { id: f.nextId++, userId: ctx.user.id, productId: product.id, addedAt: Date.now() }
      f.goods.push(fav)
    }
    return { code: 200, message: '收藏成功', data: { collection_id: fav.id } }
  },

  'addFavorites/followShop': (ctx) => {
    if (!ctx.user) return notSignedIn
    const store = findStore(ctx.db, ctx.fields.shop_id)
    if (!store) return fail('店铺不存在')
    const f = favorites(ctx.db)
    // storeFollowers counts records, so a second one for the same user would raise the number
    // shown.
    if (!followsStore(ctx.db, ctx.user.id, store.id)) {
      f.shops.push({ id: f.nextId++, userId: ctx.user.id, storeId: store.id, addedAt: Date.now() })
    }
    return followReply(ctx, store.id, '收藏成功')
  },

  'addFavorites/unfollowShop': (ctx) => {
    if (!ctx.user) return notSignedIn
    const store = findStore(ctx.db, ctx.fields.shop_id)
    if (!store) return fail('店铺不存在')
    const f = favorites(ctx.db)
    // Unfollowing a store the user does not follow removes nothing and still answers 200 with
    // status 0.
    f.shops = f.shops.filter((s) => !(s.userId === ctx.user!.id && s.storeId === store.id))
    return followReply(ctx, store.id, '已取消收藏')
  },
}
