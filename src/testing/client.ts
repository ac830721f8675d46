// Test client for Vitest (happy-dom): the real app on the memory platform with a scripted backend,
// fake timers, and a handle on the top screen, the requests, toasts, modals and navigations.
import { setImmediate as realSetImmediate } from 'node:timers'
import { vi } from 'vitest'
import { nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { Pinia } from 'pinia'
import { createClientApp, startClient } from '@/boot'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import { markDiscoveryDone, resetDiscovery } from '@/common/QuorvanCommon'
import { appRecord } from '@/links/registry'
import type { AppStore } from '@/common/store'
import type { ModalOptions, SystemInfo } from '@/platform/types'
import {
  createMemoryPlatform,
  transportFailure,
  type MemoryPlatform,
  type RecordedRequest,
  type ScriptedBackend,
} from '@/platform/memory'
import {
  frame,
  idle,
  nav,
  noteScroll,
  resolvePath,
  pullDownRefresh,
  shareAppMessage,
  stopRouter,
  topEntry,
  type NavRecord,
  type TabBarCall,
} from '@/platform/router'
import type { ShareAppMessage } from '@/platform/pageHooks'

/** A scripted reply that gets no HTTP answer at all (network failure, time-out). */
export const NO_ANSWER = transportFailure

/** A reply as a test writes it: a body (HTTP 200), `{ __status, body }`, or NO_ANSWER. */
export type TestReply = object | string | number | boolean | null | undefined | symbol

/** One method's script: a reply (cloned per call), or a function of the request's fields. */
export type MethodScript = TestReply | ((fields: Record<string, string>, req: RecordedRequest) => unknown)

/** Replies keyed by method name ("product/index", "groupbuy/-/grouphome", "pay/-"). */
export type BackendScript = Record<string, MethodScript>

export interface TestClientOptions {
  /** Replies by method name, or the whole backend as one function; unscripted methods answer 404. */
  backend?: BackendScript | ScriptedBackend
  /** Storage as the client finds it at start. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  clipboard?: string
  /** Components that stand in for the screens of these routes. */
  screens?: Record<string, Component>
  /** Collect errors thrown by screens in `errors` instead of failing `flush()` and `open()`. */
  allowErrors?: boolean
  /**
   * This run's backend discovery has finished, so screens waiting on getQVNApiUrl go on (default).
   * false leaves it pending until the test settles it. `start()` begins a run of its own either way.
   */
  discovered?: boolean
  /** Stands in for fetching screen packages in advance (by default nothing is fetched). */
  preload?: (packages: readonly string[]) => void
}

export type OpenHow = 'reLaunch' | 'navigateTo' | 'switchTab' | 'redirectTo'

/** A screen's component instance, with its data and methods reachable by name. */
export type Screen = ComponentPublicInstance & Record<string, any>

export interface TestClient {
  platform: MemoryPlatform
  store: AppStore
  pinia: Pinia
  app: App
  /** Errors thrown by screens and page hooks (kept when `allowErrors`). */
  errors: unknown[]
  /**
   * Opens `url` (relative to the top screen, absolute, or a registry path such as
   * "pages/login/login") and resolves to the top screen.
   */
  open(url: string, how?: OpenHow): Promise<Screen>
  /**
   * Opens the first screen as the browser entry does: `location` or the entry screen. Discovery starts
   * afresh: the start screen runs it, or, for another first screen, the entry itself.
   */
  start(location?: string): Promise<Screen | undefined>
  top(): Screen | undefined
  route(): string | undefined
  stack(): string[]
  /** Rendered text of the top screen, white space collapsed. */
  text(): string
  /** The top screen's element (its scroll container). */
  el(): HTMLElement
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  /** Changes the reply of one method from now on. */
  reply(name: string, script: MethodScript): void
  requests(name?: string): RecordedRequest[]
  lastRequest(name: string): RecordedRequest | undefined
  toasts(): string[]
  modals(): ModalOptions[]
  navigations(): NavRecord[]
  /** The top screen scrolls to its bottom; true when onReachBottom ran. */
  reachBottom(): Promise<boolean>
  /** The user pulls the top screen down; false where the route offers no pull-down refresh. */
  pullDown(): Promise<boolean>
  /** The platform asks the top screen for its share card. */
  share(): ShareAppMessage | undefined
  /** The user's back action (browser back button). */
  userBack(): Promise<void>
  /** Taps tab `index` of the tab bar (it must be shown). */
  tapTab(index: number): Promise<void>
  readonly tabBar: { visible: boolean; badges: string[]; log: TabBarCall[] }
  destroy(): void
}

function clone<T>(v: T): T {
  return v === undefined || typeof v === 'symbol' ? v : JSON.parse(JSON.stringify(v))
}

/** A method name as requests carry it: blanks around its parts dropped ("order /buy_again"). */
function canonicalName(name: string): string {
  return name
    .split('/')
    .map((part) => part.trim())
    .join('/')
}

function scriptedBackend(script: BackendScript | ScriptedBackend | undefined): {
  backend: ScriptedBackend
  table: Record<string, MethodScript>
} {
  const table: Record<string, MethodScript> = typeof script === 'function' ? {} : { ...script }
  // the latest entry written for a name wins, however the test spelt it
  const keyOf = (name: string) =>
    Object.keys(table)
      .reverse()
      .find((k) => k === name || canonicalName(k) === name)
  const backend: ScriptedBackend = async (req) => {
    const key = keyOf(req.name)
    if (key !== undefined) {
      const entry = table[key]
      const reply = typeof entry === 'function' ? await entry(req.fields, req) : entry
      return clone(reply)
    }
    if (typeof script === 'function') return script(req)
    return { code: 404, message: `unscripted ${req.name}` }
  }
  return { backend, table }
}

/**
 * A route written as the registry lists it ("pages/login/login?x=1") names that route even when a
 * screen is open, unless it also names one from the top screen's directory.
 */
function registryPath(url: string): string {
  if (/^[./]/.test(url)) return url
  if (resolvePath(url, topEntry()?.route ?? '') || !resolvePath('/' + url)) return url
  return '/' + url
}

const macrotask = () => new Promise<void>((resolve) => realSetImmediate(resolve))

// The app loads some shared components on first use (the rich-text view, the pickers and modals,
// the home tab's quick sheet); loaded here once, they settle within a flush instead of racing the
// module loader.
await Promise.all([
  import('@/components/RichTextView.vue'),
  import('@/components/OptionPicker.vue'),
  import('@/components/paymodel.vue'),
  import('@/components/maskM.vue'),
  import('@/components/ruleModal.vue'),
  import('@/components/maskDisp.vue'),
])

let current: TestClient | null = null

export function createTestClient(opts: TestClientOptions = {}): TestClient {
  current?.destroy()
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })

  // module-level state of the base layer starts fresh for every client
  resetSession()
  resetAuthState()
  resetDiscovery()
  if (opts.discovered !== false) markDiscoveryDone()

  const { backend, table } = scriptedBackend(opts.backend)
  const platform = createMemoryPlatform({
    backend,
    storage: opts.storage,
    system: opts.system,
    clipboard: opts.clipboard,
  })
  const { app, pinia, store, mount } = createClientApp(platform, {
    screens: opts.screens,
    preload: opts.preload ?? false,
  })
  const errors: unknown[] = []
  app.config.errorHandler = (err) => void errors.push(err)
  // the component trace by name: the default one prints each prop in full, and a screen's page entry
  // holds the whole app, hundreds of kilobytes a warning
  app.config.warnHandler = (msg, _vm, trace) => console.warn(`[Vue warn]: ${msg}\n${trace}`)
  const host = document.createElement('div')
  document.body.appendChild(host)
  mount(host)

  let reported = 0
  let destroyed = false
  async function flush(): Promise<void> {
    for (let round = 0; round < 4; round++) {
      await idle()
      await macrotask()
      await nextTick()
    }
    if (!opts.allowErrors && errors.length > reported) {
      const err = errors[reported]
      reported = errors.length
      throw err
    }
  }

  const top = () => (topEntry()?.vm ?? undefined) as Screen | undefined

  const client: TestClient = {
    platform,
    store,
    pinia,
    app,
    errors,
    async open(url, how = 'reLaunch') {
      const opened = await nav[how](registryPath(url))
      await flush()
      if (!opened) throw new Error(`${how} "${url}" opened nothing`)
      return top()!
    },
    async start(location) {
      resetDiscovery()
      await startClient({ store }, location ?? '')
      await flush()
      return top()
    },
    top,
    route: () => topEntry()?.route,
    stack: () => frame.stack.map((e) => e.route),
    text: () => (topEntry()?.el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    el() {
      const el = topEntry()?.el
      if (!el) throw new Error('no screen is shown')
      return el
    },
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    reply(name, script) {
      delete table[name]
      table[name] = script
    },
    requests: (name) =>
      platform.log.requests.filter((r) => name === undefined || r.name === canonicalName(name)),
    lastRequest: (name) => platform.log.requests.filter((r) => r.name === canonicalName(name)).pop(),
    toasts: () => platform.log.toasts.map((t) => t.title),
    modals: () => [...platform.log.modals],
    navigations: () => frame.navLog.map((r) => ({ ...r, stack: [...r.stack] })),
    async reachBottom() {
      const e = topEntry()
      if (!e) return false
      noteScroll(e, Number.POSITIVE_INFINITY)
      const fired = noteScroll(e, 0)
      await flush()
      return fired
    },
    async pullDown() {
      const fired = pullDownRefresh()
      await flush()
      return fired
    },
    share: () => shareAppMessage({ from: 'menu' }),
    async userBack() {
      platform.userBack(frame.stack.length - 1)
      await flush()
    },
    async tapTab(index) {
      const item = host.querySelectorAll<HTMLElement>('.qvn-tabbar__item')[index]
      if (!item) throw new Error(`tab bar is not shown (tab ${index}: ${appRecord.tabBar.list[index]?.text})`)
      item.click()
      await flush()
    },
    get tabBar() {
      return { visible: frame.tabBar.visible, badges: [...frame.tabBar.badges], log: [...frame.tabBarLog] }
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      if (current === client) current = null
      app.unmount()
      host.remove()
      stopRouter()
      vi.useRealTimers()
    },
  }
  current = client
  return client
}
