/*
 * Exercises the ledger that decides which quantity a cart line returns to after a refusal. Each
 * case loads lines with reset, takes tickets from send, then delivers answers in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { QuantityLedger } from './quantity'

describe('QuantityLedger', () => {
  it('a refused change goes back to the quantity the backend sent, as it sent it', () => {
    const l = new QuantityLedger()
    l.reset([{ id: 12, num: '2' }])
    const t = l.send(12, '2')
    // The number 12 and the string '12' must reach the same line, and '2' must stay a string.
    expect(l.refused('12', t)).toEqual({ num: '2' })
  })

  it('goes back to the last accepted quantity, whatever order the answers come in', () => {
    const l = new QuantityLedger()
    l.reset([{ id: 1, num: 1 }])
    const t2 = l.send(1, 1)
    const t3 = l.send(1, 2)
    const t4 = l.send(1, 3)
    l.accepted(1, t3, 3)
    // This older ticket arrives after t3 was confirmed, so it must not overwrite 3 with 2.
    l.accepted(1, t2, 2)
    expect(l.refused(1, t4)).toEqual({ num: 3 })
  })

  it('leaves a refused change alone while a later one is on its way', () => {
    const l = new QuantityLedger()
    l.reset([{ id: 1, num: 1 }])
    const t2 = l.send(1, 1)
    const t3 = l.send(1, 2)
    expect(l.refused(1, t2)).toBeUndefined()
    expect(l.refused(1, t3)).toEqual({ num: 1 })
  })

  it('ignores answers to changes sent before a load', () => {
    const l = new QuantityLedger()
    l.reset([{ id: 1, num: 1 }])
    const old = l.send(1, 1)
    l.reset([{ id: 1, num: 5 }])
    l.accepted(1, old, 2)
    expect(l.refused(1, old)).toBeUndefined()
    // The reset raised the floor to the old ticket; the new send gets a higher one, so its refusal
    // counts.
    expect(l.refused(1, l.send(1, 5))).toEqual({ num: 5 })
  })
})
