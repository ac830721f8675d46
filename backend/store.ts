// The store front's methods in the controller "mch": a store's data, its goods tabs and its categories.
import { type Controller, type Ctx, fail } from './context'
import type { Store } from './db'
import { wholeNumber } from './catalogue'
import { resourceUrl } from './product'
import { followsStore } from './favoritesData'
import type { StoreClassEntry, StoreHomeData } from '../src/api/wire/mch'
import { CATEGORIES, findStore, goodsCard, onSale, pageOf, physicalShops, storeFigures } from './shelf'

/** Goods per page of a store's tab; a shorter page is the last. */
export const STORE_PAGE_SIZE = 10

function storeGoods(ctx: Ctx, store: Store) {
  return onSale(ctx.db).filter((p) => p.storeId === store.id)
}

export const storeController: Record<string, Controller> = {
  'mch/-/store_home': (ctx) => {
    const store = findStore(ctx.db, ctx.fields.shop_id)
    if (!store) return fail('店铺不存在')
    return {
      code: 200,
      data: {
        shop_id: store.id,
        shop_name: store.name,
        shop_logo: resourceUrl(ctx, store.logo),
        ...storeFigures(ctx.db, store),
        collection_status: followsStore(ctx.db, ctx.user?.id, store.id) ? 1 : 0,
        shop_list: physicalShops(store.id),
      } satisfies StoreHomeData,
    }
  },

  // type 1 "推荐": the best sellers first; type 2 "全部商品": every piece on sale, newest first.
  'mch/-/store_goods': (ctx) => {
    const store = findStore(ctx.db, ctx.fields.shop_id)
    if (!store) return fail('店铺不存在')
    const type = wholeNumber(ctx.fields.type)
    if (type !== 1 && type !== 2) return fail('列表类型不正确')
    const list = storeGoods(ctx, store).sort((a, b) =>
      type === 1 ? b.volume - a.volume || a.id - b.id : b.id - a.id,
    )
    return { code: 200, data: pageOf(list, ctx.fields.page, STORE_PAGE_SIZE).map((p) => goodsCard(ctx, p)) }
  },

  'mch/-/store_class': (ctx) => {
    const store = findStore(ctx.db, ctx.fields.shop_id)
    if (!store) return fail('店铺不存在')
    const own = new Set(storeGoods(ctx, store).map((p) => p.category))
    return {
      code: 200,
      data: CATEGORIES.filter((c) => own.has(c.key)).map(
        (c) => ({ pname: c.name, cid: c.id }) satisfies StoreClassEntry,
      ),
    }
  },
}
