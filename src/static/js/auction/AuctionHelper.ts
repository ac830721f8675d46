// The auction functions module: the countdown parts, the share layers and the QR poster, the popup's
// confirm (the deposit by the balance behind the password panel or through a pay channel) and the
// channel step of a deposit order. Each function takes the auction page it works for.
import { auctionDepositOrder, auctionDepositWallet, depositRefusal, type AuctionRecord } from '@/api/auction'
import { requestPoster } from '@/api/getcode'
import { sayFailure } from '@/common/guard'
import { looseEq } from '@/common/ids'
import { debugLog } from '@/platform/log'
import { currentToken } from '@/common/session'
import { FAILURE_MS, NETWORK_TEXT, toast } from '@/common/toast'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { auctionBiddingLink } from '@/links'
import { overtimeParts, type Overtime } from '@/static/js/countdown'
import {
  CANNOT_PAY_HERE_TEXT,
  PAY_UNFINISHED_TEXT,
  WECHAT_IN_BROWSER_TEXT,
  PAY_TYPE,
  sendPayCall,
  submitAlipayForm,
  toUrl,
} from '@/static/js/pay/zuvekpay'
import { downEWM } from '@/static/js/goods/share'
import { PASSWORD_DIGITS, SHORT_PASSWORD_TEXT } from '@/static/js/pay/payBlock'
import { balanceChosen, depositChannel, type WayMarks } from './rules'

/** What the functions read and write of an auction page. */
export interface AuctionPage extends WayMarks {
  access_id: string
  bindding_id: string | number
  form_type: unknown
  order: AuctionRecord
  bid_pup: boolean
  passwd_status: unknown
  pay_display: boolean
  password_display: boolean
  /** The deposit order handed to the pay call. */
  sNos: string
  titles: string
  totals: string
  /** The last Alipay form the pay call answered with, as text. */
  h5_content: string
  code: string
  myappid: string
  shareMask: boolean
  saveEWM: boolean
  ewmImg: string
  shareHref: string
  /** Loads the lot again. */
  _axios(): Promise<unknown>
}

export const TEXT_DEPOSIT_OK = '上交押金成功！'
export const TEXT_WRONG_PASSWORD = '您输入密码错误,请重新输入'
const WRONG_PASSWORD_ERR = '支付密码错误！'

function token(page: Pick<AuctionPage, 'access_id'>): string {
  return page.access_id || currentToken()
}

/** `qvn_dateformat`: the countdown parts of `seconds` left. */
export function qvn_dateformat(seconds: unknown): Overtime {
  return overtimeParts(seconds)
}

/** `qvn_showShareMask`: the share chooser. */
export function qvn_showShareMask(page: Pick<AuctionPage, 'shareMask' | 'saveEWM'>): void {
  page.shareMask = true
  page.saveEWM = false
}

/** `qvn_showSaveEWM`: the lot's QR poster of the share link, in the QR mask. */
export async function qvn_showSaveEWM(
  _kind: 'app',
  page: Pick<AuctionPage, 'access_id' | 'bindding_id' | 'shareHref' | 'shareMask' | 'saveEWM' | 'ewmImg'>,
): Promise<void> {
  const r = await requestPoster({
    access_id: token(page),
    store_type: 2,
    href: page.shareHref,
    type: 'jp',
    id: page.bindding_id,
  })
  if (!r.ok) {
    sayFailure(r)
    return
  }
  page.ewmImg = `${String(platform().storage.get('endurl') ?? '')}${r.data}`
  page.shareMask = true
  page.saveEWM = true
}

/** `_downEWM`: the poster saved to the album. */
export function saveAuctionPoster(page: Pick<AuctionPage, 'ewmImg'>): Promise<void> {
  return downEWM(page)
}

/** Done when the confirm's request has been answered or the step needs none; false when it failed. */
export type ClickDone = boolean

/**
 * `qvn_click`, the deposit variant: the balance opens the password panel (or the no-password prompt);
 * any other way makes the deposit order and hands it to the channel. Resolves false when the deposit
 * order could not be made (said), so the confirm can be tapped again.
 */
