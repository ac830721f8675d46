// Login, registration and account settings.
import { route } from './route'

/** The login screen; `landing_code` tells it where a password login returns. */
export function loginLink(landingCode?: string | number): string {
  return route('/pages/login/login', landingCode === undefined ? {} : { landing_code: landingCode })
}

/** The login route of the gated actions: back to the calling screen after a password login. */
export const LOGIN_LINK = loginLink(1)

/** The payment-password form. */
export function paymentPasswordLink(): string {
  return route('/pagesB/setUp/payment')
}
