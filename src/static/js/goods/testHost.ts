// A small goods page for the tests of the goods functions, whose contract takes the page first: the
// goods page composable with the operations a goods screen adds, on the memory platform with a
// scripted backend and a fresh store.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, effectScope, proxyRefs, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type RecordedRequest } from '@/platform/memory'
import { frame, resetRouter } from '@/platform/router'
import { useAppStore, type AppStore } from '@/common/store'
import { resetSession } from '@/common/session'
import { bareGate, handleAfterAuth, resetAuthState, type LoginGateComponent } from '@/common/auth'
import type { LoginGateHandle } from '@/common/loginGate'
import type { GoodsPage, GoodsPageState, PayKind } from './types'
import type { Id } from './types'
import { Quorvan_axios } from './detail'
import { Quorvan_buy_handle, Quorvan_shopping } from './cart'
import { Quorvan_confirm } from './sheet'
import { QuorvanGetCoupon, closeCouponMask, receiveFromLayer } from './coupons'
import { useGoodsPage } from './useGoodsPage'
import { specSheetHandlers } from './useSpecSheet'
import { shareHandlers } from './useGoodsShare'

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

/**
 * A login gate outside a mounted screen: the component a test places under `refs().qvnAuthorizeComp`,
 * else the gate's rule alone.
 */
export function refsGate(refs: () => Record<string, unknown> = () => ({})): LoginGateHandle {
  return {
    qvnAuthorizeComp: ref(null),
    async whenSignedIn(action, link) {
      const comp = refs().qvnAuthorizeComp as Partial<LoginGateComponent> | undefined
      if (comp && typeof comp.handleAfterAuth === 'function')
        await comp.handleAfterAuth(undefined, link ?? '', action)
      else await handleAfterAuth(bareGate(), undefined, link ?? '', action)
    },
  }
}

/** Counts of the operations a test wants to see called. */
export type HostCalls = Record<'_shopping' | '_buy' | '_axios' | 'getCoupon' | '_remain_time', number>

type Composed = ReturnType<typeof useGoodsPage>

export type HostPage = GoodsPage & {
  [K in keyof Composed]: Composed[K] extends { value: infer V } ? V : Composed[K]
} & typeof specSheetHandlers &
  typeof shareHandlers & {
    calls: HostCalls
    _confirm(): void
    _receive(position: number, id: Id): void
    closeCouponMask(): void
  }

/**
 * A goods page as the goods detail screen starts it, with `overrides` on top: the goods page
 * composable, and the screen's own operations counted and handed to the goods functions.
 */
export function createHostPage(store: AppStore, overrides: Partial<GoodsPageState> = {}): HostPage {
  const calls: HostCalls = { _shopping: 0, _buy: 0, _axios: 0, getCoupon: 0, _remain_time: 0 }
  const gate = refsGate(() => page.$refs)
  const composed = effectScope().run(() => useGoodsPage(overrides as never, gate))!
  const page: HostPage = Object.assign(proxyRefs(composed), specSheetHandlers, shareHandlers, {
    calls,
    $store: store,
    $refs: {},
    cart_num(n: number) {
      store.SET_CART_NUM(n)
    },
    pay_lx(kind: PayKind) {
      store.SET_PAY_LX(kind)
    },
    _confirm() {
      Quorvan_confirm(page)
    },
    _shopping() {
      calls._shopping++
      void Quorvan_shopping(page)
    },
    _buy() {
      calls._buy++
      void Quorvan_buy_handle(page)
    },
    _axios() {
      calls._axios++
      void Quorvan_axios(page)
    },
    getCoupon() {
      calls.getCoupon++
      void QuorvanGetCoupon(page)
    },
    _receive(position: number, id: Id) {
      receiveFromLayer(page, position, id)
    },
    closeCouponMask() {
      closeCouponMask(page)
    },
  }) as unknown as HostPage
  Object.defineProperty(page, '_cart_num', { get: () => store.cart_num })
  return page
}

/** Lets the pending replies and their handlers run (microtasks only, so fake timers do not stop it). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}