export async function qvn_click(page: AuctionPage, channel?: 'wx' | 'ali'): Promise<ClickDone> {
  if (balanceChosen(page)) {
    page.bid_pup = false
    if (looseEq(page.passwd_status, 1)) page.pay_display = true
    else page.password_display = true
    return true
  }
  const r = await auctionDepositOrder(page.bindding_id, token(page))
  if (!r.ok) {
    sayFailure(r)
    return false
  }
  page.sNos = r.data.sNo
  page.titles = r.data.title
  page.totals = r.data.total
  page.bid_pup = false
  await qvn_pay_wx(channel ?? depositChannel(page), page)
  return true
}

/**
 * `qvn_pay_wx`: pays the deposit order through the channel. The app hands it to the phone's pay
 * provider and loads the lot again when it is paid (the paid deposit then leads on to the bidding
 * page); the web build goes to the Alipay page, or says where WeChat pay cannot run.
 */
export async function qvn_pay_wx(channel: 'wx' | 'ali', page: AuctionPage): Promise<void> {
  const kind = platform().pay.kind
  if (kind === 'mini') {
    toast(CANNOT_PAY_HERE_TEXT, FAILURE_MS)
    return
  }
  if (channel === 'wx' && kind === 'browser') {
    if (platform().web.inWechat()) await toUrl(page)
    else toast(WECHAT_IN_BROWSER_TEXT, FAILURE_MS)
    return
  }
  const answer = await sendPayCall(
    {
      access_id: token(page),
      title: page.titles,
      sNo: page.sNos,
      total: page.totals,
      code: page.code,
      order_list: '',
    },
    channel === 'ali' ? PAY_TYPE.alipay : PAY_TYPE.app_wechat,
    'GET',
  )
  if (!answer) return
  if (channel === 'ali')
    page.h5_content = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data)
  if (kind === 'browser') {
    await submitAlipayForm(page)
    return
  }
  try {
    await platform().pay.requestPayment({
      provider: channel === 'ali' ? 'alipay' : 'wxpay',
      orderInfo: answer.data,
    })
  } catch (e) {
    debugLog('deposit payment not finished', e)
    toast(PAY_UNFINISHED_TEXT, FAILURE_MS)
    return
  }
  await page._axios()
}

/** `qvn_payFail`: a channel payment that did not finish. */
export function qvn_payFail(): void {
  toast(PAY_UNFINISHED_TEXT, FAILURE_MS)
}

/** What the password panel's "确认" came to. */
export type DepositOutcome = 'paid' | 'wrong' | 'short' | 'unchanged' | 'failed'

/**
 * The password panel's "确认": the deposit from the balance. The password leaves the page's state as it
 * is sent and travels only in the POST body. Accepted, the bidding page takes the page's place.
 */
export async function depositFromBalance(
  page: Pick<AuctionPage, 'access_id' | 'bindding_id' | 'pay_display'>,
  password: unknown,
): Promise<DepositOutcome> {
  const typed = typeof password === 'string' ? password : ''
  if (!new RegExp(`^\\d{${PASSWORD_DIGITS}}$`).test(typed)) {
    toast(SHORT_PASSWORD_TEXT, 1000)
    return 'short'
  }
  const r = await auctionDepositWallet(page.bindding_id, token(page), typed)
  const answer = r.ok ? r.data : r.answered ? depositRefusal(r.reply) : null
  if (answer && answer.err === WRONG_PASSWORD_ERR) {
    toast(TEXT_WRONG_PASSWORD, 1000)
    return 'wrong'
  }
  if (answer && answer.info === TEXT_DEPOSIT_OK) {
    if (!looseEq(answer.status, 2)) return 'unchanged'
    toast(TEXT_DEPOSIT_OK, 1000)
    page.pay_display = false
    void nav.redirectTo(auctionBiddingLink(1))
    return 'paid'
  }
  if (r.ok) toast(NETWORK_TEXT, FAILURE_MS)
  else sayFailure(r)
  return 'failed'
}
