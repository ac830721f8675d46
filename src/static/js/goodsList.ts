// Paging of the category goods lists (category tab and goods list), both on `search/listdetail`.
import { platform } from '@/platform'
import { request } from '@/common/request'

/** A goods card of the category lists: `name` and `price_yh` are what these lists show. */
export interface CategoryCard {
  id: string | number
  imgurl?: string
  name?: string
  subtitle?: string
  price_yh?: string | number
  volume?: string | number
}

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

export const NO_MORE = '没有更多了'
export const WAIT = '请稍后...'

function toast(title: unknown, duration = 1500): void {
  platform().ui.showToast({ title: String(title ?? ''), icon: 'none', duration })
}

function cards(v: unknown): CategoryCard[] {
  return Array.isArray(v) ? (v as CategoryCard[]) : []
}

/** One `search/listdetail` call; `page` and the category travel in `fields`. */
export function listDetail(fields: Record<string, unknown>): Promise<ListDetailReply> {
  return request<ListDetailReply>({ module: 'app', action: 'search', app: 'listdetail', ...fields })
}

/**
 * A first page: under "请稍后...", the list is replaced on code 200 and kept otherwise (the backend's
 * message shows). Resolves with the reply, or undefined when the call got no answer.
 */
export async function firstGoodsPage(
  screen: GoodsPaging,
  fields: Record<string, unknown>,
): Promise<ListDetailReply | undefined> {
  const ui = platform().ui
  ui.showLoading({ title: WAIT })
  try {
    const reply = (await listDetail({ ...fields, page: 1 })) ?? {}
    if (Number(reply.code) === 200) screen.list = cards(reply.pro)
    else toast(reply.message)
    return reply
  } catch {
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
  fields: Record<string, unknown>,
  opts: NextPageOptions,
): Promise<void> {
  if (!screen.load_next) {
    if (opts.announceEnd) toast(NO_MORE)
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
    const reply = (await listDetail({ ...fields, page, pro: '' })) ?? {}
    if (opts.stillWanted && !opts.stillWanted()) return
    const more = cards(reply.pro)
    if (more.length) {
      screen.list = [...cards(screen.list), ...more]
      screen.loadingType = 0
    } else {
      screen.load_next = false
      screen.loadingType = 2
      if (opts.announceEnd) toast(NO_MORE)
    }
  } catch {
    // no answer: ask for the same page again on the next reach of the end
    if (opts.stillWanted && !opts.stillWanted()) return
    if (screen.page === page) screen.page -= 1
    screen.loadingType = 0
  } finally {
    ui.hideLoading()
  }
}
