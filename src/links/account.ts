// Login, registration and account settings.
import { route } from './route'

/** The login screen; `landing_code` tells it where a password login returns. */
export function loginLink(landingCode?: string | number): string {
  return route('/pages/login/login', landingCode === undefined ? {} : { landing_code: landingCode })
}

/** The login route of the gated actions: back to the calling screen after a password login. */
export const LOGIN_LINK = loginLink(1)

/** The login route of a coupon claim made while signed out. */
export const COUPON_LOGIN_LINK = loginLink('coupon')

/** The login screen with no way back named (a session that ran out). */
export const PLAIN_LOGIN_LINK = loginLink()

/** The payment-password form. */
export function paymentPasswordLink(): string {
  return route('/pagesB/setUp/payment')
}
