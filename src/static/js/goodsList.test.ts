/*
 * Runs `recordsOf` over mixed lists and over inputs that are no list, which must give an empty
 * array instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf } from './goodsList'

describe('recordsOf', () => {
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['holes and plain values', [null, { id: 1 }, 3, 'x', undefined], [{ id: 1 }]],
    ['no list', { id: 1 }, []],
    ['nothing', undefined, []],
    ['a text', 'list', []],
  ])('keeps only the records of %s', (_case, input, out) => {
    expect(recordsOf(input)).toEqual(out)
  })
})
