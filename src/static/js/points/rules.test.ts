/*
 * Checks the rules of the points screens as tables of plain inputs and expected results. The
 * functions under test keep no state between calls, so the cases can run in any order. The link
 * cases also rest on `HOME_TAB_LINK`: without its leading slash it has to equal the home route
 * written in the stacks.
 */
import { describe, expect, it } from 'vitest'
import {
  daysInMonth,
  firstWeekday,
  maySign,
  pointsLinkTarget,
  pointsPrice,
  recordSign,
  showsLoadMore,
  signedToday,
  signMarks,
} from './rules'

describe('the sign-in month', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days)
    // The flags are mapped from the month's own keys, so an empty reply still gives one flag per
    // day.
    expect(signMarks(y, m, []).signData).toHaveLength(days)
  })

  it.each([
    [2025, 5, 4], // a Thursday
    [2025, 6, 0], // a Sunday
    [2025, 3, 6], // a Saturday
  ])('the first weekday of %i-%i is %i, Sunday counting 0', (y, m, wd) => {
    expect(firstWeekday(y, m)).toBe(wd)
  })

  it('marks only the keys of the month without leading zeros, from the one reply', () => {
    // Keys are compared as text: "2025-03-05" differs from "2025-3-5", and the bare number 2025
    // becomes "2025", which is no day's key.
    const marks = signMarks(2025, 3, ['2025-03-05', '2025-3-7', '2025-4-1', '2024-3-8', 2025])
    expect(marks.showSign).toEqual(['2025-3-7'])
    expect(marks.signData.flatMap((on, i) => (on ? [i + 1] : []))).toEqual([7])
    expect(marks.data_day[4]).toBe('2025-3-5')
    // the same reply twice gives the same marks: nothing piles up
    expect(signMarks(2025, 3, ['2025-3-7'])).toEqual(signMarks(2025, 3, ['2025-3-7']))
  })

  // An absent status is neither state: no sign-in is allowed, yet today does not count as signed.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [undefined, false, false],
  ])('sign_status %j: may sign %j, signed today %j', (status, may, signed) => {
    expect(maySign(status)).toBe(may)
    expect(signedToday(status)).toBe(signed)
  })
})

describe('the points records', () => {
  // The last two rows give a status that contradicts the tab, because only tab 0 reads it.
  it.each([
    [0, true, '+', false],
    [0, 1, '+', false],
    [0, 'x', '+', false],
    [0, false, '-', true],
    [0, 0, '-', true],
    [0, '', '-', true],
    [0, undefined, '-', true],
    [1, false, '+', false],
    [2, true, '-', true],
  ] as const)('tab %i with status %j shows %s', (tab, status, sign, spent) => {
    expect(recordSign(tab, status)).toEqual({ sign, spent })
  })

  it.each([
    [0, 5, false],
    [0, 6, true],
    [1, 6, true],
    [2, 10, false],
    [2, 11, true],
  ] as const)('tab %i with %i entries shows the load-more line: %j', (tab, n, shown) => {
    expect(showsLoadMore(tab, n)).toBe(shown)
  })

  // Money is tested as a number but shown as it came: "0.00" counts as 0 and is dropped, while
  // "99.00" keeps its decimals.
  it.each([
    [0, 500, { money: null, integral: '500' }],
    [10, 500, { money: '10', integral: '500' }],
    ['0.00', 300, { money: null, integral: '300' }],
    ['99.00', 300, { money: '99.00', integral: '300' }],
  ])('money %j and points %j make the price line %j', (money, integral, line) => {
    expect(pointsPrice(money, integral)).toEqual(line)
  })
})

describe('the points link of the sign-in screen', () => {
  // With three screens the home tab must fill both lower places; one home entry under another
  // screen leads back.
  it.each([
    [['pages/tabBar/home', 'pagesA/shop/sign'], 'open'],
    [['pages/tabBar/home', 'pages/tabBar/home', 'pagesA/shop/sign'], 'open'],
    [['pages/tabBar/home', 'pages/my/myScore', 'pagesA/shop/sign'], 'back'],
    [['pages/tabBar/my', 'pagesA/shop/sign'], 'back'],
    [['pagesA/shop/sign'], 'back'],
  ])('from %j it leads %s', (stack, target) => {
    expect(pointsLinkTarget(stack)).toBe(target)
  })
})
