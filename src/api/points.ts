// The "sign" and "integral" controllers: the sign-in calendar and today's sign-in, the points
// screen's records, and the points mall's product with its exchange.
import { call, isRecord, optionalScalar, recordList, type ApiResult } from './call'
import type {
  PointsExchangeReply,
  PointsGoodsReply,
  PointsGoodsWire,
  PointsRecordWire,
  SignCalendarReply,
  SignInReply,
} from './wire/points'

type Id = string | number

/** The calendar of a month; `sign_time` is read as a list of texts. */
export function signSign(
  year: number,
  month: number,
  accessId: string,
): Promise<ApiResult<SignCalendarReply>> {
  return call('sign/sign', { year, month, access_id: accessId }, (reply) => ({
    ...(reply as unknown as SignCalendarReply),
    sign_time: Array.isArray(reply.sign_time) ? reply.sign_time.map((k: unknown) => String(k)) : [],
    details: typeof reply.details === 'string' ? reply.details : '',
    imgurl: typeof reply.imgurl === 'string' ? reply.imgurl : '',
  }))
}

/** Today's sign-in; a 404 is a refusal the screen leads to login. */
export function signIndex(
  accessId: string,
): Promise<ApiResult<Partial<Pick<SignInReply, 'sign_score' | 'num' | 'score'>>>> {
  return call('sign/index', { access_id: accessId }, (reply) => ({
    sign_score: optionalScalar(reply.sign_score),
    num: optionalScalar(reply.num),
    score: optionalScalar(reply.score),
  }))
}

/** A page of the points records of a tab (0 all, 1 earned, 2 spent), with the balance and the rules. */
export interface PointsPage {
  score: unknown
  content: string
  list: PointsRecordWire[]
  /** Pages of the tab in all; a page at or past it is the last. */
  totalPage: number
}

export function signScore(type: 0 | 1 | 2, page: number, accessId: string): Promise<ApiResult<PointsPage>> {
  return call('sign/score', { type, page, access_id: accessId }, (reply) => ({
    score: reply.score,
    content: typeof reply.content === 'string' ? reply.content : '',
    list: recordList<PointsRecordWire>(reply.list),
    totalPage: Number(reply.total_page) || 1,
  }))
}

/** The points-mall product with its first reviews, review count and store. */
export interface PointsGoodsData {
  goods: PointsGoodsWire
  comments: PointsGoodsReply['data']['comments']
  comm_count: unknown
  shop_list: PointsGoodsReply['data']['shop_list']
}

export function integralGoodsDetail(id: Id, accessId: string): Promise<ApiResult<PointsGoodsData>> {
  return call('integral/goods_detail', { id, access_id: accessId }, (reply) => {
    const d = reply.data
    if (!isRecord(d) || !isRecord(d.goods)) return undefined
    return {
      goods: d.goods as PointsGoodsWire,
      comments: recordList(d.comments),
      comm_count: d.comm_count,
      shop_list: isRecord(d.shop_list) ? d.shop_list : {},
    }
  })
}

/** Exchanges the product: the order made, paid with the points at once or waiting for its money. */
export function integralExchange(goodsId: Id, accessId: string): Promise<ApiResult<PointsExchangeReply>> {
  return call('integral/exchange', { goods_id: goodsId, access_id: accessId }, (reply) =>
    reply.order_id === undefined || reply.order_id === null
      ? undefined
      : (reply as unknown as PointsExchangeReply),
  )
}
