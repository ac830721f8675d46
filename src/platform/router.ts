// Screen navigation: path resolution, the page stack with its page hooks, and the tab bar state.
// Platform-independent; the platform only mirrors the top screen in the address (NavHost).
import {
  inject,
  nextTick,
  reactive,
  shallowReactive,
  markRaw,
  toRaw,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { appRecord, isRegistered, isTabRoute, tabIndex, windowSettings } from '@/links/registry'
import { platform } from './index'
import type { Query } from './types'
import { callHook, type ShareAppMessage, type ShareAppMessageOptions } from './pageHooks'
import { debugLog, maskSecrets } from '@/platform/log'
import { encodeComponent, parseQuery } from '@/links/route'

export { parseQuery }

// ---------------------------------------------------------------------------------------------
// Path resolution

export interface ResolvedPath {
  /** Registered route, no leading "/". */
  route: string
  /** Entry query, values decoded. */
  query: Query
  /** The query text as written after the first "?". */
  queryString: string
}

/**
 * Resolves `url` (absolute with a leading "/", else relative to the directory of `fromRoute`)
 * to a registered route with its query; null when it names no route or climbs above the root.
 */
export function resolvePath(url: string, fromRoute = ''): ResolvedPath | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryString = q < 0 ? '' : url.slice(q + 1)
  const segments = path.startsWith('/') ? [] : fromRoute.replace(/^\/+/, '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!segments.length) return null
      segments.pop()
    } else segments.push(seg)
  }
  const route = segments.filter(Boolean).join('/')
  if (!isRegistered(route)) return null
  return { route, query: parseQuery(queryString), queryString }
}

// ---------------------------------------------------------------------------------------------
// Frame state

export interface PageEntry {
  id: number
  route: string
  query: Query
  queryString: string
  component: Component
  /** The screen's component instance once created. */
  vm: ComponentPublicInstance | null
  /** onShow ran and no onHide since. */
  shown: boolean
  /** The pull-down refresh indicator is on. */
  refreshing: boolean
  /** The screen's scroll container, set by the frame. */
  el: HTMLElement | null
}

export interface TabBarCall {
  op: 'setBadge' | 'removeBadge' | 'show' | 'hide'
  index?: number
  text?: string
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack' | 'userBack'

export interface NavRecord {
  op: NavOp
  /** The url asked for, or the back count. */
  url: string
  opened: boolean
  /** Routes of the stack after the call, bottom to top. */
  stack: string[]
}

export const frame = reactive({
  /** Open screens, bottom to top; a tab screen can only be at the bottom. */
  stack: [] as PageEntry[],
  /** Tab screens opened so far, by route; they stay alive when not on the stack. */
  tabs: {} as Record<string, PageEntry>,
  /** Index of the tab last shown, -1 before any. */
  currentTab: -1,
  tabBar: { visible: true, badges: ['', '', '', ''] as string[] },
  tabBarLog: [] as TabBarCall[],
  navLog: [] as NavRecord[],
  /** Bumped per created app, so a stale app's frame renders nothing. */
  generation: 0,
})

export interface RouterConfig {
  /** Component of a registered route. */
  loadScreen: (route: string) => Promise<Component>
  /** Fetches screen packages in advance (preloadRule), run when idle; absent: nothing is fetched. */
  preload?: (packages: string[]) => void
}

let config: RouterConfig | null = null
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
let nextId = 1
let unsubscribeBack: (() => void) | null = null
const preloaded = new Set<string>()

/** Drops every screen and binds the router to a new app (one per created client). */
export function resetRouter(cfg: RouterConfig): void {
  stopRouter()
  config = cfg
  frame.generation++
  const offBack = platform().nav.onUserBack((toDepth) => void userBack(toDepth))
  const offTyped = platform().nav.onTypedAddress?.((location, how) => void openTyped(location, how))
  unsubscribeBack = () => {
    offBack()
    offTyped?.()
  }
}

/** Unbinds the router: pending navigations are dropped, the frame is emptied. */
export function stopRouter(): void {
  unsubscribeBack?.()
  unsubscribeBack = null
  config = null
  frame.generation++
  frame.stack.splice(0)
  frame.tabs = {}
  frame.currentTab = -1
  frame.tabBar.visible = true
  frame.tabBar.badges = ['', '', '', '']
  frame.tabBarLog.splice(0)
  frame.navLog.splice(0)
  preloaded.clear()
}

/** Settles once no navigation is queued or running. */
export async function idle(): Promise<void> {
  while (pending) await queue
}

const top = (): PageEntry | undefined => frame.stack[frame.stack.length - 1]

/** The open screens, bottom to top. */
export function getCurrentPages(): { route: string; options: Query; $vm: ComponentPublicInstance | null }[] {
  return frame.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.vm }))
}

