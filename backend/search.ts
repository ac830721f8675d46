// Controller "search": the category tree, a category's goods page by page, keyword search of goods and
// shops, and the search screen's hot words and suggestions.
import { type Controller, fail } from './context'
import { goods, wholeNumber } from './catalogue'
import { resourceUrl } from './product'
import {
  CATEGORIES,
  categoryCard,
  categoryOf,
  findCategory,
  findStore,
  goodsCard,
  onSale,
  pageOf,
  storeFigures,
} from './shelf'
import type { GoodsHit, SearchCategory, ShopHit } from '../src/api/wire/search'

/** Goods per page of a category list: enough to overflow the goods column, so that it scrolls on. */
export const LIST_PAGE_SIZE = 5
/** Entries per page of search results; a shorter page is the last. */
export const SEARCH_PAGE_SIZE = 10
/**
 * Applied by search/prompt after duplicate names are dropped, so it counts distinct suggestions.
 */
const PROMPT_MAX = 8

export const HOT_WORDS = ['Corvelle', '潜水腕表', '四叶草项链', '丝巾', '乐福鞋', '风衣']

/**
 * True when any of the texts contains the keyword, ignoring letter case: 'corvelle' matches
 * 'Corvelle'. An empty keyword would match every text, so the callers return early on a blank one.
 */
function matches(keyword: string, ...texts: string[]): boolean {
  const k = keyword.toLowerCase()
  return texts.some((t) => t.toLowerCase().includes(k))
}

export const searchController: Record<string, Controller> = {
  'search/index': () => ({
    code: 200,
    List: CATEGORIES.map((c) => ({ cate_id: c.id, cate_name: c.name }) satisfies SearchCategory),
  }),

  'search/listdetail': (ctx) => {
    const category = findCategory(ctx.fields.cid)
    if (!category) return fail('该分类不存在')
    // An empty shop_id counts as absent and lists the whole category. A filled one that names no
    // store is refused below instead of widening the list to all shops.
    const hasShop = ctx.fields.shop_id !== undefined && ctx.fields.shop_id !== ''
    const shop = hasShop ? findStore(ctx.db, ctx.fields.shop_id) : undefined
    if (hasShop && !shop) return fail('店铺不存在')
    const list = onSale(ctx.db).filter((p) => p.category === category.key && (!shop || p.storeId === shop.id))
    return {
      code: 200,
      pname: category.name,
      pro: pageOf(list, ctx.fields.page, LIST_PAGE_SIZE).map((p) => categoryCard(ctx, p)),
    }
  },

  'search/search': (ctx) => {
    const keyword = (ctx.fields.keyword ?? '').trim()
    // A missing or unreadable type falls back to 0, goods; a readable number other than 0 and 1,
    // such as 2, is refused.
    const type = wholeNumber(ctx.fields.type) ?? 0
    if (type !== 0 && type !== 1) return fail('搜索类型不正确')
    if (!keyword) return { code: 200, data: [] }
    if (type === 0) {
      // The category name is searched too, so '腕表' also finds watches that lack the word in their
      // own name.
      const hits = onSale(ctx.db).filter((p) => matches(keyword, p.name, p.brand, categoryOf(p).name))
      return {
        code: 200,
        data: pageOf(hits, ctx.fields.num, SEARCH_PAGE_SIZE).map((p) => goodsCard(ctx, p) satisfies GoodsHit),
      }
    }
    // Takes the store's goods whatever their status, unlike the goods search, which starts from
    // onSale. Repeated brands do no harm, since one match is enough.
    const brandsOf = (storeId: number) =>
      goods(ctx.db)
        .products.filter((p) => p.storeId === storeId)
        .map((p) => p.brand)
    const shops = ctx.db.stores.filter((s) => matches(keyword, s.name, s.intro, ...brandsOf(s.id)))
    return {
      code: 200,
      data: pageOf(shops, ctx.fields.num, SEARCH_PAGE_SIZE).map(
        (s) =>
          ({
            id: s.id,
            logo: resourceUrl(ctx, s.logo),
            name: s.name,
            ...storeFigures(ctx.db, s),
          }) satisfies ShopHit,
      ),
    }
  },

  'search/hotword': () => ({ code: 200, data: [...HOT_WORDS] }),

  'search/prompt': (ctx) => {
    const keyword = (ctx.fields.keyword ?? '').trim()
    if (!keyword) return { code: 200, data: [] }
    // Here type 1 means shop names and everything else means goods names; unlike search/search, no
    // type is refused.
    const names =
      wholeNumber(ctx.fields.type) === 1
        ? ctx.db.stores.map((s) => s.name)
        : onSale(ctx.db).map((p) => p.name)
    // The Set keeps the first occurrence of each name, so suggestions stay in data order.
    return { code: 200, data: [...new Set(names.filter((n) => matches(keyword, n)))].slice(0, PROMPT_MAX) }
  },
}
