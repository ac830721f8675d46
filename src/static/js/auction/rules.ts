// The auction pages' rules: the share object of the link, whether a shared lot may be shown, where the
// entry page sends a lot, the bid records' grades, the minimum bid, the pay-way marks of the deposit and
// the status texts. Pure functions, so both auction pages and their tests read the same rules.
import { looseEq } from '@/common/ids'
import { parseFen, parseScaled } from '@/common/money'
import { fenToYuan } from '@/common/money'
import type { AuctionRecord, BidRecord } from '@/api/auction'

/** `AuctionStage`: 0 not started, 1 running, 2 ended. */
export type AuctionStage = 0 | 1 | 2
/** `AuctionMark`: 0 not started, 1 running, 2 ended, 3 won and unpaid, 4 completed, 5 unsold. */
export type AuctionMark = 0 | 1 | 2 | 3 | 4 | 5

/** The pictures of the lot view. */
export interface AuctionIcons {
  back: string
  loading: string
  empty: string
  clock: string
  share: string
  arrow: string
  process: string
}

/** The share object that travels as JSON text in the query `bid`. */
export interface BidShare {
  bindding_id: string | number
  type: unknown
  isfx: unknown
}

/**
 * The share object of a `bid` query, or null when the text is no JSON record with a usable lot id.
 * A link is outside input: nothing of it but the three known fields is kept.
 */
export function parseBidShare(text: unknown): BidShare | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const id = r.bindding_id
  const okId =
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\d{1,12}$/.test(id))
  if (!okId) return null
  return { bindding_id: id as string | number, type: scalar(r.type), isfx: scalar(r.isfx) }
}

function scalar(v: unknown): string | number | boolean | '' {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : ''
}

/** A share-landing flag that is set: anything but empty and false. */
export function flagSet(v: unknown): boolean {
  return v !== '' && v !== undefined && v !== null && v !== false && v !== 'false'
}

/** A shared lot is shown only while it is on show and not removed; a lot opened in the client always. */
export function lotValid(isfx: unknown, record: AuctionRecord): boolean {
  if (!flagSet(isfx)) return true
  return looseEq(record.is_show, 1) && !looseEq(record.recycle, 1)
}

/** Where the entry page sends a valid lot after a detail reply. */
export type EntryRoute =
  /** opened as not started, now running: the page again, as a running lot */
  | 'restart'
  /** over: the bidding page's outcome, after 1000 ms */
  | 'ended'
  /** the deposit is paid: the bidding page, after 2000 ms */
  | 'bid'
  /** the page stays */
  | 'stay'

export function entryRoute(formType: unknown, status: unknown, isPromise: unknown): EntryRoute {
  if (looseEq(formType, 0) && looseEq(status, 1)) return 'restart'
  if (looseEq(status, 2) || looseEq(status, 3)) return 'ended'
  return looseEq(isPromise, 1) ? 'bid' : 'stay'
}

/** The short record list: the first bid leads, every other is outbid. */
export function gradeRecords(list: readonly BidRecord[]): (BidRecord & { grade: string })[] {
  return list.map((r, i) => ({ ...r, grade: i === 0 ? '领先' : '出局' }))
}

/** The lowest acceptable bid in fen: the current price plus the increment. */
export function minimumBidFen(current: unknown, increment: unknown): number {
  return (parseFen(current) ?? 0) + (parseFen(increment) ?? 0)
}

/** The lowest acceptable bid as shown, two decimals. */
export function minimumBidText(current: unknown, increment: unknown): string {
  return fenToYuan(minimumBidFen(current, increment))
}

/** The number a typed bid starts with ("120.5元" reads 120.5); null when it starts with none. */
export function leadingNumber(typed: unknown): string | null {
  const m = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(typeof typed === 'string' ? typed : String(typed ?? ''))
  return m ? m[1]! : null
}

export type BidCheck = { ok: true; price: number } | { ok: false; text: string }

export const TEXT_BID_LOW = '出价幅度过低'
export const TEXT_BID_NOT_NUMBER = '请输入正确的金额'

/** The bid step's check of a typed bid against the minimum; a bid equal to the minimum is taken. */
export function checkBid(typed: unknown, minimumFen: number): BidCheck {
  const lead = leadingNumber(typed)
  if (lead === null) return { ok: false, text: TEXT_BID_NOT_NUMBER }
  // compared in millionths of a yuan, so 120.499 stays below 120.50
  const micro = parseScaled(lead, 6)
  if (micro === null) return { ok: false, text: TEXT_BID_NOT_NUMBER }
  if (micro < minimumFen * 10_000) return { ok: false, text: TEXT_BID_LOW }
  return { ok: true, price: Number(lead) }
}

/** The deposit's pay-way marks: false marks the way chosen. */
export interface WayMarks {
  wx_flag: boolean
  ye_flag: boolean
  zfb_flag: boolean
}

/** 1 WeChat, 2 the balance, 3 Alipay. */
export type DepositWay = 1 | 2 | 3

export const TEXT_BALANCE_SHORT = '余额不足，请充值'

/** The marks after a tap on a way; the balance falls back to WeChat when it cannot cover the deposit. */
export function chooseDepositWay(
  way: DepositWay,
  deposit: unknown,
  balance: unknown,
): { marks: WayMarks; short: boolean } {
  if (way === 2) {
    if ((parseFen(deposit) ?? 0) > (parseFen(balance) ?? 0))
      return { marks: { wx_flag: false, ye_flag: true, zfb_flag: true }, short: true }
    return { marks: { wx_flag: true, ye_flag: false, zfb_flag: true }, short: false }
  }
  if (way === 3) return { marks: { wx_flag: true, ye_flag: true, zfb_flag: false }, short: false }
  return { marks: { wx_flag: false, ye_flag: true, zfb_flag: true }, short: false }
}

/** The balance is the way chosen. */
export function balanceChosen(m: Pick<WayMarks, 'wx_flag' | 'ye_flag'>): boolean {
  return m.wx_flag && !m.ye_flag
}

/** The channel of a deposit paid through a pay channel: Alipay when marked, else WeChat. */
export function depositChannel(m: Pick<WayMarks, 'zfb_flag'>): 'ali' | 'wx' {
  return m.zfb_flag === false ? 'ali' : 'wx'
}

/** The countdown line's lead: "已结束" once over, else counting to the end or to the start. */
export function countdownLead(fromMark: unknown, runningMark: 0 | 1 = 1): string {
  if (!looseEq(fromMark, 0) && !looseEq(fromMark, 1)) return '已结束'
  return looseEq(fromMark, runningMark) ? '距结束' : '距开始'
}

/** The bidding page's status text. */
export function bidStatusText(formType: unknown, fromMark: unknown): string {
  if (looseEq(formType, 0)) return '未开拍'
  if (looseEq(formType, 1)) return '正在进行中'
  const texts: Record<string, string> = { 1: '正在进行中', 2: '已结束', 3: '待付款', 4: '已完成' }
  return texts[String(fromMark)] ?? ''
}

/** The bidding page's button: its label and whether it is drawn live (black). */
export function bidButton(
  fromMark: unknown,
  timeEnd: unknown,
  canbidding: number,
): { label: string; live: boolean } {
  const running = looseEq(fromMark, 1)
  const over = looseEq(timeEnd, 1)
  const free = (running && canbidding <= 0) || [2, 3, 4, 5].some((m) => looseEq(fromMark, m)) || over
  return { label: free ? '出价' : `${canbidding}s后继续竞拍`, live: running && !over }
}

/** "YYYY-MM-DD" of a date-time text. */
export function dayOf(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 10) : ''
}