/** The top screen's entry. */
export function topEntry(): PageEntry | undefined {
  return top()
}

/** Every screen kept alive: the tab screens opened so far, then the non-tab screens of the stack. */
export function aliveEntries(): PageEntry[] {
  const tabs = Object.values(frame.tabs)
  return [...tabs, ...frame.stack.filter((e) => !tabs.includes(e))]
}

/** The frame tells the router which element scrolls a screen. */
export function bindScreenElement(e: PageEntry, el: HTMLElement | null): void {
  e.el = el
}

/** The scroll container of the top screen (page scrolling). */
export function topScrollContainer(): HTMLElement | null {
  return top()?.el ?? null
}

/**
 * Writes into the screen's address what it was opened with by another road than its query (an id
 * handed over in the state store), so that a reload opens it on the same thing. The screen's own
 * `onLoad` query is unchanged; only the address and a later reload see the added keys.
 */
export function keepInAddress(vm: ComponentPublicInstance, extra: Record<string, string>): void {
  const e = frame.stack.find((x) => x.vm === vm)
  if (!e) return
  const shown = parseQuery(e.queryString)
  const missing = Object.entries(extra).filter(([k, v]) => v !== '' && !(k in shown))
  if (!missing.length) return
  const added = missing.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&')
  e.queryString = e.queryString ? `${e.queryString}&${added}` : added
  if (top() === e) syncAddress('replace', e)
}

// ---------------------------------------------------------------------------------------------
// Page hooks

function show(e: PageEntry | undefined): void {
  if (!e || !e.vm || e.shown) return
  e.shown = true
  callHook(e.vm, 'onShow')
  const rule = appRecord.preloadRule[e.route]
  if (rule && config?.preload && !preloaded.has(e.route)) {
    preloaded.add(e.route)
    // fetched once the screen has painted and the main thread is idle, so it never slows the screen
    const { preload } = config
    const generation = frame.generation
    platform().whenIdle(() => {
      if (generation === frame.generation) preload(rule.packages)
    })
  }
}

function hide(e: PageEntry | undefined): void {
  if (!e || !e.shown) return
  e.shown = false
  callHook(e.vm, 'onHide')
}

/** Page hooks of a closing screen; its component unmounts once it leaves the frame. */
function unload(e: PageEntry): void {
  e.shown = false
  e.refreshing = false
  if (e.vm) callHook(e.vm, 'onUnload')
}

/** Provided by the frame to each screen's subtree. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('pageEntry')

/** The page entry of the screen that hosts the calling component, if any. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/**
 * Global mixin: the screen's root component loads (onLoad with its query, then onShow when on top)
 * in its created phase, so the first render already sees what onLoad set.
 */
export const pageMixin = {
  created(this: ComponentPublicInstance) {
    const entry = inject(PAGE_ENTRY, undefined)
    if (!entry || entry.vm || toRaw(entry.component) !== this.$.type) return
    entry.vm = this
    callHook(this, 'onLoad', { ...entry.query })
    if (top() === entry) show(entry)
  },
}

// ---------------------------------------------------------------------------------------------
// Navigation

