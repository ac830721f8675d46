// Addresses, pick-up stores, the order confirmations, paying and the pay result.
import { route } from './route'

/** The pay result of a paid order: the amount and the order number ride in the query. */
export function payResultLink(paymentMoney: string, sNo: string): string {
  return route('/pages/pay/payResult', { payment_money: paymentMoney, sNo })
}

/** Paying an unpaid order later. */
export function orderPaymentLink(orderId: string | number): string {
  return route('/pages/order/order_payment', { order_id: orderId, showPay: 'true' })
}

/** The forgotten-payment-password screen. */
export function forgotPaymentPasswordLink(): string {
  return route('/pagesB/setUp/paymentPassword')
}

/** The home tab. */
export function homeTabLink(): string {
  return route('/pages/tabBar/home')
}
