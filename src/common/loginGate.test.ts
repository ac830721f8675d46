/*
 * Mounts a small screen around the real gate component and checks what `whenSignedIn` does with an
 * action and a login link. The router and the session are mocked: `signedIn` decides the branch,
 * and the recorded `navigateTo` calls show which login route was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { reportLoginLeft, resetAuthState } from './auth'
import { useLoginGate } from './loginGate'
import qvnauthorize from '@/components/qvnauthorize.vue'

let signedIn = false

vi.mock('@/platform/router', () => ({
  nav: { navigateTo: vi.fn(async () => true) },
  getCurrentPages: () => [],
  usePageEntry: () => undefined,
  resolvePath: () => null,
}))
// The mock reads `signedIn` on each call, so a test can switch the user's state by assigning the
// variable.
vi.mock('./session', () => ({ isSignedIn: () => signedIn }))

const { nav } = await import('@/platform/router')
const navigateTo = vi.mocked(nav.navigateTo)

const GATED = '/pages/login/login?landing_code=1'

/** A screen holding the gate; `placed` false leaves the component out of its view. */
function screen(onCreated: (gate: ReturnType<typeof useLoginGate>) => void, placed = true) {
  const events: string[] = []
  const Screen = defineComponent({
    setup() {
      const gate = useLoginGate(GATED)
      onCreated(gate)
      return () =>
        placed
          ? h(qvnauthorize, { ref: gate.qvnAuthorizeComp, onCancle: () => events.push('cancle') })
          : h('div')
    },
  })
  return { w: mount(Screen), events }
}

beforeEach(() => {
  resetAuthState()
  signedIn = false
  // Only the recorded calls are cleared; `navigateTo` keeps its implementation and goes on
  // resolving to true.
  vi.clearAllMocks()
})

describe('useLoginGate', () => {
  it('runs the action for a signed-in user, also when asked before the view is up', async () => {
    signedIn = true
    const action = vi.fn()
    // This runs inside `setup()`, before the template ref is bound, so the gate has to wait a tick
    // to find its component.
    screen((gate) => void gate.whenSignedIn(action))
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the screen’s login link, or the one given, and tells the screen when the user left it', async () => {
    let gate!: ReturnType<typeof useLoginGate>
    const { events } = screen((g) => (gate = g))
    await flushPromises()
    const action = vi.fn()
    await gate.whenSignedIn(action)
    expect(navigateTo).toHaveBeenLastCalledWith(GATED)
    reportLoginLeft()
    expect(events).toEqual(['cancle'])
    await gate.whenSignedIn(null, '/pages/login/login?landing_code=coupon')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/login/login?landing_code=coupon')
    expect(action).not.toHaveBeenCalled()
  })

  it('keeps the rule on a view that places no gate', async () => {
    let gate!: ReturnType<typeof useLoginGate>
    screen((g) => (gate = g), false)
    // With no component placed, the ref is still null after the tick, and the gate falls back to
    // `bareGate`, which must open the same link.
    await gate.whenSignedIn(vi.fn())
    expect(navigateTo).toHaveBeenCalledWith(GATED)
  })
})
