// The payment service: makes the screen's order once, pays it by wallet with the payment password or
// hands it to a pay channel, and ends a payment on the pay result. Each operation takes the screen.
// One payment at a time per screen: `can_pay` is down from the first pay tap until the answer, so the
// inline entry's automatic submit, "确认" and the pay buttons cannot pay one order twice.
import type { ApiResult } from '@/api/call'
import { payCall, walletPay, wechatConfig, type PayOrder } from '@/api/pay'
import { guarded, sayFailure } from '@/common/guard'
import { getMPAliAuthCode } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { FAILURE_MS, NETWORK_TEXT, toast } from '@/common/toast'
import { payResultLink } from '@/links/checkout'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import {
  AUTO_SUBMIT_MS,
  PASSWORD_DIGITS,
  SHORT_PASSWORD_TEXT,
  clearPassword,
  zuvek_walletpay,
  zuvek_walletpay_cancel,
  type PayBlockState,
  type PayWay,
} from './payBlock'
import { keepMadeOrder, orderPaid } from './orderKeep'

// Opening and closing the wallet entry touch only the pay block, and a screen keeps its order as it
// loads: both stand apart from this service, which loads with the first pay action.
export { zuvek_walletpay, zuvek_walletpay_cancel }
export { forgetOrder, keepOrderOf, orderKeyOf, orderPaid, releaseOrder } from './orderKeep'

/** A screen that pays: the pay block and the order fields the service keeps on it. */
export interface PayScreen extends PayBlockState {
  access_id?: string
  /** The order being paid; empty until the first attempt made it. */
  sNo: string
  /** Its pay handle text. */
  order_list: string
  /** Its title (the confirmation's first goods line). */
  payTitle?: string
  title?: string
  /** The amount of the order as the backend gave it. */
  total?: unknown
  /** The WeChat authorisation code (in-browser WeChat pay). */
  code: string
  /** The WeChat account's app id of the authorisation. */
  myappid: string
  /** The last Alipay form the pay call answered with, as text; never inserted into the page. */
  h5_content: string
  tt_alipay_app: string
  /** Makes the screen's order (once: a retry reuses it). */
  makeOrd?: (() => Promise<ApiResult<PayOrder>>) | null
  /** The screen's address, under which the order it made is kept past the page (see `keepOrderOf`). */
  orderKey?: string
}

/** The pay-type codes of the pay call. */
export const PAY_TYPE = {
  app_wechat: 'app_wechat',
  alipay: 'alipay',
  aliPay: 'aliPay',
  wallet_pay: 'wallet_pay',
  jsapi_wechat: 'jsapi_wechat',
  mini_wechat: 'mini_wechat',
  tt_alipay: 'tt_alipay',
  baidu_pay: 'baidu_pay',
} as const

export const CANNOT_PAY_HERE_TEXT = '当前客户端无法使用该支付方式'
export const WECHAT_IN_BROWSER_TEXT = '浏览器中无法使用微信支付，请在微信中打开或选择支付宝支付'
export const PAY_PAGE_FAILED_TEXT = '支付页面打开失败，请稍后再试'
export const PAY_UNFINISHED_TEXT = '支付未完成'

/** What the pay call reads of the screen's order. */
export type PayCallOrder = Pick<
  PayScreen,
  'access_id' | 'payTitle' | 'title' | 'sNo' | 'total' | 'code' | 'order_list'
>

function token(s: Pick<PayScreen, 'access_id'>): string {
  return s.access_id || currentToken()
}

function titleOf(s: Pick<PayScreen, 'payTitle' | 'title'>): string {
  return String(s.payTitle || s.title || '')
}

