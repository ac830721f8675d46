/*
 * Checks the money helpers on number, text and malformed input, above all where float arithmetic
 * would round wrongly.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, formatMoney, parseFen, toFen } from './money'

describe('formatMoney', () => {
  // For 1.005 the digits are split as "1" and "005": 100 fen, plus 1 because the third decimal is
  // 5, gives 101. Multiplying the float by 100 would fall just short of 100.5 and lose that fen.
  it.each([
    [12, '￥12.00'],
    ['12.5', '￥12.50'],
    [0.1 + 0.2, '￥0.30'],
    ['1.005', '￥1.01'],
    [1.005, '￥1.01'],
    ['  8.8 ', '￥8.80'],
    ['.5', '￥0.50'],
    ['3.', '￥3.00'],
    [-2.5, '￥-2.50'],
    ['1e3', '￥1000.00'],
    [1e-7, '￥0.00'],
    ['', '￥0.00'],
    ['abc', '￥0.00'],
    ['12元', '￥0.00'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
    [NaN, '￥0.00'],
    [Infinity, '￥0.00'],
    [{}, '￥0.00'],
    ['1e999999999', '￥0.00'],
  ])('%j gives %j', (v, expected) => {
    expect(formatMoney(v)).toBe(expected)
  })

  it('takes another symbol', () => {
    expect(formatMoney('9.9', '¥')).toBe('¥9.90')
  })
})

describe('toFen and fenToYuan', () => {
  it.each([
    ['0.1', 10],
    ['0.2', 20],
    ['19.99', 1999],
    [19.99, 1999],
    ['0.015', 2],
    ['-0.015', -2],
    ['-0.001', 0],
    ['100', 10000],
    ['x', 0],
  ])('toFen(%j) is %i', (v, fen) => {
    // `toBe` tells -0 from 0, so the "-0.001" row also checks that a negative amount rounded to
    // nothing loses its sign.
    expect(toFen(v)).toBe(fen)
  })

  it('adds without float drift', () => {
    expect(toFen('0.1') + toFen('0.2')).toBe(30)
    expect(fenToYuan(toFen('0.1') + toFen('0.2'))).toBe('0.30')
    // In fen this is 1990 + 70 + 530 = 2590.
    const total = ['19.90', '0.70', 5.3].reduce<number>((s, v) => s + toFen(v), 0)
    expect(fenToYuan(total)).toBe('25.90')
  })

  it.each([
    [30, '0.30'],
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-30, '-0.30'],
    ['250', '2.50'],
    [NaN, '0.00'],
    ['x', '0.00'],
  ])('fenToYuan(%j) is %j', (fen, expected) => {
    expect(fenToYuan(fen)).toBe(expected)
  })

  it('tells bad input apart with parseFen', () => {
    expect(parseFen('abc')).toBeNull()
    expect(parseFen('0')).toBe(0)
  })
})
