// The "auction" controller: a lot with the asking user's standing, its live price, a bid, and the
// deposit (from the wallet with the payment password, or as an order a pay channel pays).
import { call, isRecord, recordList, type ApiResult, type Decoder } from './call'
import type {
  AuctionDetailWire,
  AuctionPollWire,
  AuctionRecordWire,
  AuctionShopWire,
  BidRecordWire,
} from './wire/auction'

type Loose<T> = { [K in keyof T]?: unknown }

/** A lot as the pages read it: the wire record, each field as it came. */
export type AuctionRecord = Loose<AuctionRecordWire>
export type BidRecord = Loose<BidRecordWire>
export type AuctionShop = Loose<AuctionShopWire>

/** The detail reply. `record` is null when the reply holds no lot (an empty or missing `res`). */
export interface AuctionDetail {
  record: AuctionRecord | null
  is_user: unknown
  is_promise: unknown
  money: unknown
  password_status: unknown
  payment: Record<string, unknown>
  shop_list: AuctionShop
  bid_num: unknown
  res_bid: BidRecord[]
  res_all: BidRecord[]
  res_my: BidRecord[]
  host_user: unknown
}

const decodeDetail: Decoder<AuctionDetail> = (reply) => {
  const r = reply as Loose<AuctionDetailWire>
  const first = Array.isArray(r.res) ? r.res[0] : undefined
  return {
    record: isRecord(first) && Object.keys(first).length > 0 ? (first as AuctionRecord) : null,
    is_user: r.is_user,
    is_promise: r.is_promise,
    money: r.money,
    password_status: r.password_status,
    payment: isRecord(r.payment) ? r.payment : {},
    shop_list: isRecord(r.shop_list) ? (r.shop_list as AuctionShop) : {},
    bid_num: r.bid_num,
    res_bid: recordList(r.res_bid),
    res_all: recordList(r.res_all),
    res_my: recordList(r.res_my),
    host_user: r.host_user,
  }
}

/** Which detail method a page asks: the running lot's, or the ended lot's outcome. */
export type DetailMethod = 'auction/-/detail' | 'auction/-/end_detail'

/** `auction/-/detail` or `auction/-/end_detail`: the lot and the user's standing on it. */
export function auctionDetail(method: DetailMethod, id: unknown, accessId: string, isfx: unknown) {
  return call(method, { id, access_id: accessId, isfx }, decodeDetail)
}

/** The live price of a lot. `id` is the lot the reply is about, when the backend names it. */
export interface AuctionPoll {
  id: unknown
  bid_num: unknown
  max_price: unknown
  pepole: unknown
  /** Absent when the reply sent none: the shown records stay. */
  res_bid: BidRecord[] | undefined
}

const decodePoll: Decoder<AuctionPoll> = (reply) => {
  const r = reply as Loose<AuctionPollWire>
  return {
    id: r.id,
    bid_num: r.bid_num,
    max_price: r.max_price,
    pepole: r.pepole,
    res_bid: Array.isArray(r.res_bid) ? recordList(r.res_bid) : undefined,
  }
}

/** `auction/-/timeRequest`: the lot's highest price, bid count, participants and latest bids. */
export function auctionTimeRequest(id: unknown, accessId: string, isfx: unknown) {
  return call('auction/-/timeRequest', { id, access_id: accessId, isfx }, decodePoll)
}

/** The text the backend answers an accepted bid with. */
export const BID_ACCEPTED = '更新加价成功！'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** `auction/-/bid`: the bid's `info`, "更新加价成功！" when it was taken. */
export function auctionBid(
  price: number,
  id: unknown,
  accessId: string,
): Promise<ApiResult<{ info: string }>> {
  return call('auction/-/bid', { price, id, access_id: accessId }, (reply) =>
    text(reply.info) === '' ? undefined : { info: text(reply.info) },
  )
}

/** The deposit order a pay channel is to pay. */
export interface DepositOrder {
  sNo: string
  title: string
  total: string
}

/** `auction/-/go_pay` with `type` "wx": the deposit order for a pay channel. */
export function auctionDepositOrder(id: unknown, accessId: string) {
  return call('auction/-/go_pay', { id, access_id: accessId, password: '', type: 'wx' }, (reply) =>
    text(reply.sNo) === ''
      ? undefined
      : { sNo: text(reply.sNo), title: text(reply.title), total: text(reply.total) },
  )
}

/** What a wallet deposit answered, read whatever its code: `info` and `status`, or the refusal `err`. */
export interface DepositAnswer {
  info: string
  status: unknown
  err: string
}

/** `auction/-/go_pay` with `type` "wallet_pay"; the password goes in this POST body only. */
export function auctionDepositWallet(id: unknown, accessId: string, password: string) {
  return call(
    'auction/-/go_pay',
    { id, access_id: accessId, password, type: 'wallet_pay' },
    (reply): DepositAnswer => ({ info: text(reply.info), status: reply.status, err: text(reply.err) }),
  )
}

/** The `info`/`status`/`err` of a wallet deposit's refusal, which carries them as well. */
export function depositRefusal(reply: Record<string, unknown>): DepositAnswer {
  return { info: text(reply.info), status: reply.status, err: text(reply.err) }
}
