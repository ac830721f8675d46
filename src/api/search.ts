// Controller "search": the category tree, keyword search and the search screen's words.
import {
  call,
  callAnyCode,
  optionalScalar,
  optionalText,
  recordList,
  type Decoder,
  type Fields,
} from './call'
import type { GoodsHit, SearchCategory, ShopHit } from './wire/search'

export type { GoodsHit, SearchCategory, ShopHit } from './wire/search'

function words(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** The categories of the category tab, read whatever the code. */
export function searchIndex() {
  return callAnyCode('search/index', {}, (reply) => recordList<SearchCategory>(reply.List))
}

/** The hot words; anything in the list that is no text is left out. */
export function searchHotword() {
  return call('search/hotword', {}, (reply) => words(reply.data))
}

/** Suggestions for the keyword typed so far, of goods (0) or shops (1). */
export function searchPrompt(keyword: string, type: number) {
  return call('search/prompt', { keyword, type }, (reply) => words(reply.data))
}

/** Page `num` of the hits for `keyword`: goods (type 0) or shops (type 1); a GET. */
export function searchSearch(keyword: string, type: 0 | 1, num = 1) {
  return call(
    'search/search',
    { num, type, keyword },
    (reply) => recordList<GoodsHit | ShopHit>(reply.data),
    { method: 'GET' },
  )
}

/** A page of `search/listdetail` as the category lists read it, whatever its code. */
export interface ListDetailPage {
  code: number | string | undefined
  message: string | undefined
  /** The goods cards, as records; the lists keep those with an id. */
  pro: Record<string, any>[]
  /** The category's name, the goods list's title. */
  pname: string | undefined
}

const decodeListDetail: Decoder<ListDetailPage> = (r) => ({
  code: optionalScalar(r.code),
  message: optionalText(r.message),
  pro: recordList(r.pro),
  pname: optionalText(r.pname),
})

/**
 * One page of a category's goods (of one store when `shop_id` is set), read whatever the code: the
 * screens take `pro` from any reply and show `message` only on a first page.
 */
export function searchListdetail(cid: unknown, page: number, withPro: boolean, shopId?: unknown) {
  const fields: Fields = { cid, page }
  if (withPro) fields.pro = ''
  if (shopId !== undefined && shopId !== '') fields.shop_id = shopId
  return callAnyCode('search/listdetail', fields, decodeListDetail)
}
