import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import {
  QuorvanCommon,
  getClientId,
  getQVNApiUrl,
  getUrlFirst,
  markDiscoveryDone,
  notSignedIn,
  quorvanNoDoublePress,
  qvnDelaySetVal,
  resetDiscovery,
} from './QuorvanCommon'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => true) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  nav: { navigateTo },
}))

let p: MemoryPlatform

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockClear()
  resetDiscovery()
  p = createMemoryPlatform()
  installPlatform(p)
})
afterEach(() => vi.useRealTimers())

describe('discovery wait', () => {
  it('getQVNApiUrl settles only when this run has marked discovery done', async () => {
    p.storage.set('url', 'http://from-earlier-run?store_type=2')
    let settled = false
    void getQVNApiUrl().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(10000)
    expect(settled).toBe(false)
    markDiscoveryDone()
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('getUrlFirst runs the loader once discovery is done, and at once later', async () => {
    const loader = vi.fn()
    void getUrlFirst(loader)
    await Promise.resolve()
    expect(loader).not.toHaveBeenCalled()
    markDiscoveryDone()
    await getUrlFirst(loader)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the same endpoint', 'http://shop.test/api?store_id=1&store_type=2', 1],
    ['another endpoint', 'http://moved.test/api?store_id=1&store_type=2', 2],
  ])(
    'getUrlFirst runs the loader at once on a stored endpoint; discovery storing %s runs it %i time(s) in all',
    async (_what, discoveredUrl, calls) => {
      p.storage.set('url', 'http://shop.test/api?store_id=1&store_type=2')
      const used: string[] = []
      const loader = () => used.push(p.storage.get('url'))
      const done = getUrlFirst(loader)
      expect(used).toEqual(['http://shop.test/api?store_id=1&store_type=2'])
      p.storage.set('url', discoveredUrl)
      markDiscoveryDone()
      await done
      expect(used).toHaveLength(calls)
      expect(used.at(-1)).toBe(calls === 2 ? discoveredUrl : 'http://shop.test/api?store_id=1&store_type=2')
    },
  )

  it('resetDiscovery starts a new wait', async () => {
    markDiscoveryDone()
    resetDiscovery()
    let settled = false
    void getQVNApiUrl().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
  })
})

describe('press guards', () => {
  it('quorvanNoDoublePress runs a burst once, per screen', () => {
    const a = {}
    const b = {}
    const handler = vi.fn()
    quorvanNoDoublePress(a, handler)
    quorvanNoDoublePress(a, handler)
    vi.advanceTimersByTime(300)
    quorvanNoDoublePress(a, handler)
    quorvanNoDoublePress(b, handler)
    expect(handler).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    quorvanNoDoublePress(a, handler)
    expect(handler).toHaveBeenCalledTimes(3)
  })

  it('quorvanNoDoublePress runs an unbound handler on the screen', () => {
    const screen = { buys: 0 }
    quorvanNoDoublePress(screen, function (this: typeof screen) {
      this.buys++
    })
    expect(screen.buys).toBe(1)
  })

  it.each([
    ['fastTap', undefined, undefined, 1500],
    ['signFinish', undefined, undefined, 1500],
    ['signFinish', 'signFinish', 800, 800],
  ])('qvnDelaySetVal sets %s true again after the delay', (field, arg, delay, wait) => {
    const screen: Record<string, unknown> = { [field]: false }
    qvnDelaySetVal(screen, arg, delay)
    vi.advanceTimersByTime(wait - 1)
    expect(screen[field]).toBe(false)
    vi.advanceTimersByTime(1)
    expect(screen[field]).toBe(true)
  })
})

describe('other members', () => {
  it('notSignedIn toasts, then opens the login screen after 1000 ms', () => {
    notSignedIn()
    expect(p.log.toasts).toEqual([{ title: '未登录，请先登录!', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('getClientId takes the push id and keeps it as "cid", else the stored one', () => {
    p.storage.set('cid', 'old')
    expect(getClientId()).toBe('old')
    p.script.clientId = 'push-1'
    expect(getClientId()).toBe('push-1')
    expect(p.storage.get('cid')).toBe('push-1')
  })

  it('offers the constants and the platform answers of this client', async () => {
    expect(QuorvanCommon.QVN_API_URL).toBe('/api?store_id=1')
    expect(QuorvanCommon.QVN_ROOT_VERSION_URL).toBe('/res/')
    expect(QuorvanCommon.QVN_NRL_TYPE).toHaveProperty('NRL')
    expect(QuorvanCommon.ttIOSCantVisualpay()).toBe(true)
    await expect(QuorvanCommon.getMPAliAuthCode()).resolves.toBeUndefined()
    expect(() => QuorvanCommon.closeMPAuthWin({})).not.toThrow()
  })
})
