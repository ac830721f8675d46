// What both auction pages do alike with a lot: the fields a detail reply fills, the countdown, a
// polling answer, the deposit's pay-way choice, the bid step and the web share. Each function takes
// the page's state record and the page's timers as the page hands them in.
import {
  auctionBid,
  BID_ACCEPTED,
  type AuctionDetail,
  type AuctionPoll,
  type AuctionRecord,
  type AuctionShop,
  type BidRecord,
} from '@/api/auction'
import { sayFailure } from '@/common/guard'
import { sameId } from '@/common/ids'
import { debugLog } from '@/platform/log'
import { currentToken } from '@/common/session'
import { toast, toastText } from '@/common/toast'
import { platform } from '@/platform'
import { auctionShareHref } from '@/links'
import type { ScreenTicker } from '@/static/js/countdown'
import { overtimeParts, toSeconds, type Overtime } from '@/static/js/countdown'
import { fenToYuan, parseFen } from '@/common/money'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import {
  TEXT_BALANCE_SHORT,
  checkBid,
  chooseDepositWay,
  dayOf,
  gradeRecords,
  minimumBidFen,
  type AuctionIcons,
  type BidShare,
  type DepositWay,
  type WayMarks,
} from './rules'

/** The lot fields a detail reply fills on both pages. */
export interface LotFields {
  order: AuctionRecord
  shop_list: AuctionShop
  money: unknown
  bid_num: unknown
  passwd_status: unknown
  is_user: unknown
  threeRecords: (BidRecord & { grade: string })[]
  startTime: string
  endTime: string
}

/** Fresh lot fields, as before the first reply. */
export function lotFields(): LotFields {
  return {
    order: {},
    shop_list: {},
    money: '',
    bid_num: '',
    passwd_status: '',
    is_user: '',
    threeRecords: [],
    startTime: '00月00日 00：00',
    endTime: '00月00日 00：00',
  }
}

/** Takes the lot of a detail reply. */
export function takeLot(page: LotFields, d: AuctionDetail & { record: AuctionRecord }): void {
  page.order = d.record
  page.shop_list = d.shop_list
  page.money = d.money
  page.bid_num = d.bid_num
  page.passwd_status = d.password_status
  page.is_user = d.is_user
  page.threeRecords = gradeRecords(d.res_bid)
  page.startTime = dayOf(d.record.starttime)
  page.endTime = dayOf(d.record.endtime)
}

/**
 * A polling answer for the lot: the live price, written with two decimals, the participants and the
 * latest bids. False when the answer is about another lot and was dropped.
 */
export function takePoll(page: LotFields, lotId: unknown, poll: AuctionPoll): boolean {
  if (poll.id !== undefined && poll.id !== null && poll.id !== '' && !sameId(poll.id, lotId)) return false
  page.bid_num = poll.bid_num
  const price = parseFen(poll.max_price)
  if (price !== null) page.order = { ...page.order, current_price: fenToYuan(price), pepole: poll.pepole }
  else page.order = { ...page.order, pepole: poll.pepole }
  if (poll.res_bid) page.threeRecords = gradeRecords(poll.res_bid)
  return true
}

/**
 * The lot's countdown: the parts now, then one tick a second on the page's ticker; one second after
 * 0 was shown, `ended` runs and the parts stay at 0.
 */
export function runCountdown(
  ticker: ScreenTicker,
  show: (parts: Overtime) => void,
  seconds: unknown,
  ended: () => void,
): void {
  const left = Math.max(0, toSeconds(seconds))
  show(overtimeParts(left))
  ticker.arm(() => {
    if (left > 0) runCountdown(ticker, show, left - 1, ended)
    else {
      ended()
      show(overtimeParts(0))
    }
  })
}

/** The deposit's pay-way choice; the balance falls back to WeChat, said, when it is short. */
export function chooseWay(page: WayMarks & { money: unknown }, way: DepositWay, deposit: unknown): void {
  const r = chooseDepositWay(way, deposit, page.money)
  Object.assign(page, r.marks)
  if (r.short) toast(TEXT_BALANCE_SHORT, 1000)
}

/** What the bid step reads and writes of a page. */
export interface BidPage {
  access_id: string
  bindding_id: string | number
  order: AuctionRecord
  bid_value: string
  bid_pup: boolean
}

export const TEXT_BID_OK = '加价成功'

/**
 * The bid step: the typed bid against the lot's current minimum, then `auction/-/bid`. Accepted, the
 * page reloads (`accepted`); refused, the reason is said and the popup keeps the typed bid.
 */
export async function bidStep(page: BidPage, accepted: () => unknown): Promise<void> {
  const check = checkBid(page.bid_value, minimumBidFen(page.order.current_price, page.order.add_price))
  if (!check.ok) {
    toast(check.text, 1000)
    return
  }
  const r = await auctionBid(check.price, page.bindding_id, page.access_id || currentToken())
  if (!r.ok && !r.answered) {
    sayFailure(r)
    return
  }
  if (r.ok && r.data.info === BID_ACCEPTED) {
    toast(TEXT_BID_OK, 1000)
    await accepted()
    page.bid_pup = false
    page.bid_value = ''
    return
  }
  const info = r.ok ? r.data.info : toastText(r.reply.info) || r.message
  toast(`出价失败,${info}`, 1000)
}

/** The JSON text of a share object. */
export function bidText(share: BidShare): string {
  return JSON.stringify(share)
}

/** The web link of a share object on storage "h5_url". */
export function shareHrefOf(bidStr: string): string {
  return auctionShareHref(String(platform().storage.get('h5_url') ?? ''), bidStr)
}

/** `_shareApp`: the lot's web link to a WeChat chat (2) or the timeline (1). Resolves true when shared. */
export async function shareLot(
  order: AuctionRecord,
  summary: string,
  href: string,
  n: number,
): Promise<boolean> {
  try {
    await platform().share.shareToWechat({
      scene: n === 1 ? 'WXSceneTimeline' : 'WXSceneSession',
      type: 0,
      href,
      title: typeof order.title === 'string' ? order.title : '',
      summary,
      imageUrl: typeof order.imgurl === 'string' ? order.imgurl : '',
    })
    return true
  } catch (e) {
    debugLog('auction share failed', e)
    return false
  }
}

/** The pictures of both pages. */
export function lotIcons(): AuctionIcons &
  Record<'wechat' | 'alipay' | 'balance' | 'markOn' | 'markOff', string> {
  const icon1 = (f: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${f}`
  return {
    back: icon1('back2x.png'),
    loading: icon1('5-121204193R7.gif'),
    empty: icon1('empyimg92x.png'),
    clock: icon1('naz.png'),
    share: icon1('jp_share.png'),
    arrow: icon1('jiantouhei2x.png'),
    process: `${endurl()}images/icon/jp_liucheng.png`,
    wechat: icon1('wechat.png'),
    alipay: icon1('zhifubaozhifu2x.png'),
    balance: icon1('jp_yue.png'),
    markOn: icon1('xuanzehei2x.png'),
    markOff: icon1('xuanzehui2x.png'),
  }
}

/** The resource base. */
export function endurl(): string {
  const v = platform().storage.get('endurl')
  return typeof v === 'string' ? v : ''
}

/** The share chooser's ways. */
export function shareWays() {
  const icon1 = (f: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${f}`
  return [
    { name: '微信好友', icon: icon1('wechat.png') },
    { name: '微信朋友圈', icon: icon1('fdc.png') },
    { name: '二维码分享', icon: icon1('ewmIcon.png') },
  ]
}
