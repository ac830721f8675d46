// Paging of the category goods lists (category tab and goods list), both on `search/listdetail`.
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { searchListdetail, type ListDetailPage } from '@/api/search'
import { recordList } from '@/api/call'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { LOADING_MORE, NO_MORE as NOTHING_MORE } from '@/common/loadingType'
import type { PagedList } from '@/common/pagedList'
import { goodsDetailLink } from '@/links/goods'
import type { GoodsCardRecord } from './goods/types'

/** A goods card of the category lists: `name` and `price_yh` are what these lists show. */
export type CategoryCard = GoodsCardRecord

/** Reply of `search/listdetail`; the fields sit at the top level. */
export type ListDetailReply = Partial<ListDetailPage>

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
  return r.data
}

export interface FirstPageOptions {
  /** The goods list sends `pro` "" with its first page too; the category tab does not. */
  withPro: boolean
}

/**
 * A first page: under "请稍后...", the list is replaced on code 200 and kept otherwise (the backend's
 * message shows); the reply of a category left meanwhile is dropped. Resolves with the reply, or
 * undefined when the call got no answer or was overtaken.
 */
export async function firstGoodsPage(
  list: PagedList<CategoryCard>,
  target: PageTarget,
  opts: FirstPageOptions & { fromStart?: boolean },
): Promise<ListDetailReply | undefined> {
  const ui = platform().ui
  ui.showLoading({ title: WAIT })
  let reply: ListDetailReply | undefined
  try {
    const shown = await list.reload(
      async (_n, live) => {
        try {
          reply = (await listDetail(target, 1, opts.withPro)) ?? {}
        } catch {
          if (live()) toast(NETWORK_TEXT, 1500)
          return null
        }
        if (!live()) return null
        if (Number(reply.code) === 200) return { items: cards(reply.pro), last: false }
        toast(reply.message, 1500)
        return null
      },
      opts.fromStart ? { showing: LOADING_MORE, fromStart: true } : {},
    )
    return shown === 'dropped' ? undefined : reply
  } finally {
    ui.hideLoading()
  }
}

export interface NextPageOptions {
  /** The goods list tells the shopper when nothing more comes; the category tab stays silent. */
  announceEnd: boolean
}

/** The next page on reaching the end of the list; a page of a category left meanwhile is dropped. */
export async function nextGoodsPage(
  list: PagedList<CategoryCard>,
  target: PageTarget,
  opts: NextPageOptions,
): Promise<void> {
  if (list.loadingType.value === NOTHING_MORE) {
    if (opts.announceEnd) toast(NO_MORE, 1500)
    return
  }
  // a page is still on its way: its own indicator stays up until it ends
  if (list.busy.value) return
  const ui = platform().ui
  ui.showLoading({ title: WAIT })
  try {
    await list.next(async (n, live) => {
      let reply: ListDetailReply
      try {
        reply = (await listDetail(target, n, true)) ?? {}
      } catch {
        // no answer: said, and the same page is asked again on the next reach of the end
        if (live()) toast(NETWORK_TEXT, 1500)
        return null
      }
      if (!live()) return null
      const more = cards(reply.pro)
      if (!more.length && opts.announceEnd) toast(NO_MORE, 1500)
      return { items: more, last: !more.length }
    })
  } finally {
    ui.hideLoading()
  }
}

/** A card's picture or name: the goods detail of that product, its id also in the state store. */
export function openCategoryGoods(store: { SET_PRO_ID(id: unknown): void }, id: string | number): void {
  store.SET_PRO_ID(id)
  nav.navigateTo(goodsDetailLink(id))
}
