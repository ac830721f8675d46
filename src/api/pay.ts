// The paying calls: the order made for payment, the wallet payment with the payment password, the
// unpaid order, the pay call `pay/-` that hands an order to a pay channel, and the WeChat in-browser
// authorisation settings. The client sends the order and the chosen way; the amount is the backend's.
import { call, callRaw, isRecord, type Decoder, type Fields } from './call'
import { settlementBranch, settlementFields, type SettlementRequest } from './order/settlementFields'
import type { PayOrderWire, PaymentDetailWire, WalletPayWire, WechatConfigWire } from './wire/pay'

/** What the pay step keeps of an order made for payment. */
export interface PayOrder {
  sNo: string
  orderId: string
  /** Yuan text of the backend's amount. */
  total: string
  title: string
  orderList: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** An order reply: without an order number it is of the wrong shape. */
export const decodePayOrder: Decoder<PayOrder> = (reply) => {
  const r = reply as Partial<Record<keyof PayOrderWire, unknown>>
  const sNo = text(r.sNo)
  if (sNo === '') return undefined
  return {
    sNo,
    orderId: text(r.order_id),
    total: text(r.total),
    title: text(r.title),
    orderList: text(r.order_list),
  }
}

/**
 * `order/create_order`: the order of a checkout, made from what its settlement was asked for (the
 * fields of `order/Settlement` after `module`, `action` and `app`), with the chosen coupon and the remark.
 */
export function createOrder(request: SettlementRequest, couponId: unknown, remarks: string) {
  const { module: _m, action: _a, app: _p, ...own } = settlementFields(request)
  // a won lot's settlement names no address; its order goes to the one the screen shows
  const to =
    settlementBranch(request) === 'auction' && request.address_id !== ''
      ? { address_id: request.address_id }
      : {}
  return call('order/create_order', { ...own, ...to, coupon_id: couponId, remarks }, decodePayOrder)
}

/** A wallet payment made: the order and the amount paid. */
export interface WalletPaid {
  sNo: string
  orderId: string
  total: string
}

const decodeWalletPaid: Decoder<WalletPaid> = (reply) => {
  const r = reply as Partial<Record<keyof WalletPayWire, unknown>>
  const sNo = text(r.sNo)
  if (sNo === '') return undefined
  return { sNo, orderId: text(r.order_id), total: text(r.total) }
}

/** `order/wallet_pay`: pays the order from the wallet; the password goes in this POST body only. */
export function walletPay(accessId: string, sNo: string, orderList: string, password: string) {
  return call(
    'order/wallet_pay',
    { access_id: accessId, sNo, order_list: orderList, password },
    decodeWalletPaid,
  )
}

/** The unpaid order of the payment screen, with the balance and the ways offered. */
export interface PaymentDetail {
  order: PaymentDetailWire['order']
  user_money: string
  payment: Record<string, unknown>
  password_status: unknown
  order_list: string
}

const decodePaymentDetail: Decoder<PaymentDetail> = (reply) => {
  const r = reply as Partial<Record<keyof PaymentDetailWire, unknown>>
  if (!isRecord(r.order) || text(r.order.sNo) === '') return undefined
  return {
    order: r.order as PaymentDetailWire['order'],
    user_money: text(r.user_money),
    payment: isRecord(r.payment) ? r.payment : {},
    password_status: r.password_status,
    order_list: text(r.order_list),
  }
}

/** `order/payment_detail`: the user's unpaid order to pay now. */
export function paymentDetail(accessId: string, orderId: unknown) {
  return call('order/payment_detail', { access_id: accessId, order_id: orderId }, decodePaymentDetail)
}

/** The fields of the pay call, in their order. */
export interface PayCallFields {
  access_id: string
  order_list?: string
  title: string
  sNo: string
  type: string
  total: string
  code?: string
}

/** `pay/-`: judged by its HTTP status; the body is handed on whole (a JSON record, or the text of a form). */
export function payCall(f: PayCallFields, method: 'GET' | 'POST' = 'POST') {
  const fields: Fields = { access_id: f.access_id }
  if (f.order_list !== undefined) fields.order_list = f.order_list
  Object.assign(fields, {
    title: f.title,
    module: 'app',
    action: 'pay',
    sNo: f.sNo,
    type: f.type,
    total: f.total,
  })
  if (f.code !== undefined) fields.code = f.code
  return callRaw('pay/-', fields, { method })
}

/** The authorisation settings: the paying account's app id and the address WeChat sends the browser back to. */
export interface WechatConfig {
  appid: string
  url: string
}

const decodeWechatConfig: Decoder<WechatConfig> = (reply) => {
  const d = (reply as Partial<WechatConfigWire>).data
  if (!isRecord(d) || !isRecord(d.config)) return undefined
  const appid = text(d.config.appid)
  const url = text(d.url)
  return appid && url ? { appid, url } : undefined
}

/** `commcenter/get_config` for the WeChat in-browser authorisation of the page now shown. */
export function wechatConfig(accessId: string, url: string) {
  return call('commcenter/get_config', { type: 'jsapi_wechat', access_id: accessId, url }, decodeWechatConfig)
}
