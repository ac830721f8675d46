// Test fixtures of the account screens: typing into fields, and a screen behind the login gate.
import { defineComponent, h, resolveComponent } from 'vue'
import type { TestClient } from '@/testing/client'
import { useLoginGate } from '@/common/loginGate'

/** Types `value` into the top screen's field `data-test=name`, as the user does. */
export function type(c: TestClient, name: string, value: string): void {
  const input = field(c, name)
  input.dispatchEvent(new Event('focus'))
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Leaves the field `data-test=name`. */
export function blur(c: TestClient, name: string): void {
  field(c, name).dispatchEvent(new Event('blur'))
}

export function focus(c: TestClient, name: string): void {
  field(c, name).dispatchEvent(new Event('focus'))
}

export function field(c: TestClient, name: string): HTMLInputElement {
  const el = c.el().querySelector<HTMLInputElement>(`[data-test="${name}"]`)
  if (!el) throw new Error(`no field "${name}" on ${c.route()}`)
  return el
}

/** Taps the control `data-test=name` of the top screen. */
export async function tap(c: TestClient, name: string): Promise<void> {
  const el = c.el().querySelector<HTMLElement>(`[data-test="${name}"]`)
  if (!el) throw new Error(`no control "${name}" on ${c.route()}`)
  el.click()
  await c.flush()
}

export function has(c: TestClient, name: string): boolean {
  return c.el().querySelector(`[data-test="${name}"]`) !== null
}

/**
 * A screen that needs a signed-in user: on load it passes the login gate with "../login/login?landing_code=1"
 * and counts the gate's events.
 */
export const GatedScreen = defineComponent({
  setup: () => useLoginGate('../login/login?landing_code=1'),
  data: () => ({ logins: 0, cancels: 0 }),
  onLoad() {
    void this.whenSignedIn()
  },
  render() {
    return h('div', [
      h(resolveComponent('qvnauthorize'), {
        ref: 'qvnAuthorizeComp',
        onPChangeLoginStatus: () => this.logins++,
        onCancle: () => this.cancels++,
      }),
      h('p', 'gated'),
    ])
  },
})
