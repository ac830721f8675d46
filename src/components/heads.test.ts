/*
 * Mounts the page header over a mocked router and checks what a tap on its back control turns
 * into, along with the spacer height and the style classes. A test pushes pages onto the shared
 * `stack`, last one on top, then taps and looks at which `nav` spy was called. The stack, the
 * platform, the store and the clock are set up again before every test, so a test has to push its
 * pages itself before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/common/store'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import heads from './heads.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

interface Page {
  route: string
  options: Record<string, string>
  $vm: Record<string, unknown>
}
/**
 * The mock hands out this same array, so it is changed in place and emptied through `length`; it
 * is never replaced.
 */
const stack: Page[] = []

// Vitest lifts this call above the imports, so the factory can run before `stack` is initialised.
// Reading `stack` inside an arrow function puts that off until a page list is asked for.
vi.mock('@/platform/router', () => ({
  nav: {
    navigateTo: vi.fn(async () => true),
    redirectTo: vi.fn(async () => true),
    switchTab: vi.fn(async () => true),
    reLaunch: vi.fn(async () => true),
    navigateBack: vi.fn(),
  },
  getCurrentPages: () => stack,
}))

/**
 * Gives the test the same spies that the header calls.
 */
const { nav } = await import('@/platform/router')

function page(route: string, options: Record<string, string> = {}, $vm: Record<string, unknown> = {}): Page {
  return { route, options, $vm }
}

let pinia: Pinia

function header(props: Record<string, unknown>) {
  return mount(heads, { props, global: { plugins: [pinia] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  // A stored height of 20 doubles to 40 layout units; at this width one unit is half a pixel, so
  // the spacer comes out at 20px.
  installPlatform(createMemoryPlatform({ storage: { data_height: 20 }, system: { windowWidth: 375 } }))
  pinia = createPinia()
  setActivePinia(pinia)
  stack.length = 0
  // Clears the recorded calls but keeps the mock implementations, so the `nav` methods still
  // answer true.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('heads', () => {
  it('shows the title under a spacer of twice the status bar in layout units', () => {
    const w = header({ title: '我的订单' })
    expect(w.find('.qvn-head__title').text()).toBe('我的订单')
    // 40 layout units on a 375 px wide screen
    expect(w.find('.qvn-head__spacer').attributes('style')).toContain('height: 20px')
  })

  it('takes the status-bar height from the store when storage has none', () => {
    // Replaces the platform from `beforeEach` with one that has no `data_height`. The store call
    // works outside a component because that pinia is active, and `header` mounts with the same
    // one, so the 30 written here is what the header reads.
    installPlatform(createMemoryPlatform({ system: { windowWidth: 375 } }))
    useAppStore().data_height = 30
    expect(header({}).find('.qvn-head__spacer').attributes('style')).toContain('height: 30px')
  })

  it('goes back one screen by default', async () => {
    stack.push(page('pages/tabBar/my'), page('pages/order/order'))
    await header({ returnR: '1' }).find('.qvn-head__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches the home tab from the only screen', async () => {
    // With one page open the depth is 1, so the plain back rule takes its fallback, the home tab.
    stack.push(page('pagesA/vip/vip'))
    await header({}).find('.qvn-head__back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabBar/home')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('relaunches the my tab from a lone membership screen ("7")', async () => {
    stack.push(page('pagesA/vip/vip'))
    // Differs from the plain rule only in the fallback: a lone screen lands on the my tab instead
    // of home.
    await header({ returnR: '7' }).find('.qvn-head__back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabBar/my')
  })

  it('hands "6" to the screen\'s own back road', async () => {
    const _back = vi.fn()
    // The top page's `$vm` carries `_back`, which is what makes rule "6" choose the screen over
    // the relaunch.
    stack.push(page('pages/tabBar/home'), page('pages/pay/payResult', {}, { _back }))
    await header({ returnR: '6' }).find('.qvn-head__back').trigger('click')
    expect(_back).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches home for "6" on a screen without a road of its own', async () => {
    // Two pages are open, yet no single step back is taken: rule "6" looks for `_back` and not at
    // the depth, and this page's `$vm` is empty.
    stack.push(page('pages/tabBar/home'), page('pagesA/group/group_end', { sNo: 'PT1', friend: 'true' }))
    await header({ returnR: '6' }).find('.qvn-head__back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabBar/home')
  })

  it('relaunches home for a screen opened from a share landing, read from its query', async () => {
    // The share flag is tested before `returnR` and the depth, so even with a page below the
    // header relaunches.
    stack.push(page('pages/tabBar/home'), page('pagesA/group/groupDetailed', { isfx: 'true' }))
    await header({ title: '商品详情' }).find('.qvn-head__back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabBar/home')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('relaunches home for the store front reached by a shared link', async () => {
    stack.push(page('pages/tabBar/home'), page('pagesA/store/store', { shop_id: '3', is_share: 'true' }))
    await header({ returnFlag: 'true' }).find('.qvn-head__back').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabBar/home')
  })

  it('takes one back per burst of taps', async () => {
    stack.push(page('pages/tabBar/my'), page('pages/order/myOrder'), page('pages/order/order'))
    const w = header({})
    await w.find('.qvn-head__back').trigger('click')
    // The clock is fake and has not moved since the first tap, so this one falls into the same
    // burst and is dropped. After 800 ms a tap counts again. The mocked `navigateBack` removes no
    // page, so the depth stays 3 throughout.
    await w.find('.qvn-head__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    await w.find('.qvn-head__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ navWhite: 'true' }, 'qvn-head--white'],
    [{ bgHei: 'true' }, 'qvn-head--black'],
    [{ border: true }, 'qvn-head--border'],
  ])('style flag %j', (props, cls) => {
    expect(header(props).classes()).toContain(cls)
    // The mount without props shows that the class comes from the flag and is not there by
    // default.
    expect(header({}).classes()).not.toContain(cls)
  })
})
