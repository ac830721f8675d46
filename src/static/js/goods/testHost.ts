// A small goods page for the tests of the goods functions: a reactive record with the fields a goods
// screen keeps and the operations it offers, wired to the shared functions as a screen wires them,
// on the memory platform with a scripted backend and a fresh store.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type RecordedRequest } from '@/platform/memory'
import { frame, resetRouter } from '@/platform/router'
import { useAppStore, type AppStore } from '@/common/store'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import type { GoodsPage, GoodsPageState, PayKind } from './types'
import { goodsCouponMethods, goodsSheetMethods, goodsShareMethods } from './methods'
import { Quorvan_axios } from './detail'
import { Quorvan_buy_handle, Quorvan_shopping } from './cart'
import { goodsPageState } from './state'

/** A reply per method name ("product/index"), or a function of the request. */
export type Script = Record<string, unknown | ((req: RecordedRequest) => unknown)>

export interface Harness {
  platform: MemoryPlatform
  store: AppStore
  /** Replaces the scripted replies. */
  script(replies: Script): void
  /** The recorded requests, of one method when named. */
  requests(name?: string): RecordedRequest[]
  /** The toast texts in order. */
  toasts(): string[]
  /** The urls the router was asked to open. */
  opened(): string[]
}

const Blank = defineComponent({ render: () => null })

/** Installs the memory platform, a fresh store and a router with blank screens. */
export function createHarness(replies: Script = {}, storage: Record<string, unknown> = {}): Harness {
  let current: Script = replies
  const platform = createMemoryPlatform({
    storage: { h5_url: 'https://h5.example/', endurl: 'https://res.example/', ...storage },
    backend: (req) => {
      if (!Object.hasOwn(current, req.name)) return { code: 400, message: `unscripted ${req.name}` }
      const r = current[req.name]
      return typeof r === 'function' ? (r as (q: RecordedRequest) => unknown)(req) : structuredClone(r)
    },
  })
  installPlatform(platform)
  setActivePinia(createPinia())
  resetSession()
  resetAuthState()
  resetRouter({ loadScreen: async () => Blank })
  return {
    platform,
    store: useAppStore(),
    script(r) {
      current = r
    },
    requests: (name) => platform.log.requests.filter((q) => name === undefined || q.name === name),
    toasts: () => platform.log.toasts.map((t) => t.title),
    opened: () => frame.navLog.filter((n) => n.op === 'navigateTo').map((n) => n.url),
  }
}

/**
 * A fresh harness before each test of the file (with fake timers when asked), behind one object the
 * tests keep: its fields always reach the harness of the running test.
 */
export function useHarness(
  replies: Script = {},
  storage: Record<string, unknown> = {},
  { fakeTimers = false } = {},
): Harness {
  let current: Harness | undefined
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers()
    current = createHarness(replies, storage)
  })
  if (fakeTimers)
    afterEach(() => {
      vi.useRealTimers()
    })
  const live = (): Harness => {
    if (!current) throw new Error('the harness is made before each test')
    return current
  }
  return {
    get platform() {
      return live().platform
    },
    get store() {
      return live().store
    },
    script: (r) => live().script(r),
    requests: (name) => live().requests(name),
    toasts: () => live().toasts(),
    opened: () => live().opened(),
  }
}

/** Counts of the operations a test wants to see called. */
export type HostCalls = Record<'_shopping' | '_buy' | '_axios' | 'getCoupon' | '_remain_time', number>

export type HostPage = GoodsPage &
  typeof goodsSheetMethods &
  typeof goodsCouponMethods &
  typeof goodsShareMethods & { calls: HostCalls }

/** A goods page as the goods detail screen starts it, with `overrides` on top. */
export function createHostPage(store: AppStore, overrides: Partial<GoodsPageState> = {}): HostPage {
  const calls: HostCalls = { _shopping: 0, _buy: 0, _axios: 0, getCoupon: 0, _remain_time: 0 }
  const page = reactive({
    ...goodsPageState(),
    ...overrides,
    calls,
    $store: store,
    $refs: {},
    get _cart_num() {
      return store.cart_num
    },
    cart_num(n: number) {
      store.SET_CART_NUM(n)
    },
    pay_lx(kind: PayKind) {
      store.SET_PAY_LX(kind)
    },
    ...goodsSheetMethods,
    ...goodsCouponMethods,
    ...goodsShareMethods,
    _shopping(this: HostPage) {
      calls._shopping++
      void Quorvan_shopping(this)
    },
    _buy(this: HostPage) {
      calls._buy++
      void Quorvan_buy_handle(this)
    },
    _axios(this: HostPage) {
      calls._axios++
      void Quorvan_axios(this)
    },
    getCoupon(this: HostPage) {
      calls.getCoupon++
      goodsCouponMethods.getCoupon.call(this)
    },
  }) as unknown as HostPage
  return page
}

/** Lets the pending replies and their handlers run (microtasks only, so fake timers do not stop it). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}
