// Entering an order confirmation, and what its entry query means.
import { nav } from '@/platform/router'
import type { AppStore } from '@/common/store'

/** The purchase kind `pay_lx`: "pt" an ordinary purchase, "jp" a won auction lot. */
export type PayKind = 'pt' | 'jp'

/**
 * Opens a confirmation with its purchase kind set first: every entry says what it buys, so a kind
 * left by an earlier screen (an auction's "jp") cannot send an ordinary checkout into another branch.
 */
export function enterCheckout(
  store: Pick<AppStore, 'SET_PAY_LX'>,
  kind: PayKind,
  link: string,
): Promise<boolean> {
  store.SET_PAY_LX(kind)
  return nav.navigateTo(link)
}

/** A query flag given as 1 or "true". */
export function flagOn(v: unknown): boolean {
  return v === 1 || v === '1' || v === 'true' || v === true
}

/** The entry's product JSON is JSON (a list); anything else cannot be settled. */
export function productJsonValid(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text))
  } catch {
    return false
  }
}