function totalText(s: Pick<PayScreen, 'total'>): string {
  const t = s.total
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

/** The screen's order: the one a first attempt made, or a new one. Null (said) when it cannot be made. */
async function ensureOrder(s: PayScreen): Promise<boolean> {
  if (s.sNo) return true
  if (typeof s.makeOrd !== 'function') {
    toast(NETWORK_TEXT, FAILURE_MS)
    return false
  }
  const made = await s.makeOrd()
  if (!made.ok) {
    sayFailure(made)
    return false
  }
  s.sNo = made.data.sNo
  s.order_list = made.data.orderList
  s.total = made.data.total
  if (made.data.title) s.payTitle = made.data.title
  if (s.orderKey) keepMadeOrder(s.orderKey, made.data)
  return true
}

/** The end of every payment: the pay result, in place of the paying screen. */
function toPayResult(total: string, sNo: string): void {
  orderPaid(sNo)
  void nav.redirectTo(payResultLink(total, sNo))
}

/**
 * Completes the wallet payment with the typed password. The password leaves the screen's state as
 * soon as it is read and travels only in the POST body of the wallet payment.
 */
export async function zuvek_walletpay_ok(s: PayScreen): Promise<void> {
  if (!s.can_pay) return
  const password = String(s.msg ?? '')
  if (!new RegExp(`^\\d{${PASSWORD_DIGITS}}$`).test(password)) {
    toast(SHORT_PASSWORD_TEXT, 1000)
    return
  }
  clearPassword(s)
  await guarded(s, 'can_pay', async () => {
    if (!(await ensureOrder(s))) return
    const paid = await walletPay(token(s), s.sNo, s.order_list, password)
    if (!paid.ok) {
      // the entry stays open for another try, empty
      sayFailure(paid)
      return
    }
    s.pay_display = false
    toPayResult(paid.data.total || totalText(s), paid.data.sNo)
  })
}

/** The inline entry's input: six digits submit by themselves after a short pause, once. */
const autoSubmits = new WeakMap<object, ReturnType<typeof setTimeout>>()

export function scheduleAutoSubmit(s: PayScreen): void {
  const key = s as object
  clearTimeout(autoSubmits.get(key))
  if (String(s.msg).length !== PASSWORD_DIGITS) return
  autoSubmits.set(
    key,
    setTimeout(() => {
      autoSubmits.delete(key)
      // "确认" may have sent it already (the password is then gone) or a payment may be running
      if (String(s.msg).length === PASSWORD_DIGITS) void zuvek_walletpay_ok(s)
    }, AUTO_SUBMIT_MS),
  )
}

/** A tap on "确认": the pending automatic submit is dropped, one payment goes out. */
export function confirmNow(s: PayScreen): Promise<void> {
  clearTimeout(autoSubmits.get(s as object))
  autoSubmits.delete(s as object)
  return zuvek_walletpay_ok(s)
}

/** What the pay call answered, for the channel step. */
export type PayAnswer = { statusCode: number; data: unknown }

/**
 * The pay call for the screen's order. A status other than 200 says the body's `message`; null then,
 * and for a missing answer (said with the network text).
 */
export async function sendPayCall(
  s: PayCallOrder,
  type: string,
  method: 'GET' | 'POST' = 'POST',
): Promise<PayAnswer | null> {
  await getMPAliAuthCode()
  const fields = {
    access_id: token(s),
    title: titleOf(s),
    sNo: s.sNo,
    type,
    total: totalText(s),
    ...(type === PAY_TYPE.jsapi_wechat ? { code: s.code } : { order_list: s.order_list }),
  }
  const r = await payCall(fields, method)
  if (!r.ok) {
    toast(NETWORK_TEXT, FAILURE_MS)
    return null
  }
  if (r.statusCode !== 200) {
    const body = r.data as { code?: unknown; message?: unknown } | null
    // a failed status without a refusal of the backend's (an error page, an empty body) is no answer
    if (body && typeof body === 'object' && body.code !== undefined && String(body.code) !== '200')
      toast(body.message, FAILURE_MS)
    else toast(NETWORK_TEXT, FAILURE_MS)
    return null
  }
  // some backends answer 200 with a refusal in the body
  const body = r.data as { code?: unknown; message?: unknown } | null
  if (body && typeof body === 'object' && body.code !== undefined && String(body.code) !== '200') {
    toast(body.message, FAILURE_MS)
    return null
  }
  return { statusCode: r.statusCode, data: r.data }
}

/**
 * `getOrderInfo(screen, channel)`: the pay call as the promotion screens send it ("wx" becomes
 * "app_wechat", "ali" becomes "alipay"; the Alipay answer is kept in `h5_content`). Resolves with the
 * whole answer; a refused call never resolves, so the caller's channel step does not run.
 */
export function getOrderInfo(
  s: PayScreen,
  channel: string,
  method: 'GET' | 'POST' = 'GET',
): Promise<unknown> {
  const type = channel === 'wx' ? PAY_TYPE.app_wechat : channel === 'ali' ? PAY_TYPE.alipay : channel
  return new Promise((resolve) => {
    void (async () => {
      await getMPAliAuthCode()
      const r = await payCall(
        {
          access_id: token(s),
          order_list: s.order_list,
          title: titleOf(s),
          sNo: s.sNo,
          type,
          total: totalText(s),
        },
        method,
      )
      if (!r.ok) return resolve(r.error)
      if (r.statusCode === 200) {
        if (channel === 'ali') s.h5_content = typeof r.data === 'string' ? r.data : JSON.stringify(r.data)
        return resolve(r)
      }
      const body = r.data as { code?: unknown; message?: unknown } | null
      if (body && typeof body === 'object' && body.code !== undefined && String(body.code) !== '200')
        toast(body.message, FAILURE_MS)
    })()
  })
}

/** The backend endpoint the pay call went to, as an absolute address: a path in its answer is on its origin. */
function backendAddress(): string | undefined {
  const web = platform().web
  try {
    return new URL(String(platform().storage.get('url') ?? ''), web.currentHref()).href
  } catch {
    return undefined
  }
}

/** The Alipay form of the answer, sent as a form of the platform's own; false when it cannot be. */
export async function submitAlipayForm(s: Pick<PayScreen, 'h5_content'>): Promise<boolean> {
  // the form reader (an HTML parser) loads only when a channel payment leaves for its page
  const { readPayForm } = await import('./payForm')
  const form = readPayForm(s.h5_content, backendAddress())
  if (!form || !platform().web.submitForm(form)) {
    toast(PAY_PAGE_FAILED_TEXT, FAILURE_MS)
    return false
  }
  return true
}

/** App pay with the pay call's answer: the phone's provider ("wxpay", "alipay") takes over. */
export async function app_pay(s: PayScreen, provider: 'wxpay' | 'alipay', answer: unknown): Promise<boolean> {
  const data = answer && typeof answer === 'object' && 'data' in answer ? (answer as PayAnswer).data : answer
  try {
    await platform().pay.requestPayment({ provider, orderInfo: data })
  } catch {
    toast(PAY_UNFINISHED_TEXT, FAILURE_MS)
    return false
  }
  toPayResult(totalText(s), s.sNo)
  return true
}

/** In-browser WeChat pay needs WeChat's own page bridge, which this client does not carry. */
export function weixin_jsapipay(_s: PayScreen, _channel: 'wx', _answer: unknown): void {
  toast(WECHAT_IN_BROWSER_TEXT, FAILURE_MS)
}

/** The mini-program pay ways run only inside their mini-program clients. */
export function weixin_minipay(_s: PayScreen): void {
  toast(CANNOT_PAY_HERE_TEXT, FAILURE_MS)
}

export function tt_pay(_s: PayScreen, _answer: unknown): void {
  toast(CANNOT_PAY_HERE_TEXT, FAILURE_MS)
}

export function baidu_pay(_s: PayScreen, _answer: unknown): void {
  toast(CANNOT_PAY_HERE_TEXT, FAILURE_MS)
}

/**
 * The WeChat in-browser authorisation: the page is replaced by WeChat's authorize address, which sends
 * the browser back to the backend's address with a code. A refusal says its `message`.
 */
export async function toUrl(
  s: Pick<PayScreen, 'access_id' | 'myappid'>,
  opts: { silent?: boolean } = {},
): Promise<void> {
  const web = platform().web
  const r = await wechatConfig(token(s), web.currentHref())
  if (!r.ok) {
    if (r.answered && !opts.silent) toast(r.message, FAILURE_MS)
    return
  }
  s.myappid = r.data.appid
  // the backend's address goes in as it came: WeChat reads it whole
  web.assign(
    `https://open.weixin.qq.com/connect/oauth2/authorize?appid=${r.data.appid}&redirect_uri=${r.data.url}&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect`,
  )
}

/**
 * Pays the screen's order through the channel of `way`: the order is made once, then handed to the
 * channel the client can run here. Held by `can_pay` until the hand-off is answered.
 */
export async function zuvekPayMain(s: PayScreen, way: Exclude<PayWay, 'balance'>): Promise<void> {
  await guarded(s, 'can_pay', async () => {
    const kind = platform().pay.kind
    if (kind === 'mini') return weixin_minipay(s)
    if (way === 'baidu') return baidu_pay(s, null)
    if (way === 'wxPay' && kind === 'browser') {
      if (platform().web.inWechat()) return toUrl(s)
      toast(WECHAT_IN_BROWSER_TEXT, FAILURE_MS)
      return
    }
    if (!(await ensureOrder(s))) return
    if (way === 'aliPay') {
      const answer = await sendPayCall(s, PAY_TYPE.alipay)
      if (!answer) return
      if (kind === 'browser') {
        s.h5_content = typeof answer.data === 'string' ? answer.data : ''
        await submitAlipayForm(s)
        return
      }
      await app_pay(s, 'alipay', answer)
      return
    }
    const answer = await sendPayCall(s, PAY_TYPE.app_wechat)
    if (answer) await app_pay(s, 'wxpay', answer)
  })
}

/** The pay step of a screen's pay button: the way chosen decides wallet (with its password) or channel. */
export async function payChosenWay(s: PayScreen): Promise<void> {
  if (!s.can_pay) return
  if (s.useWallte) return zuvek_walletpay(s)
  if (s.aliPayStatue) return zuvekPayMain(s, 'aliPay')
  if (s.wxPayStatue) return zuvekPayMain(s, 'wxPay')
  if (s.baidupayStatue) return zuvekPayMain(s, 'baidu')
}
