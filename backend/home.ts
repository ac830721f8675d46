// The home tab's data: banners, feature icons, goods groups by category and the popular goods in
// pages, over the seeded catalogue; and the app update check on the resource base.
import type { Controller, Ctx } from './context'
import type { Db } from './db'
import { goodsCard, onSale, CATEGORIES, categoryOf, pageOf } from './shelf'
import { resourceUrl } from './product'
import type { HomeGoods, HomeIndexData, UpdateCheckReply } from '../src/api/wire/home'

/** Popular goods per page; the first page travels with `index/index` as `list3`. */
export const POPULAR_PAGE = 6

/** Unread system messages of the seeded users, shown on the home tab's message icon. */
const UNREAD_MESSAGES: Record<number, number> = { 1: 2 }

/** The goods on sale, best sellers first. */
function popular(ctx: Ctx) {
  return [...onSale(ctx.db)].sort((a, b) => b.volume - a.volume || a.id - b.id)
}

function banners(ctx: Ctx) {
  return [
    {
      image: resourceUrl(ctx, 'images/banner/seckill.svg'),
      url: '../../pagesB/seckill/seckill',
      type: 'navigate',
      parameter: '',
    },
    {
      image: resourceUrl(ctx, 'images/banner/bags.svg'),
      url: '/pages/tabBar/allGoods',
      type: 'switchTab',
      parameter: '',
    },
    {
      image: resourceUrl(ctx, 'images/banner/bargain.svg'),
      url: '../../pagesA/bargain/bargain?topTabBar=true',
      type: 'navigate',
      parameter: '',
    },
  ]
}

/** Feature icons: `appimg` is a file name on the client's built-in resource base. */
const PLUGINS = [
  { appimg: 'images/plugin/seckill.svg', name: '限时秒杀', url: '../../pagesB/seckill/seckill' },
  { appimg: 'images/plugin/group.svg', name: '拼团', url: '../../pagesA/group/group' },
  { appimg: 'images/plugin/bargain.svg', name: '砍价', url: '../../pagesA/bargain/bargain?topTabBar=true' },
  { appimg: 'images/plugin/sign.svg', name: '签到', url: '../../pagesA/shop/sign' },
]

function groups(ctx: Ctx) {
  const onShelf = popular(ctx)
  return CATEGORIES.map((c) => ({
    pname: c.name,
    list: onShelf
      .filter((p) => categoryOf(p).key === c.key)
      .map((p) => {
        const { id, imgurl, product_title, price } = goodsCard(ctx, p)
        return { id, imgurl, product_title, price }
      }),
  })).filter((g) => g.list.length > 0)
}

function popularCard(ctx: Ctx, p: Parameters<typeof goodsCard>[1]): HomeGoods {
  const { id, imgurl, product_title, price, volume } = goodsCard(ctx, p)
  return { id, imgurl, product_title, name: p.name, price, volume } satisfies HomeGoods
}

/** Popular cards that `index/index` sends instead of its first page, set on the Backend object only. */
const homeCardCounts = new WeakMap<Db, number>()

/**
 * Makes `index/index` answer with `count` popular cards (the goods on sale over and over), so a
 * benchmark can weigh the home tab's first render against the size of the reply; `null` ends it.
 */
export function setHomeCards(db: Db, count: number | null): void {
  if (count === null) homeCardCounts.delete(db)
  else homeCardCounts.set(db, Math.max(0, Math.floor(count)))
}

function firstPopular(ctx: Ctx) {
  const all = popular(ctx)
  const count = homeCardCounts.get(ctx.db)
  if (count === undefined) return pageOf(all, 1, POPULAR_PAGE)
  return all.length ? Array.from({ length: count }, (_, i) => all[i % all.length]!) : []
}

export const homeController: Record<string, Controller> = {
  // The code is not read by the client; the data always comes.
  'index/index': (ctx) => ({
    code: 200,
    message: '',
    data: {
      banner: banners(ctx),
      list2: groups(ctx),
      list3: firstPopular(ctx).map((p) => popularCard(ctx, p)),
      logo: resourceUrl(ctx, 'images/logo.svg'),
      plugin_arr: PLUGINS.map((p) => ({ ...p })),
      xxnum: ctx.user ? (UNREAD_MESSAGES[ctx.user.id] ?? 0) : 0,
    } satisfies HomeIndexData,
  }),

  // Page n of the popular goods after the first batch; an empty list once they run out.
  'index/get_more': (ctx) => {
    const n = Number(ctx.fields.page)
    const page = Number.isInteger(n) && n >= 1 ? n : 1
    return {
      code: 200,
      message: '',
      data: pageOf(popular(ctx), page + 1, POPULAR_PAGE).map((p) => popularCard(ctx, p)),
    }
  },
}

/** The version the sample backend offers; a client reporting an older one is offered it. */
export const LATEST_VERSION = '0.1.0'

/** Path of the update check below the resource base. */
export const UPDATE_CHECK_PATH = '/res/widgetinfo/update.php'

/** -1, 0 or 1 as version `a` is older than, equal to or newer than `b` ("1.2.10" > "1.2.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** The reply of the update check (a GET with `version` and `name`), the body itself. */
export function updateCheck(query: Record<string, string>, origin: string) {
  const version = typeof query.version === 'string' ? query.version : ''
  const newer = version !== '' && compareVersions(version, LATEST_VERSION) < 0
  return {
    status: newer ? 1 : 0,
    version: LATEST_VERSION,
    note: '<p>全新的商品详情页</p><p>修复了已知问题</p>',
    android_url: `${origin}/h5/download/zandrel.apk`,
    ios_url: `${origin}/h5/download/ios`,
  } satisfies UpdateCheckReply
}
