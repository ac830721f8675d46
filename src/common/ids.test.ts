/*
 * Pins how ids and flags compare by value across numbers and texts, and which values never match.
 */
import { describe, expect, it } from 'vitest'
import { hasId, looseEq, sameId } from './ids'

describe('sameId', () => {
  // The number 12 becomes "12" while '012' keeps its zero, so they differ.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['a1', 'a1', true],
    [12, 13, false],
    ['012', 12, false],
    ['', '', false],
    [null, null, false],
    [undefined, '', false],
    [true, 'true', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  it('finds an id in a list by value', () => {
    expect(hasId(['12', 15], 12)).toBe(true)
    expect(hasId([12], '13')).toBe(false)
    expect(hasId(undefined, 1)).toBe(false)
  })
})

describe('looseEq', () => {
  // Two undefined values match through `===` alone, since neither has a scalar text.
  it.each([
    [1, '1', true],
    ['200', 200, true],
    [true, 'true', true],
    [0, '', false],
    [0, false, false],
    [null, 0, false],
    [undefined, undefined, true],
    ['1 ', 1, false],
  ])('looseEq(%j, %j) is %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected)
  })
})
