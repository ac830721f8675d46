/*
 * Checks which link elements preloadFirstFiles adds to the head for a given route. Each test puts
 * a list on the global object, passes in a minimal document that records appended links, and
 * compares the record; both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FIRST_FILES_KEY, preloadFirstFiles } from './firstFiles'

const DETAIL = 'pages/goods/goodsDetailed'

function named(lists: unknown) {
  ;(globalThis as Record<string, unknown>)[FIRST_FILES_KEY] = lists
}

type Link = { rel: string; as: string; href: string; crossOrigin: string | null }

/** A document that keeps the links added to its head and fetches nothing. */
function headOnly() {
  const added: Link[] = []
  // Plain objects are enough because the code only assigns properties; crossOrigin starts as null,
  // so an expected '' proves it was set.
  const doc = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }) as Link,
    head: { appendChild: (l: Link) => added.push({ ...l }) },
  }
  return { doc: doc as unknown as Document, added }
}

let page = headOnly()
/**
 * A function, because page is replaced after every test.
 */
const links = () => page.added

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[FIRST_FILES_KEY]
  page = headOnly()
})

describe('the first screen files', () => {
  it('are preloaded for the route the page names: scripts as modules, style sheets as styles', () => {
    named({ [DETAIL]: ['./assets/goodsDetailed-a.js', './assets/goodsDetailed-b.css'] })
    preloadFirstFiles(DETAIL, page.doc)
    expect(links()).toEqual([
      { rel: 'modulepreload', as: '', href: './assets/goodsDetailed-a.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: './assets/goodsDetailed-b.css', crossOrigin: '' },
    ])
  })

  // 'constructor' would be found on the prototype by a plain lookup; only the own-property check
  // keeps it out.
  it.each([
    ['another route', { [DETAIL]: ['./assets/a.js'] }, 'pages/tabBar/home'],
    ['no list on the page', undefined, DETAIL],
    ['a list of the wrong shape', { [DETAIL]: './assets/a.js' }, DETAIL],
    ['a name from the object prototype', { [DETAIL]: ['./assets/a.js'] }, 'constructor'],
    ['entries that are no file names', { [DETAIL]: [7, '', null] }, DETAIL],
  ])('are none for %s', (_what, lists, route) => {
    named(lists)
    preloadFirstFiles(route, page.doc)
    expect(links()).toEqual([])
  })
})
