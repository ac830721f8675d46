/*
 * Checks the badge rule first as a pure function and then through a mocked tab bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyCartBadge, cartBadgeText, CART_TAB_INDEX } from './cartBadge'

describe('CartBadge', () => {
  it.each([
    [3, '3'],
    ['5', '5'],
    [120, '120'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['many', null],
  ])('cart_num %j gives badge %j', (n, text) => {
    expect(cartBadgeText(n)).toBe(text)
  })

  it('sets the badge on the third tab, and removes it at 0', () => {
    const tabBar = { setBadge: vi.fn(), removeBadge: vi.fn() }
    applyCartBadge(tabBar, 3)
    applyCartBadge(tabBar, 0)
    expect(CART_TAB_INDEX).toBe(2)
    // The second call, with 0, must not reach setBadge, so one call to each mock shows the two
    // outcomes exclude each other.
    expect(tabBar.setBadge).toHaveBeenCalledExactlyOnceWith(2, '3')
    expect(tabBar.removeBadge).toHaveBeenCalledExactlyOnceWith(2)
  })
})
