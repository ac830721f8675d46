/*
 * Checks of the checkout arithmetic in whole fen: settlement totals and their floors, rate parsing
 * and labels, and the wallet deduction. Inputs mix numbers and text, while expected amounts are
 * written in fen, so 10000 stands for 100.00. The settlement cases build their parts through the
 * module's own parsers, which puts parsing and calculation under test together.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRates,
  channelAmount,
  clampDeduction,
  compareMoney,
  discountLabel,
  fen,
  gradedAmount,
  rateBp,
  rateShown,
  remaining,
  settledAmount,
  shownTotal,
  typedDeduction,
  type SettledParts,
} from './amounts'

/**
 * Letters left out become 0 for amounts and 10000 bp for the two rates, so a row lists just what
 * matters to it.
 */
const parts = (p: Partial<Record<'P' | 'C' | 'R' | 'D' | 'G' | 'F', unknown>>): SettledParts => ({
  productsFen: fen(p.P),
  couponFen: fen(p.C),
  reduceFen: fen(p.R),
  discountBp: rateBp(p.D),
  gradeBp: rateBp(p.G),
  freightFen: fen(p.F),
})

describe('settled amount A = (P − C − R) × D × G + F', () => {
  it.each([
    // the grade factor on the goods, freight after it
    [{ P: 100, G: 0.9, F: 10 }, 10000, false, 10000, false],
    // a coupon above the goods: shown total floored at 0.01, amount to pay 0.01
    [{ P: 10, C: 20, F: 5 }, -500, true, 1, true],
    // one rounding, half up, on the exact product: 19.90 × 0.95 = 18.905
    [{ P: '19.9', G: '0.95' }, 1891, false, 1891, false],
    [{ P: '0.30', C: '0.10' }, 20, false, 20, false],
    // prices given as text, both factors
    [{ P: '1000.00', C: '100', R: '50.5', D: '0.9', G: '0.95', F: '12' }, 73832, false, 73832, false],
    // the goods part at 0 with freight: A + 0.01
    [{ P: 30, C: 30, F: 10 }, 1000, false, 1001, true],
  ])('%j: A %i fen, shown floor %s, to pay %i fen, floor %s', (p, a, shownFloored, pay, payFloored) => {
    const s = parts(p)
    expect(settledAmount(s)).toBe(a)
    // The two floors have different triggers: the shown total tests A below 0, the amount to pay
    // tests the goods part at or below 0. With P 30, C 30, F 10 the first stays 1000 and the
    // second becomes 1001.
    expect(shownTotal(s)).toEqual({ fen: shownFloored ? 1 : a, floored: shownFloored })
    expect(channelAmount(s)).toEqual({ fen: pay, floored: payFloored })
  })

  it('tests the freight rule without the distribution factor', () => {
    expect(gradedAmount(parts({ P: 10, C: 20, F: 5 }))).toBe(-500)
    // D is ignored here: 10000 × 0.9 + 1000 = 10000, where applying 0.5 would give 5500.
    expect(gradedAmount(parts({ P: 100, D: 0.5, G: 0.9, F: 10 }))).toBe(10000)
  })

  it('rounds halves away from zero without float drift', () => {
    expect(applyRates(1, 5000)).toBe(1)
    expect(applyRates(-1, 5000)).toBe(-1)
    // The product before division is near 10^19, beyond the integers a float holds exactly, hence
    // the BigInt arithmetic.
    expect(applyRates(999_999_999_99, 9999, 9999)).toBe(99_980_000_999)
  })
})

describe('rates and their labels', () => {
  it.each([
    [0.95, 9500, '9.5折', true],
    ['0.9', 9000, '9折', true],
    [0.955, 9550, '9.55折', true],
    [1, 10000, '10折', false],
    [0, 10000, '10折', false],
    [undefined, 10000, '10折', false],
    ['abc', 10000, '10折', false],
  ])('%j is %i bp, "%s", shown %s', (v, bp, label, shown) => {
    expect(rateBp(v)).toBe(bp)
    expect(discountLabel(v)).toBe(label)
    expect(rateShown(v)).toBe(shown)
  })

  it('never writes a float artefact into a label', () => {
    // 5700 bp / 1000 is written as 5.700, then loses its trailing zeros.
    expect(discountLabel(1 - 0.43)).toBe('5.7折')
  })
})

describe('wallet deduction', () => {
  it.each([
    // asked, balance, amount -> taken, rest
    [5000, 5000, 8000, 5000, 3000],
    [9000, 5000, 8000, 5000, 3000],
    [9000, 10000, 8000, 8000, 0],
    [-100, 5000, 8000, 0, 8000],
  ])('asked %i of balance %i for %i takes %i, leaves %i', (asked, balance, amount, taken, rest) => {
    const v = clampDeduction(asked, balance, amount)
    expect(v).toBe(taken)
    expect(remaining(amount, v)).toBe(rest)
  })

  it.each([
    ['12.5', 1250],
    ['-3', 300],
    ['', null],
    ['abc', null],
    ['1,5', null],
  ])('typed %j is %j fen', (typed, want) => {
    // The sign is dropped, while a comma makes the text no number instead of being read as a
    // decimal point.
    expect(typedDeduction(typed)).toBe(want)
  })

  it('compares money by amount, not as text', () => {
    expect(compareMoney('9.00', '10.00')).toBe(-1)
    expect(compareMoney('10', 10)).toBe(0)
  })
})