export interface NavOptions {
  /** Runs once the screen is open. */
  success?: () => void
  /** Runs when nothing was opened. */
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

function enqueue(op: NavOp, url: string, opts: NavOptions | undefined, task: () => Promise<boolean>) {
  const generation = frame.generation
  pending++
  const run = queue.then(async () => {
    let opened = false
    try {
      if (generation === frame.generation && config) opened = await task()
    } catch (err) {
      console.error(`[nav] ${op} ${maskSecrets(url)} failed`, err)
    } finally {
      pending--
    }
    if (generation !== frame.generation) return false
    logTo(frame.navLog, { op, url, opened, stack: frame.stack.map((e) => e.route) })
    try {
      if (opened) opts?.success?.()
      else opts?.fail?.({ errMsg: `${op}:fail ${url}` })
      opts?.complete?.()
    } catch (err) {
      console.error(`[nav] ${op} callback failed`, err)
    }
    return opened
  })
  queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

async function makeEntry(r: ResolvedPath): Promise<PageEntry | null> {
  const generation = frame.generation
  let component: Component
  try {
    component = await config!.loadScreen(r.route)
  } catch (err) {
    console.error(`[nav] screen ${r.route} failed to load`, err)
    return null
  }
  // the app this navigation belonged to is gone
  if (generation !== frame.generation) return null
  return shallowReactive<PageEntry>({
    id: nextId++,
    route: r.route,
    query: r.query,
    queryString: r.queryString,
    component: markRaw(component as object) as Component,
    vm: null,
    shown: false,
    refreshing: false,
    el: null,
  })
}

function syncAddress(kind: 'push' | 'replace' | 'reset', e: PageEntry): void {
  platform().nav.syncAddress(kind, e.route, e.queryString, frame.stack.length)
}

/** Resolves `url` against the top screen; refuses unregistered paths and, unless allowed, tab routes. */
function target(op: NavOp, url: string, tab: 'refuse' | 'require' | 'any'): ResolvedPath | null {
  const r = resolvePath(url, top()?.route ?? '')
  if (!r) {
    debugLog(`${op}: "${url}" names no registered route`)
    return null
  }
  const isTab = isTabRoute(r.route)
  if (tab === 'refuse' && isTab) {
    debugLog(`${op}: "${r.route}" is a tab route, opened only by switchTab or reLaunch`)
    return null
  }
  if (tab === 'require' && !isTab) {
    debugLog(`${op}: "${r.route}" is not a tab route`)
    return null
  }
  return r
}

function navigateTo(url: string, opts?: NavOptions): Promise<boolean> {
  return enqueue('navigateTo', url, opts, async () => {
    const r = target('navigateTo', url, 'refuse')
    const e = r && (await makeEntry(r))
    if (!e) return false
    const was = top()
    hide(was)
    frame.stack.push(e)
    syncAddress(was ? 'push' : 'reset', e)
    await nextTick()
    return true
  })
}

function redirectTo(url: string, opts?: NavOptions): Promise<boolean> {
  return enqueue('redirectTo', url, opts, async () => {
    const r = target('redirectTo', url, 'refuse')
    const e = r && (await makeEntry(r))
    if (!e) return false
    const was = top()
    if (was) {
      // a tab screen leaves the stack but stays alive
      if (isTabRoute(was.route)) hide(was)
      else unload(was)
      frame.stack.pop()
    }
    frame.stack.push(e)
    syncAddress(was ? 'replace' : 'reset', e)
    await nextTick()
    return true
  })
}

function switchTab(url: string, opts?: NavOptions): Promise<boolean> {
  return enqueue('switchTab', url, opts, async () => {
    const r = target('switchTab', url, 'require')
    if (!r) return false
    const e = frame.tabs[r.route] ?? (await makeEntry(r))
    if (!e) return false
    for (const s of [...frame.stack].reverse()) {
      if (s === e) continue
      if (isTabRoute(s.route)) hide(s)
      else unload(s)
    }
    frame.tabs[r.route] = e
    frame.stack.splice(0, frame.stack.length, e)
    frame.currentTab = tabIndex(r.route)
    show(e)
    syncAddress('reset', e)
    await nextTick()
    return true
  })
}

function reLaunch(url: string, opts?: NavOptions): Promise<boolean> {
  return enqueue('reLaunch', url, opts, async () => {
    const r = target('reLaunch', url, 'any')
    const e = r && (await makeEntry(r))
    if (!e) return false
    for (const s of aliveEntries().reverse()) unload(s)
    frame.tabs = {}
    frame.stack.splice(0, frame.stack.length, e)
    if (isTabRoute(e.route)) {
      frame.tabs[e.route] = e
      frame.currentTab = tabIndex(e.route)
    }
    syncAddress('reset', e)
    await nextTick()
    return true
  })
}

/** Closes the top `count` screens, never the last one; returns how many closed. */
function closeTop(count: number): number {
  const k = Math.min(count, frame.stack.length - 1)
  if (k <= 0) return 0
  for (const s of frame.stack.slice(-k).reverse()) unload(s)
  frame.stack.splice(frame.stack.length - k)
  show(top())
  platform().nav.setTitle?.(top()!.route)
  return k
}

function navigateBack(delta: number | { delta?: number } = 1, opts?: NavOptions): Promise<boolean> {
  const raw = typeof delta === 'object' && delta !== null ? delta.delta : delta
  const n = Number.isFinite(raw) && (raw as number) >= 1 ? Math.floor(raw as number) : 1
  let alone = false
  const done = enqueue('navigateBack', String(n), opts, async () => {
    const k = closeTop(n)
    if (!k) {
      const t = top()
      alone = !!t && !isTabRoute(t.route)
      debugLog('navigateBack: no screen below the top one')
      return false
    }
    platform().nav.back(k)
    await nextTick()
    return true
  })
  // a screen opened first (a reload, a link) has nothing below it: back leads to the home tab
  return done.then((ok) => (ok || !alone ? ok : switchTab(HOME_TAB_URL)))
}

/** The first tab, where a screen opened first goes back to. */
const HOME_TAB_URL = `/${appRecord.tabBar.list[0]!.pagePath}`

/** The user's own back action (browser back button) moved the address to depth `toDepth`. */
function userBack(toDepth: number): Promise<boolean> {
  return enqueue('userBack', String(toDepth), undefined, async () => {
    const len = frame.stack.length
    const root = frame.stack[0]
    if (!root) return false
    if (toDepth >= len) {
      // a forward step or an address left from before a reload: show the top screen again
      syncAddress('replace', top()!)
      return false
    }
    const closed = closeTop(len - toDepth)
    if (toDepth < 1) {
      if (windowSettings(root.route)?.isQuit) platform().nav.quit()
      // a screen opened first has nothing below it: the home tab takes the entry it left
      else if (!isTabRoute(root.route)) void switchTab(HOME_TAB_URL)
      else syncAddress('push', root)
    }
    await nextTick()
    return closed > 0
  })
}

export const nav = { navigateTo, redirectTo, switchTab, reLaunch, navigateBack }

/**
 * An address typed while the client runs opens above the current screen, so back returns to it;
 * an earlier address reached by the back button after a reload replaces the stack.
 */
function openTyped(location: string, how: 'push' | 'reset' = 'push'): Promise<boolean> {
  const url = '/' + location.replace(/^\/+/, '')
  const r = resolvePath(url)
  if (!r) {
    debugLog(`address: "${location}" names no registered route`)
    return Promise.resolve(false)
  }
  // a tab address with a query (a share landing) reopens the tab, so that its load sees the query
  if (isTabRoute(r.route)) return r.queryString ? reLaunch(url) : switchTab(url)
  return how === 'push' ? navigateTo(url) : reLaunch(url)
}

/**
 * Opens the first screen: the address given at start (a reload), a tab route by switchTab and
 * any other route by reLaunch; an address that names no route falls back to the entry screen.
 */
export function startRouter(location: string = platform().nav.initialLocation()): Promise<boolean> {
  const r = location ? resolvePath('/' + location.replace(/^\/+/, '')) : null
  if (r && isTabRoute(r.route)) return switchTab('/' + location.replace(/^\/+/, ''))
  if (r) return reLaunch('/' + location.replace(/^\/+/, ''))
  if (location) debugLog(`start: "${location}" names no registered route, opening the entry screen`)
  return reLaunch('/' + appRecord.entryPagePath)
}

// ---------------------------------------------------------------------------------------------
// Screen events

/** How close (px) to the end of its scroll container a screen counts as reaching the bottom. */
export const REACH_BOTTOM_DISTANCE = 50

const atBottom = new WeakMap<object, boolean>()
const arrivalHeight = new WeakMap<object, number>()

/**
 * Notes a screen's scroll position; `onReachBottom` fires once per arrival within
 * REACH_BOTTOM_DISTANCE of the end, and again only after the screen has left that band or its content
 * has grown since (a jump straight to the new end, with no scroll event in between, is an arrival too).
 */
export function noteScroll(e: PageEntry, distanceToBottom: number, scrollHeight?: number): boolean {
  const key = toRaw(e)
  const near = distanceToBottom <= REACH_BOTTOM_DISTANCE
  const grown = scrollHeight !== undefined && scrollHeight > (arrivalHeight.get(key) ?? Infinity)
  const was = atBottom.get(key) === true && !grown
  atBottom.set(key, near)
  if (near && scrollHeight !== undefined) arrivalHeight.set(key, scrollHeight)
  if (!near || was || !e.vm) return false
  callHook(e.vm, 'onReachBottom')
  return true
}

/** Starts the pull-down refresh of the top screen, where its route offers it. */
export function pullDownRefresh(e: PageEntry | undefined = top()): boolean {
  if (!e || !windowSettings(e.route)?.pullDownRefresh) return false
  e.refreshing = true
  callHook(e.vm, 'onPullDownRefresh')
  return true
}

/** Ends the pull-down indicator (platform().ui.stopPullDownRefresh()). */
export function endPullDown(): void {
  for (const e of aliveEntries()) e.refreshing = false
}

/** Asks the top screen for its share card. */
export function shareAppMessage(
  options: ShareAppMessageOptions = { from: 'menu' },
): ShareAppMessage | undefined {
  const r = callHook(top()?.vm, 'onShareAppMessage', options)
  return r && typeof r === 'object' ? (r as ShareAppMessage) : undefined
}

// ---------------------------------------------------------------------------------------------
// Tab bar

/** A tap on a tab bar item: the tab opens and its screen hears of the tap. */
export async function tapTabItem(index: number): Promise<boolean> {
  const item = appRecord.tabBar.list[index]
  if (!item) return false
  const opened = await switchTab('/' + item.pagePath)
  callHook(frame.tabs[item.pagePath]?.vm, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
  return opened
}

function tabIndexOk(op: TabBarCall['op'], index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < frame.tabBar.badges.length) return true
  debugLog(`tabBar.${op}: no tab ${index}`)
  return false
}

/** The newest records the navigation and tab-bar logs keep: a long session must not grow them. */
export const LOG_KEPT = 200

function logTo<T>(log: T[], record: T): void {
  log.push(record)
  if (log.length > LOG_KEPT) log.splice(0, log.length - LOG_KEPT)
}

export const tabBar = {
  setBadge(index: number, text: string | number): void {
    logTo(frame.tabBarLog, { op: 'setBadge', index, text: String(text) })
    if (tabIndexOk('setBadge', index)) frame.tabBar.badges[index] = String(text)
  },
  removeBadge(index: number): void {
    logTo(frame.tabBarLog, { op: 'removeBadge', index })
    if (tabIndexOk('removeBadge', index)) frame.tabBar.badges[index] = ''
  },
  show(): void {
    logTo(frame.tabBarLog, { op: 'show' })
    frame.tabBar.visible = true
  },
  hide(): void {
    logTo(frame.tabBarLog, { op: 'hide' })
    frame.tabBar.visible = false
  },
}
