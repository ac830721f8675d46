/*
 * Checks where the status-bar height comes from and how it becomes a CSS length. `boot` installs a
 * fresh memory platform with the given storage and window width, which the tested functions read
 * when called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { halfWidth, statusBarHeight } from './halfWidth'

function boot(storage: Record<string, unknown>, windowWidth = 375) {
  installPlatform(createMemoryPlatform({ storage, system: { windowWidth } }))
}

beforeEach(() => boot({}))

describe('halfWidth', () => {
  // '20.7' is cut by `parseInt` and 20.7 by `Math.trunc`, both to 20; 'x' yields no number, so the
  // store is asked next.
  it.each([
    ['storage first', { data_height: 24 }, { data_height: 30 }, 24],
    ['the store when storage has none', {}, { data_height: 30 }, 30],
    ['a whole number of a text', { data_height: '20.7' }, null, 20],
    ['a whole number of a fraction', {}, { data_height: 20.7 }, 20],
    ['0 when neither has one', {}, null, 0],
    ['the store when storage holds no number', { data_height: 'x' }, { data_height: 22 }, 22],
  ])('height from %s', (_name, storage, store, expected) => {
    boot(storage)
    expect(statusBarHeight(store)).toBe(expected)
  })

  // Doubled, 24 becomes 48 layout units: 48 * 375 / 750 = 24px, and 48px at width 750.
  it.each([
    ['doubled', 375, '24px'],
    ['doubled', 750, '48px'],
    ['px', 750, '24px'],
  ] as const)('%s at width %i gives %s', (mode, width, expected) => {
    boot({ data_height: 24 }, width)
    expect(halfWidth(mode, null)).toBe(expected)
  })
})
