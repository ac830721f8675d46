/*
 * Checks the badge count and the ticked total on short line lists that mix numbers with numeric
 * text and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { cartCount, cartTotal, cartTotalFen } from './totals'

describe('cart count', () => {
  it.each([
    [[{ num: '2' }, { num: 3 }], 5],
    [[], 0],
    [[{ num: 'x' }, { num: null }, { num: 4 }], 4],
  ])('%j counts %d', (goods, n) => {
    // The middle row covers the empty cart; in the last, 'x' and null each add 0, leaving 4.
    expect(cartCount(goods)).toBe(n)
  })
})

describe('cart total', () => {
  it.each([
    [
      'two lines',
      [
        { price: '12.5', num: '3' },
        { price: 8, num: 1 },
      ],
      '45.50',
    ],
    ['nothing ticked', [], '0.00'],
    ['a fraction of a quantity does not count', [{ price: '10', num: '2.7' }], '20.00'],
    [
      'no float drift',
      [
        { price: '0.1', num: 3 },
        { price: '0.2', num: 1 },
      ],
      '0.50',
    ],
    [
      'a price that is no number counts nothing',
      [
        { price: '面议', num: 2 },
        { price: '1.05', num: 2 },
      ],
      '2.10',
    ],
  ])('%s', (_name, ticked, text) => {
    expect(cartTotal(ticked)).toBe(text)
  })

  it('adds in whole fen', () => {
    // One piece is 1999999 fen, so three give 5999997, a whole number toBe can match exactly.
    expect(cartTotalFen([{ price: '19999.99', num: 3 }])).toBe(5999997)
  })
})
