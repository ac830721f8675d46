// The address follows the top screen ("#/pages/goods/goodsDetailed?productId=1"). Each entry of the
// address history carries its stack depth; a depth-0 entry below the first screen lets the router
// see the user's back action on a root screen. Steps the client takes itself (history.go) are
// waited for before the next address change, and their popstate is not reported as the user's.
import { appRecord, windowSettings } from '@/links/registry'
import type { NavHost } from '../types'
import { hashLocation } from './urls'

type Win = Pick<Window, 'history' | 'location' | 'addEventListener' | 'document'>

const isOurs = (state: unknown): boolean =>
  typeof (state as { zdDepth?: unknown } | null)?.zdDepth === 'number'

/** How long a history step may take before the client stops waiting for it. */
const STEP_WAIT = 1000

const depthOf = (state: unknown): number => {
  const d = (state as { zdDepth?: unknown } | null)?.zdDepth
  return typeof d === 'number' && Number.isFinite(d) ? d : 0
}

/** "#/route?query" with a "#" in the query kept out of the fragment syntax. */
export function addressOf(route: string, queryString: string): string {
  return `#/${route}${queryString ? '?' + queryString.replace(/#/g, '%23') : ''}`
}

export function createWebNavHost(win: Win): NavHost {
  const { history } = win
  const handlers = new Set<(toDepth: number) => void>()
  const typedHandlers = new Set<(location: string, how: 'push' | 'reset') => void>()
  const queue: (() => void)[] = []
  let expecting = 0
  let adoptNext = false
  let stepTimer: ReturnType<typeof setTimeout> | undefined
  // After a reload the entries of the earlier run stay in the history; the new stack starts on top of them.
  let base = isOurs(history.state) ? Math.max(0, depthOf(history.state) - 1) : 0

  const current = () => depthOf(history.state) - base

  function drain() {
    while (!expecting && queue.length) queue.shift()!()
  }

  function stepped() {
    expecting = Math.max(0, expecting - 1)
    if (!expecting) clearTimeout(stepTimer)
    drain()
  }

  function go(delta: number) {
    expecting++
    history.go(delta)
    clearTimeout(stepTimer)
    stepTimer = setTimeout(() => {
      // the browser did not step (nothing there): go on without it
      expecting = 0
      drain()
    }, STEP_WAIT)
  }

  function setTitle(route: string) {
    win.document.title = windowSettings(route)?.title || appRecord.appname
  }

  const state = (depth: number) => ({ zdDepth: depth + base })

  win.addEventListener('popstate', (ev: PopStateEvent) => {
    if (expecting) return stepped()
    const hash = win.location.hash
    if (!isOurs(ev.state)) {
      // an address typed by the user (or a "#/..." link): the router opens it above the stack
      if (hash.startsWith('#/')) {
        // the browser already made an entry for it: the screen the router pushes takes that entry
        adoptNext = true
        for (const h of typedHandlers) h(hash.slice(2), 'push')
      }
      return
    }
    const to = depthOf(ev.state) - base
    if (to < 1 && base > 0 && depthOf(ev.state) >= 1 && hash.startsWith('#/')) {
      // back into the run before a reload: that entry's screen replaces the stack
      base = depthOf(ev.state) - 1
      for (const h of typedHandlers) h(hash.slice(2), 'reset')
      return
    }
    for (const h of handlers) h(to)
  })

  return {
    syncAddress(kind, route, queryString, depth) {
      queue.push(() => {
        const url = addressOf(route, queryString)
        setTitle(route)
        const adopt = adoptNext
        adoptNext = false
        if (kind === 'push' && adopt) history.replaceState(state(depth), '', url)
        else if (kind === 'push') history.pushState(state(depth), '', url)
        else if (kind === 'replace') history.replaceState(state(depth), '', url)
        else {
          const cur = current()
          if (cur > 1) {
            // back to the first screen's entry, then it names the new screen
            go(1 - cur)
            queue.unshift(() => history.replaceState(state(1), '', url))
          } else if (cur === 1) history.replaceState(state(1), '', url)
          else {
            history.replaceState(state(0), '')
            history.pushState(state(1), '', url)
          }
        }
      })
      drain()
    },

    back(count) {
      queue.push(() => {
        const n = Math.min(count, current() - 1)
        if (n > 0) go(-n)
      })
      drain()
    },

    setTitle,

    onUserBack(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },

    onTypedAddress(handler) {
      typedHandlers.add(handler)
      return () => typedHandlers.delete(handler)
    },

    initialLocation() {
      return hashLocation(win.location.hash)
    },

    quit() {
      // leave the client: step off the entry below the first screen
      queue.push(() => history.go(-1))
      drain()
    },
  }
}
