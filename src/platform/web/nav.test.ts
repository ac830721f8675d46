/*
 * Checks the host that mirrors the screen stack into the browser's address history, first alone
 * and then wired to the router and a mounted client. A scripted list of entries plays the browser:
 * the host writes to it with pushState, replaceState and go, and hears back through popstate
 * listeners. A go lands 5 ms later on a timer, while the user's back and typed addresses land at
 * once. Tests that need the host's own step to finish therefore move fake timers forward or let
 * the router settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createClientApp } from '@/boot'
import { createMemoryPlatform } from '../memory'
import { frame, idle, nav, startRouter, stopRouter } from '../router'
import { addressOf, createWebNavHost } from './nav'

/** A browser's address history: entries with their state, steps that land a moment later. */
function fakeBrowser(hash = '') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  let index = 0
  const listeners: ((e: PopStateEvent) => void)[] = []
  const goes: number[] = []
  const location = { hash, reload: vi.fn() }
  // The hash is set before the listeners run because the host reads location.hash inside its
  // popstate handler.
  const land = (to: number) => {
    index = to
    location.hash = entries[index]!.url
    for (const l of listeners) l({ state: entries[index]!.state } as PopStateEvent)
  }
  const history = {
    get state() {
      return entries[index]!.state
    },
    pushState(state: unknown, _t: string, url?: string) {
      // A push drops the forward entries, as in a browser: with four entries and index 1, entries
      // 2 and 3 go and the new one becomes entry 2. No listener is called, since pushState fires
      // no popstate.
      entries.splice(index + 1)
      // The state is cloned as a real history does, so an entry cannot change through an object
      // the caller still holds.
      entries.push({ state: structuredClone(state), url: url ?? entries[index]!.url })
      index++
    },
    replaceState(state: unknown, _t: string, url?: string) {
      entries[index] = { state: structuredClone(state), url: url ?? entries[index]!.url }
    },
    go(delta: number) {
      goes.push(delta)
      const to = index + delta
      // A step outside the list is recorded in goes but never lands, so no popstate follows it.
      if (to >= 0 && to < entries.length) setTimeout(() => land(to), 5)
    },
  }
  const doc = { title: '' }
  const win = {
    history,
    location,
    document: doc,
    addEventListener: (_type: string, l: (e: PopStateEvent) => void) => listeners.push(l),
  } as unknown as Window
  return {
    win,
    doc,
    goes,
    location,
    /** The user types an address: a new entry without state. */
    type(url: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url })
      location.hash = url
      // Only land moves the index, so index + 1 is still the place of the entry just added.
      land(index + 1)
    },
    /** The user's back button. */
    back: () => land(index - 1),
    now: () => ({
      depth: (entries[index]!.state as { zdDepth: number } | null)?.zdDepth,
      url: entries[index]!.url,
    }),
    // Shows each entry as depth:url, so "0:" is a depth-0 entry with an empty address, and an
    // entry without state would read "undefined:...".
    urls: () => entries.map((e) => `${(e.state as { zdDepth: number } | null)?.zdDepth}:${e.url}`),
  }
}

