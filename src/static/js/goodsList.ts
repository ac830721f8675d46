// Paging of the category goods lists (category tab and goods list), both on `search/listdetail`.
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { searchListdetail } from '@/api/search'
import { recordList } from '@/api/call'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { goodsDetailLink } from '@/links/goods'
import type { GoodsCardRecord } from './goods/types'

/** A goods card of the category lists: `name` and `price_yh` are what these lists show. */
export type CategoryCard = GoodsCardRecord

/** Reply of `search/listdetail`; the fields sit at the top level. */
export interface ListDetailReply {
  code?: number | string
  message?: string
  pro?: CategoryCard[]
  pname?: string
}

/** The paging fields a goods-list screen keeps. */
export interface GoodsPaging {
  list: CategoryCard[] | ''
  page: number
  /** 0 idle, 1 a next page is being loaded, 2 no more pages. */
  loadingType: number
  load_next: boolean
}

/** What a page request names besides its page: the category, and the store on a store's list. */
export interface PageTarget {
  cid: unknown
  /** Sent only when the list was opened for one store. */
  shop_id?: unknown
}

/** How the category lists show a `GoodsCard`: `name`, subtitle, "￥" + `price_yh`, "销量：" + `volume`. */
export const CATEGORY_CARD = {
  nameKey: 'name',
  priceKey: 'price_yh',
  showSubtitle: true,
  volumeLabel: '销量：',
  volumeUnit: '',
} as const

export const NO_MORE = '没有更多了'
export const WAIT = '请稍后...'

/** Cards with an id: a card without one can neither be opened nor keyed. */
function cards(v: unknown): CategoryCard[] {
  return recordList<CategoryCard>(v).filter((c) => c.id !== undefined && c.id !== null)
}

/** One `search/listdetail` call; rejects when it got no usable answer. */
export async function listDetail(
  target: PageTarget,
  page: number,
  withPro: boolean,
): Promise<ListDetailReply> {
  const r = await searchListdetail(target.cid, page, withPro, target.shop_id)
  if (!r.ok) throw r.error
  return r.data as ListDetailReply
}

export interface FirstPageOptions {
  /** The goods list sends `pro` "" with its first page too; the category tab does not. */
  withPro: boolean
}

/**
 * A first page: under "请稍后...", the list is replaced on code 200 and kept otherwise (the backend's
 * message shows). Resolves with the reply, or undefined when the call got no answer.
 */
export async function firstGoodsPage(
  screen: GoodsPaging,
  target: PageTarget,
  opts: FirstPageOptions,
): Promise<ListDetailReply | undefined> {
  const ui = platform().ui
  ui.showLoading({ title: WAIT })
  try {
    const reply = (await listDetail(target, 1, opts.withPro)) ?? {}
    if (Number(reply.code) === 200) screen.list = cards(reply.pro)
    else toast(reply.message, 1500)
    return reply
  } catch {
    toast(NETWORK_TEXT, 1500)
    return undefined
  } finally {
    ui.hideLoading()
  }
}

export interface NextPageOptions {
  /** The goods list tells the shopper when nothing more comes; the category tab stays silent. */
  announceEnd: boolean
  /** False once the screen has moved on (another category): the late page is dropped. */
  stillWanted?: () => boolean
}

/** The next page on reaching the end of the list. */
export async function nextGoodsPage(
  screen: GoodsPaging,
  target: PageTarget,
  opts: NextPageOptions,
): Promise<void> {
  if (!screen.load_next) {
    if (opts.announceEnd) toast(NO_MORE, 1500)
    return
  }
  // a page is still on its way: its own indicator stays up until it ends
  if (screen.loadingType !== 0) return
  const ui = platform().ui
  ui.showLoading({ title: WAIT })
  screen.loadingType = 1
  screen.page += 1
  const page = screen.page
  try {
    const reply = (await listDetail(target, page, true)) ?? {}
    if (opts.stillWanted && !opts.stillWanted()) return
    const more = cards(reply.pro)
    if (more.length) {
      screen.list = [...cards(screen.list), ...more]
      screen.loadingType = 0
    } else {
      screen.load_next = false
      screen.loadingType = 2
      if (opts.announceEnd) toast(NO_MORE, 1500)
    }
  } catch {
    // no answer: said, and the same page is asked again on the next reach of the end
    if (opts.stillWanted && !opts.stillWanted()) return
    toast(NETWORK_TEXT, 1500)
    if (screen.page === page) screen.page -= 1
    screen.loadingType = 0
  } finally {
    ui.hideLoading()
  }
}

/** A card's picture or name: the goods detail of that product, its id also in the state store. */
export function openCategoryGoods(store: { SET_PRO_ID(id: unknown): void }, id: string | number): void {
  store.SET_PRO_ID(id)
  nav.navigateTo(goodsDetailLink(id))
}
