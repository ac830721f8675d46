// Small helpers the goods functions share: toasts, the login gate, the page's reading of replies.
import { platform } from '@/platform'
import { handleAfterAuth, type LoginGate as GateState } from '@/common/auth'
import { sameId } from '@/common/ids'
import type { Figure, LoginGate, NoSku, SkuBean } from './types'

/** Login routes are absolute so they resolve from any screen directory. */
export const LOGIN_ROUTE = '/pages/login/login?landing_code=1'
export const LOGIN_ROUTE_COUPON = '/pages/login/login?landing_code=coupon'
export const LOGIN_ROUTE_PLAIN = '/pages/login/login'

/** A toast without icon; without a duration the platform's default applies. */
export function toast(title: unknown, duration?: number): void {
  const text = typeof title === 'string' ? title : typeof title === 'number' ? String(title) : ''
  platform().ui.showToast(
    duration === undefined ? { title: text, icon: 'none' } : { title: text, icon: 'none', duration },
  )
}

export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A SKU is matched: `haveSkuBean` holds a record rather than "empty". */
export function isSku(v: SkuBean | NoSku | unknown): v is SkuBean {
  return isRecord(v)
}

/** A figure equals 0 by value (0 or "0"; the empty text is not 0). */
export function isZero(v: unknown): boolean {
  return sameId(v, 0)
}

/** A figure as a number; what is no number counts as 0. */
export function toNumber(v: Figure | unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** A text field of a reply, as text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const noGate: GateState = { loginSucceeded() {}, loginLeft() {} }

/**
 * Passes the screen, a login route and an optional action to the screen's login component
 * (`qvnAuthorizeComp`). A screen that places none still gets the gate's rule: the action for a
 * signed-in user, the login route otherwise.
 */
export function passLoginGate(
  page: { $refs?: Record<string, unknown> },
  loginRoute: string,
  action?: () => void,
): void {
  const comp = (page.$refs ?? {}).qvnAuthorizeComp as Partial<LoginGate> | undefined
  if (comp && typeof comp.handleAfterAuth === 'function') {
    comp.handleAfterAuth(page, loginRoute, action)
    return
  }
  void handleAfterAuth(noGate, page, loginRoute, action)
}
