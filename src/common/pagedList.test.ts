/*
 * Checks the paged list through its public calls, with loaders that stand in for the backend. A
 * loader receives the page number and a `live` test, and resolves to a page or to null when none
 * came; `reload` and `next` then resolve to 'shown', 'none', 'held', 'ended' or 'dropped'. The
 * tests cover page order, repeated ids, overlapping loads, and the choice of the next page after
 * entries were removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, effectScope, isReactive } from 'vue'
import { createPagedList, usePagedList, type Page, type PageLoader } from './pagedList'
import { LOADING, LOADING_MORE, NO_MORE } from './loadingType'

interface Row {
  id: number | string
}

const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }))
const ids = (list: { items: { value: Row[] } }) => list.items.value.map((r) => r.id)

/** A loader whose pages are answered by hand, in any order. */
function scripted() {
  const asked: number[] = []
  const waiting: ((p: Page<Row> | null) => void)[] = []
  const load: PageLoader<Row> = (n) => {
    asked.push(n)
    return new Promise((resolve) => waiting.push(resolve))
  }
  return {
    load,
    asked,
    /** Answers the `i`-th request still open (the oldest by default). */
    answer: async (p: Page<Row> | null, i = 0) => {
      // Answering removes the request from the queue, so the indexes of later ones move down by
      // one.
      waiting.splice(i, 1)[0]!(p)
      // The two microtask turns let code that awaits the page go on before the test continues.
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

const pageOf =
  (last: boolean, ...list: number[]) =>
  async () => ({ items: rows(...list), last })

describe('reload and next', () => {
  it('reloads from page 1, appends further pages and stops at the last one', async () => {
    const list = createPagedList<Row>({ idOf: (r) => r.id })
    const asked: number[] = []
    const load: PageLoader<Row> = async (n) => {
      asked.push(n)
      return { items: rows(n * 10, n * 10 + 1), last: n === 3 }
    }
    expect(await list.reload(load)).toBe('shown')
    expect(await list.next(load)).toBe('shown')
    expect(await list.next(load)).toBe('shown')
    expect(list.loadingType.value).toBe(NO_MORE)
    // Page 3 was the last, so this call ends without asking the loader, and `asked` stays at three
    // entries.
    expect(await list.next(load)).toBe('ended')
    expect(asked).toEqual([1, 2, 3])
    expect(ids(list)).toEqual([10, 11, 20, 21, 30, 31])
    expect(await list.reload(load)).toBe('shown')
    expect([list.page.value, list.loadingType.value, ids(list)]).toEqual([1, LOADING_MORE, [10, 11]])
  })

  it('lists an id once, within a page and across pages, whatever its type', async () => {
    const list = createPagedList<Row>({ idOf: (r) => r.id })
    await list.reload(async () => ({ items: rows(1, 1, 2), last: false }))
    expect(ids(list)).toEqual([1, 2])
    // The text '2' counts as the number 2 already listed and is left out; the entry shown first
    // stays.
    await list.next(async () => ({ items: rows('2', 3, 3), last: false }))
    expect(ids(list)).toEqual([1, 2, 3])
  })

  it('lists every entry without an id, and appends a page to the entries shown', async () => {
    const list = createPagedList<{ id: unknown }>({ idOf: (r) => r.id })
    await list.reload(async () => ({ items: [{ id: '' }, { id: null }, { id: 1 }], last: false }))
    const shown = list.items.value
    await list.next(async () => ({
      items: [{ id: '' }, { id: '1' }, { id: undefined }, { id: 2 }],
      last: false,
    }))
    // Of the second page only '1' is left out, as it equals the 1 already shown. Empty, null and
    // undefined ids never count as repeats of each other.
    expect(list.items.value.map((r) => r.id)).toEqual(['', null, 1, '', undefined, 2])
    // the same array grew: the entries already shown are not handed over again
    expect(list.items.value).toBe(shown)
  })

  it.each([
    [{}, true],
    [{ plainEntries: true }, false],
  ])('with %j the entries are reactive: %s; the list itself always is', async (opts, reactive) => {
    const list = createPagedList<Row>({ idOf: (r) => r.id, ...opts })
    // The computed text changes only if the list reports its own changes, so it proves the list
    // reactive even when its entries are plain.
    const shown = computed(() => ids(list).join(','))
    await list.reload(pageOf(false, 1))
    expect(shown.value).toBe('1')
    await list.next(pageOf(false, 2))
    expect(shown.value).toBe('1,2')
    list.remove(1)
    expect(shown.value).toBe('2')
    expect(isReactive(list.items.value[0])).toBe(reactive)
  })

  it('holds the next page while one is on its way, and asks it again after a page that never came', async () => {
    const list = createPagedList<Row>()
    await list.reload(pageOf(false, 1))
    const s = scripted()
    const first = list.next(s.load)
    expect(list.loadingType.value).toBe(LOADING)
    expect(await list.next(s.load)).toBe('held')
    await s.answer(null)
    expect(await first).toBe('none')
    expect(list.loadingType.value).toBe(LOADING_MORE)
    const again = list.next(s.load)
    await s.answer({ items: rows(2), last: false })
    expect(await again).toBe('shown')
    // Page 2 is asked twice because a page that never came does not move the list forward.
    expect(s.asked).toEqual([2, 2])
  })

  it('holds the next page while the first one is on its way', async () => {
    const list = createPagedList<Row>()
    const s = scripted()
    const first = list.reload(s.load, { showing: LOADING })
    expect(await list.next(s.load)).toBe('held')
    await s.answer(null)
    expect(await first).toBe('none')
    expect(list.loadingType.value).toBe(LOADING_MORE)
    expect(s.asked).toEqual([1])
  })

  it('drops the late reply of an older load: another tab answered first', async () => {
    const list = createPagedList<Row>()
    const s = scripted()
    const older = list.reload(s.load)
    const newer = list.reload(s.load)
    // Index 1 is the newer request, so it is answered first; the older one then resolves last and
    // must change neither the entries nor NO_MORE.
    await s.answer({ items: rows(2), last: true }, 1)
    await s.answer({ items: rows(1), last: false }, 0)
    expect([await older, await newer]).toEqual(['dropped', 'shown'])
    expect([ids(list), list.loadingType.value]).toEqual([[2], NO_MORE])
  })

  it('tells an overtaken loader so that it says no failure', async () => {
    const list = createPagedList<Row>()
    const lives: (() => boolean)[] = []
    const load: PageLoader<Row> = async (_n, live) => {
      lives.push(live)
      return null
    }
    const older = list.reload(load)
    void list.reload(load)
    await older
    // Starting the second reload is enough to end the first one's `live`, whatever either loader
    // returns; `drop` ends the newest as well.
    expect(lives.map((live) => live())).toEqual([false, true])
    list.drop()
    expect(lives[1]!()).toBe(false)
  })

  it('drops a next page asked before a reload', async () => {
    const list = createPagedList<Row>()
    await list.reload(pageOf(false, 1))
    const s = scripted()
    // This request for page 2 is still open when the reload starts, so its entry 2 must not be
    // appended to the fresh list.
    const more = list.next(s.load)
    const fresh = list.reload(pageOf(false, 7))
    await s.answer({ items: rows(2), last: false })
    expect([await more, await fresh]).toEqual(['dropped', 'shown'])
    expect(ids(list)).toEqual([7])
  })

  it('keeps the list when the first page never came, and refreshes the page shown on request', async () => {
    const list = createPagedList<Row>()
    await list.reload(pageOf(false, 1))
    await list.next(pageOf(false, 2))
    expect(await list.reload(async () => null)).toBe('none')
    // A failed reload leaves the page at 2 along with the entries, so paging can go on from there.
    expect([ids(list), list.page.value]).toEqual([[1, 2], 2])
    await list.reload(async () => null, { fromStart: true })
    // With `fromStart` the page goes back to 1 even though the load failed, while the entries
    // stay.
    expect([ids(list), list.page.value]).toEqual([[1, 2], 1])
    await list.next(pageOf(false, 2))
    const load = vi.fn(pageOf(false, 1, 2))
    await list.reload(load, { keepPage: true })
    expect(load).toHaveBeenCalledWith(2, expect.any(Function))
    expect(list.page.value).toBe(2)
  })

  it('drops every reply once the screen has gone', async () => {
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>())!
    const s = scripted()
    const load = list.reload(s.load)
    // Stopping the scope plays the part of the screen's unmounting, with the request still open.
    scope.stop()
    await s.answer({ items: rows(1), last: false })
    expect(await load).toBe('dropped')
    expect(list.items.value).toEqual([])
  })
})

describe('paging after deletions (the order list)', () => {
  const orders = () => createPagedList<Row>({ idOf: (r) => r.id, pageSize: 10, moreAfterDeletions: 5 })
  const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => start + i)

  // Deletions move the backend's later entries forward: after 3 of the first 10 are gone, the old
  // entries 11 to 13 sit on page 1, and asking for page 2 would skip them. Page 1 is therefore
  // asked again, and even 10 or more deletions never lead below it.
  it.each([
    [0, 2],
    [3, 1],
    [10, 1],
    [11, 1],
  ])('after %i deletions on page 1 page %i is asked for next', async (gone, asked) => {
    const list = orders()
    await list.reload(pageOf(false, ...tenFrom(1)))
    // No loader is passed, so the deletions can run past five before the test asks for a page
    // itself.
    for (let i = 1; i <= gone; i++) list.remove(i)
    const load = vi.fn(pageOf(false, 99))
    await list.next(load)
    expect(load).toHaveBeenCalledWith(asked, expect.any(Function))
  })

  it('asks for the next page on the fifth deletion, and counts only deletions since', async () => {
    const list = orders()
    await list.reload(pageOf(false, ...tenFrom(1)))
    await list.next(pageOf(false, ...tenFrom(11)))
    // With 1 to 5 deleted, the backend's list starts at 6: page 1 is 6 to 15 and page 2 is 16 to
    // 25, which is what this loader returns.
    const load = vi.fn(pageOf(false, ...tenFrom(16)))
    for (const id of [1, 2, 3, 4]) list.remove(id, load)
    expect(load).not.toHaveBeenCalled()
    list.remove(5, load)
    // `remove` starts the load without handing back a promise to await here, so the test polls for
    // the call.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(2, expect.any(Function)))
    await Promise.resolve()
    // the page re-asked brings 16..20 again and 21..25 new: each listed once
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6))
    // The count starts over once a page has brought entries, since the list is then in step with
    // the backend again.
    expect(list.deleted.value).toBe(0)
  })

  it('keeps the deletions counted when the next page brought nothing', async () => {
    const list = orders()
    await list.reload(pageOf(false, ...tenFrom(1)))
    list.remove(1)
    await list.next(pageOf(true))
    // An empty page still ends the list if it says it is the last, but the one deletion stays
    // counted.
    expect([list.deleted.value, list.loadingType.value]).toEqual([1, NO_MORE])
  })
})