describe('address history', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('puts an entry below the first screen on a fresh start and names the title', () => {
    const b = fakeBrowser()
    // The starting entry has no state and counts as depth 0, so the reset marks it as 0, keeps its
    // address and pushes the screen above it as 1.
    createWebNavHost(b.win).syncAddress('reset', 'pages/tabBar/home', '', 1)
    expect(b.urls()).toEqual(['0:', '1:#/pages/tabBar/home'])
    expect(b.doc.title).toBe('Zandrel')
  })

  it('pushes and replaces with the depth, and reports only the user’s own steps', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const host = createWebNavHost(b.win)
    const user: number[] = []
    host.onUserBack((d) => user.push(d))
    host.syncAddress('reset', 'pages/tabBar/home', '', 1)
    host.syncAddress('push', 'pages/goods/goodsDetailed', 'productId=1', 2)
    host.syncAddress('push', 'pagesA/store/store', 'shop_id=2', 3)
    host.syncAddress('replace', 'pagesA/group/group', '', 3)
    expect(b.doc.title).toBe('拼团')
    // At depth 3 one step back is allowed, min(1, 3 - 1). Its popstate arrives while the host is
    // expecting it and is swallowed, so user stays empty below.
    host.back(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(b.now()).toEqual({ depth: 2, url: '#/pages/goods/goodsDetailed?productId=1' })
    expect(user).toEqual([])
    // Nothing is expected any more, so this step from depth 2 counts as the user's and reports the
    // depth reached, 1.
    b.back()
    expect(user).toEqual([1])
  })

  it('a reset deep in the history steps back to the first entry, and what follows waits for it', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const host = createWebNavHost(b.win)
    host.syncAddress('reset', 'pages/tabBar/home', '', 1)
    host.syncAddress('push', 'pages/goods/goodsDetailed', '', 2)
    host.syncAddress('push', 'pagesA/store/store', '', 3)
    // The current depth is 3, so the host asks for go(1 - 3) = -2. Renaming the entry is put at
    // the front of the queue, ahead of the push that follows; otherwise register would be pushed
    // before login had its entry.
    host.syncAddress('reset', 'pages/login/login', '', 1)
    host.syncAddress('push', 'pages/login/register', '', 2)
    expect(b.goes).toEqual([-2])
    await vi.advanceTimersByTimeAsync(10)
    expect(b.urls()).toEqual(['0:', '1:#/pages/login/login', '2:#/pages/login/register'])
  })

  it('goes on when the browser does not step', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const host = createWebNavHost(b.win)
    host.syncAddress('reset', 'pages/tabBar/home', '', 1)
    host.syncAddress('push', 'pages/goods/goodsDetailed', '', 2)
    // The host keeps the same history object, so it calls this replacement, which never lands. The
    // next push stays queued until the 1000 ms wait runs out.
    b.win.history.go = () => undefined
    host.back(1)
    host.syncAddress('push', 'pagesA/store/store', '', 2)
    // Still the depths 0, 1 and 2: the store screen has not been pushed yet.
    expect(b.urls()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.now().url).toBe('#/pagesA/store/store')
  })

  it('after a reload, a back step into the earlier run opens that entry in place of the stack', () => {
    const b = fakeBrowser()
    const before = createWebNavHost(b.win)
    before.syncAddress('reset', 'pages/tabBar/my', '', 1)
    before.syncAddress('push', 'pages/my/aboutMe', '', 2)
    // reload: a new host on the same history, whose router reopens the top address alone
    const after = createWebNavHost(b.win)
    const typed: [string, string][] = []
    const user: number[] = []
    after.onTypedAddress!((l, how) => typed.push([l, how]))
    after.onUserBack((d) => user.push(d))
    // The top entry has depth 2, so the new host counts from a base of 1 and sees itself at depth
    // 1. The reset then rewrites that entry in place, again as 2, and the older entries stay.
    after.syncAddress('reset', 'pages/my/aboutMe', '', 1)
    expect(b.urls()).toEqual(['0:', '1:#/pages/tabBar/my', '2:#/pages/my/aboutMe'])
    // Landing on stored depth 1 gives 1 - 1 = 0, below the new stack but inside the earlier run.
    // The base drops to 0 and the address is handed over as a reset instead of a back step.
    b.back()
    expect(typed).toEqual([['pages/tabBar/my', 'reset']])
    expect(user).toEqual([])
    // The test plays the router's part here: with the base now 0 the entry is at depth 1, so it is
    // replaced and nothing is pushed.
    after.syncAddress('reset', 'pages/tabBar/my', '', 1)
    expect(b.now()).toEqual({ depth: 1, url: '#/pages/tabBar/my' })
  })

  it('hands an address the user typed to the router, and lets other fragments be', () => {
    const b = fakeBrowser()
    const host = createWebNavHost(b.win)
    const user: number[] = []
    const typed: string[] = []
    host.onUserBack((d) => user.push(d))
    host.onTypedAddress!((l) => typed.push(l))
    host.syncAddress('reset', 'pages/tabBar/home', '', 1)
    // This entry has no depth and its hash does not start with "#/", so neither kind of handler is
    // called.
    b.type('#section')
    b.type('#/pages/goods/goodsDetailed?productId=3')
    expect(typed).toEqual(['pages/goods/goodsDetailed?productId=3'])
    expect(b.location.reload).not.toHaveBeenCalled()
    expect(user).toEqual([])
  })

  it.each([
    ['#/pages/goods/goodsDetailed?productId=1', 'pages/goods/goodsDetailed?productId=1'],
    ['#/pages/tabBar/my', 'pages/tabBar/my'],
    ['#section', ''],
    ['', ''],
  ])('reads the screen to reopen from %j', (hash, location) => {
    expect(createWebNavHost(fakeBrowser(hash).win).initialLocation()).toBe(location)
  })

  it('keeps a "#" inside the query out of the fragment syntax', () => {
    expect(addressOf('pages/goods/goods', 'q=a#b')).toBe('#/pages/goods/goods?q=a%23b')
    expect(addressOf('pages/tabBar/home', '')).toBe('#/pages/tabBar/home')
  })
})

describe('browser back button with the router', () => {
  const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })
  const screens = Object.fromEntries(
    [
      'pages/index/index',
      'pages/tabBar/home',
      'pages/goods/goodsDetailed',
      'pagesA/store/store',
      'pages/login/login',
    ].map((r) => [r, blank(r)]),
  )
  // A step lands on a real 5 ms timer and may give the router more work, so idling and waiting 10
  // ms is repeated three times.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await idle()
      await new Promise((r) => setTimeout(r, 10))
    }
  }

  // The router is shared at module level, so it is stopped before another test can start it.
  afterEach(() => stopRouter())

  it('goes back in the stack by the depth the browser moved to, and leaves from the root', async () => {
    const b = fakeBrowser('#/pages/tabBar/home')
    const p = createMemoryPlatform()
    // The web host takes the place of the memory platform's own navigation before the platform is
    // passed to the client.
    p.nav = createWebNavHost(b.win)
    const { mount, app } = createClientApp(p, { screens, preload: false })
    mount(document.createElement('div'))
    await startRouter()
    await nav.navigateTo('../goods/goodsDetailed?productId=1')
    await nav.navigateTo('/pagesA/store/store')
    await settle()
    expect(b.now()).toEqual({ depth: 3, url: '#/pagesA/store/store' })

    // The browser has already moved to depth 2 when the router hears of it, so the stack is cut to
    // two screens to match.
    b.back()
    await settle()
    expect(frame.stack.map((e) => e.route)).toEqual(['pages/tabBar/home', 'pages/goods/goodsDetailed'])

    // The other direction: the router drops the screen and the host moves the browser to depth 1
    // after it.
    await nav.navigateBack()
    await settle()
    expect(frame.stack.map((e) => e.route)).toEqual(['pages/tabBar/home'])
    expect(b.now()).toEqual({ depth: 1, url: '#/pages/tabBar/home' })

    // This lands on the depth-0 entry below the root screen. The stack keeps its root, and the
    // last step requested from the browser is -1, which leaves the client.
    b.back()
    await settle()
    expect(frame.stack.map((e) => e.route)).toEqual(['pages/tabBar/home'])
    expect(b.goes.at(-1)).toBe(-1)
    app.unmount()
  })
})
