// Login, registration and account settings.
import { route, type RoutePath } from './route'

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

/** The login screen after a logout: closing it leads to the my tab. */
export function afterLogoutLink(): string {
  return route('/pages/login/login', { toHome: true, quit: true })
}

/** The registration screen, with the referrer when one is held. */
export function registerLink(fatherId?: string): string {
  return route('/pages/login/register', fatherId ? { fatherId } : {})
}

/** The user agreement named under the login and registration forms. */
export function agreementLink(): string {
  return route('/pages/login/agreement')
}

/** The password-recovery screen. */
export function retrievePasswordLink(): string {
  return route('/pages/login/retrievepassword')
}

/** The settings screen. */
export function settingsLink(): string {
  return route('/pagesB/setUp/setUp')
}

/** The account forms the settings open; each is handed whether a login password is set. */
export const ACCOUNT_FORMS = {
  loginPassword: '/pagesB/setUp/loginPassword',
  payment: '/pagesB/setUp/payment',
  changePhone: '/pagesB/setUp/changePhone',
} as const satisfies Record<string, RoutePath>

export type AccountFormPath = (typeof ACCOUNT_FORMS)[keyof typeof ACCOUNT_FORMS]

/** An account form opened from the settings: "?havePass=true" or "false". */
export function accountFormLink(path: AccountFormPath, havePass: boolean): string {
  return route(path, { havePass: String(havePass) })
}

/** The payment-password form, opened without query by the screens that need the password. */
export function paymentPasswordLink(): string {
  return route(ACCOUNT_FORMS.payment)
}

/** The login-password form, without query: the account has no password yet. */
export function loginPasswordLink(): string {
  return route(ACCOUNT_FORMS.loginPassword)
}
