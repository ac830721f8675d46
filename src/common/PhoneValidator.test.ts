/*
 * Checks `telephone` on accepted and refused input: an integer counts like its digits, while a
 * leading blank is refused, not trimmed.
 */
import { describe, expect, it } from 'vitest'
import { telephone } from './PhoneValidator'

describe('telephone', () => {
  it.each([
    ['13800138000', 1],
    ['19912345678', 1],
    [13800138000, 1],
    ['12800138000', 0],
    ['1380013800', 0],
    ['138001380001', 0],
    [' 13800138000', 0],
    ['1380013800a', 0],
    ['', 0],
    [null, 0],
  ])('%j gives %i', (phone, expected) => {
    expect(telephone(phone)).toBe(expected)
  })
})
