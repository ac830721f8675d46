// CartBadge: the cart tab's badge follows the store's `cart_num`. The home tab applies it on every
// show; the cart tab recounts `cart_num` from its lines first and then applies the same rule.
import { tabBar } from '@/platform/router'

/** The cart tab ("购物车") is the third tab. */
export const CART_TAB_INDEX = 2

/** What the badge needs of the tab bar. */
export interface BadgeTabBar {
  setBadge(index: number, text: string): unknown
  removeBadge(index: number): unknown
}

/** The badge text for a cart count, or null when the badge goes away (0, empty or unreadable). */
export function cartBadgeText(cartNum: unknown): string | null {
  if (cartNum === '' || cartNum === null || cartNum === undefined) return null
  const n = Number(cartNum)
  if (!Number.isFinite(n) || n === 0) return null
  return String(n)
}

/** Shows `cartNum` on the cart tab, or removes the badge. */
export function applyCartBadge(tabBar: BadgeTabBar, cartNum: unknown): void {
  const text = cartBadgeText(cartNum)
  if (text === null) tabBar.removeBadge(CART_TAB_INDEX)
  else tabBar.setBadge(CART_TAB_INDEX, text)
}

/** Applies the rule to the client's tab bar. */
export function showCartBadge(cartNum: unknown): void {
  applyCartBadge(tabBar, cartNum)
}
