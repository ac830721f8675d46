/*
 * Checks how a backend reply becomes a typed result, how a press is guarded, and how the small
 * field readers treat odd values. The `call` and `callAnyCode` tests script a backend by method
 * name, send a real call through a test client and compare the outcome; the reader tests pass
 * values straight in. The client sits in the shared `c`, which a test has to create before it
 * sends a call, shows a toast or moves the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type TestClient } from '@/testing/client'
import {
  call,
  callAnyCode,
  dataRecord,
  decodeDone,
  optionalScalar,
  optionalText,
  recordList,
  type ApiFailure,
} from './call'
import { guarded, sayFailure } from '@/common/guard'
import { NETWORK_TEXT } from '@/common/toast'

let c: TestClient
// `c` is not cleared, so after a test without a client of its own this finds it unset or already
// destroyed; `destroy` has to bear a second call.
afterEach(() => c?.destroy())

/**
 * Returns undefined for a non-array because `recordList` alone would turn 'x' into an empty list,
 * and the wrong-shape rows would then come out as successes.
 */
const decodeList = (r: Record<string, any>) =>
  Array.isArray(r.list) ? recordList<{ id: number }>(r.list) : undefined

describe('call: one decoding of every reply', () => {
  it.each([
    ['a 200 with its data', { code: 200, list: [{ id: 1 }, 7, null] }, { ok: true, data: [{ id: 1 }] }],
    ['a 200 as text code', { code: '200', list: [] }, { ok: true, data: [] }],
    [
      'a refusal',
      { code: 109, message: '库存不足' },
      { ok: false, answered: true, code: 109, message: '库存不足' },
    ],
    ['a refusal without text', { code: 500 }, { ok: false, answered: true, code: 500, message: '' }],
    ['a 200 of the wrong shape', { code: 200, list: 'x' }, { ok: false, answered: false }],
    ['no JSON object', '<html>502</html>', { ok: false, answered: false }],
    ['an array', [1, 2], { ok: false, answered: false }],
    ['no answer', NO_ANSWER, { ok: false, answered: false }],
  ])('%s', async (_name, reply, expected) => {
    c = createTestClient({ backend: { 'cart/index': reply } })
    const r = await call('cart/index', { access_id: 't' }, decodeList)
    // A partial match: the rows leave out `reply` and `error`, but a listed array must match in
    // length, so a kept 7 or null would fail the first row.
    expect(r).toMatchObject(expected)
  })

  it('sends the method fields first, then the call fields in their order', async () => {
    c = createTestClient({ backend: { 'groupbuy/-/grouphome': { code: 200, data: {} } } })
    await call('groupbuy/-/grouphome', { page: 1, access_id: 'a' }, dataRecord)
    // Compares the key list because `toEqual` on the fields object would accept them in another
    // order.
    expect(Object.keys(c.requests('groupbuy/-/grouphome')[0].fields)).toEqual([
      'module',
      'action',
      'm',
      'page',
      'access_id',
    ])
  })
})

describe('callAnyCode: replies read whatever their code', () => {
  // The code 0 row is what sets this apart from `call`, which would return the same reply as a
  // refusal.
  it.each([
    ['a 200', { code: 200, list: [{ id: 1 }] }, { ok: true, data: [{ id: 1 }] }],
    [
      'another code, decoded and kept',
      { code: 0, list: [{ id: 2 }] },
      { ok: true, data: [{ id: 2 }], reply: { code: 0 } },
    ],
    ['the wrong shape', { code: 0, list: 'x' }, { ok: false, answered: false }],
    ['no answer', NO_ANSWER, { ok: false, answered: false }],
  ])('%s', async (_name, reply, expected) => {
    c = createTestClient({ backend: { 'index/index': reply } })
    const r = await callAnyCode('index/index', { page: 1 }, decodeList)
    expect(r).toMatchObject(expected)
  })
})

describe('guarded: one guard per action', () => {
  it('blocks a second press while the first runs and re-arms after a failure', async () => {
    const screen = { fastTap: true }
    let release!: () => void
    let runs = 0
    // Not awaited: the action stays pending until `release` is called, which keeps the guard
    // closed for the second press.
    const first = guarded(screen, 'fastTap', () => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    expect(await guarded(screen, 'fastTap', () => runs++)).toBe(false)
    expect(screen.fastTap).toBe(false)
    release()
    await first
    expect(screen.fastTap).toBe(true)
    await expect(
      guarded(screen, 'fastTap', () => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    expect(screen.fastTap).toBe(true)
    // The blocked press would have made this 2; the throwing action does not count itself.
    expect(runs).toBe(1)
  })

  it('keeps an inverted flag and a timed re-arm', async () => {
    c = createTestClient()
    const screen = { isClick: false }
    // Here false means ready, so the flag turns true while blocked and stays true after the action
    // ends, until the 2000 ms have passed.
    await guarded(screen, 'isClick', () => undefined, { armed: false, rearmMs: 2000 })
    expect(screen.isClick).toBe(true)
    await c.advance(2000)
    expect(screen.isClick).toBe(false)
  })

  it('says a refusal with its text, a missing answer with the network text, never an empty toast', () => {
    c = createTestClient()
    const failures: ApiFailure[] = [
      { ok: false, answered: true, code: 500, message: '', reply: {} },
      { ok: false, answered: true, code: 500, message: '服务繁忙', reply: {} },
      { ok: false, answered: false, error: { message: '' } },
    ]
    for (const failure of failures) sayFailure(failure)
    // Three failures give two toasts: the refusal without text stays silent, while the missing
    // answer falls back to the network text.
    expect(c.toasts()).toEqual(['服务繁忙', NETWORK_TEXT])
  })
})

describe('recordList', () => {
  // The nested list [4] is the subtle member: `typeof` calls it an object too, so it takes the
  // array check in `isRecord` to drop it.
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['holes, plain values and nested lists', [null, { id: 1 }, 3, 'x', undefined, [4]], [{ id: 1 }]],
    ['no list', { id: 1 }, []],
    ['nothing', undefined, []],
    ['a text', 'list', []],
  ])('keeps only the records of %s', (_case, input, out) => {
    expect(recordList(input)).toEqual(out)
  })
})

describe('the field readers of the decoders', () => {
  // The last two columns are the results of `optionalText` and `optionalScalar`; they differ for
  // the number, where 5 becomes '5' in one and stays 5 in the other.
  it.each([
    ['a text', 'a', 'a', 'a'],
    ['a number', 5, '5', 5],
    ['the empty text', '', '', ''],
    ['no number', Number.NaN, undefined, undefined],
    ['a flag', true, undefined, undefined],
    ['a record', { a: 1 }, undefined, undefined],
    ['nothing', null, undefined, undefined],
  ])('read %s', (_case, v, text, scalar) => {
    expect([optionalText(v), optionalScalar(v)]).toEqual([text, scalar])
  })

  it.each([
    ['its text', { code: 200, message: '删除成功' }, '删除成功'],
    ['a number as its text', { code: 200, message: 3 }, '3'],
    ['nothing for a record', { code: 200, message: { a: 1 } }, ''],
    ['nothing when it sent none', { code: 200 }, ''],
  ])('an answer that only went through keeps %s', (_case, reply, message) => {
    // `decodeDone` gives a record even without a message, so a bare 200 still counts as done and
    // not as a wrong shape.
    expect(decodeDone(reply as never)).toEqual({ message })
  })
})
