/*
 * Types on the payment keypad as a user would, key by key, and checks when it hands over the
 * digits, when it drops them and how it closes. The tests watch two things: the emitted events,
 * and the number of filled boxes. No parent writes the emitted updates back, so a test that needs
 * the keypad closed or reopened sets the prop itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import paymodel from './paymodel.vue'

// Vant's style entries load CSS files, which Node cannot import.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/password-input/style/index', () => ({}))

function open(props: Record<string, unknown> = { pay_display: true }) {
  return mount(paymodel, { props })
}

async function type(w: VueWrapper<any>, keys: string) {
  // Each tap is awaited so that the keypad has rendered one digit before the next arrives.
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

/** Number of boxes that show a typed digit. */
function filled(w: VueWrapper<any>): number {
  // An empty box has its `i` element too, only hidden, so the inline visibility decides and not
  // the element count.
  return w
    .findAll('.van-password-input__item i')
    .filter((i) => i.attributes('style')?.includes('visible') && !i.attributes('style')?.includes('hidden'))
    .length
}

describe('paymodel', () => {
  it('hands over exactly the six typed digits once, then shows empty boxes', async () => {
    const w = open()
    await type(w, '12345')
    expect(w.emitted('success')).toBeUndefined()
    expect(filled(w)).toBe(5)
    // The sixth digit triggers the hand-over without a confirm key. A zero at the end shows that
    // the entry is passed on as text, with all its digits.
    await type(w, '0')
    expect(w.emitted('success')).toEqual([['123450']])
    expect(filled(w)).toBe(0)
  })

  it('starts a fresh entry after a hand-over', async () => {
    const w = open()
    await type(w, '111111')
    await type(w, '987654')
    expect(w.emitted('success')).toEqual([['111111'], ['987654']])
  })

  it('deletes the last digit and ignores a delete on empty boxes', async () => {
    const w = open()
    const del = () => w.find('[data-key="delete"]').trigger('click')
    await del()
    await type(w, '12')
    await del()
    await type(w, '34567')
    // The first delete finds nothing to remove, "12" then shrinks to "1", and the five further
    // digits complete "134567".
    expect(w.emitted('success')).toEqual([['134567']])
  })

  it('the blank key types nothing', async () => {
    const w = open()
    const blank = w.find('[data-key=""]')
    expect(blank.attributes('disabled')).toBeDefined()
    await blank.trigger('click')
    expect(filled(w)).toBe(0)
  })

  it.each([
    ['the close control', '.paymodel__close'],
    ['the overlay', '.van-overlay'],
  ])('%s closes both ways and emits cancel, dropping the typed digits', async (_name, selector) => {
    const w = open()
    await type(w, '123')
    await w.find(selector).trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Both updates are sent because a screen may bind either `pay_display` or a plain `v-model`.
    expect(w.emitted('update:pay_display')).toEqual([[false]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    await w.setProps({ pay_display: false })
    await w.setProps({ pay_display: true })
    expect(filled(w)).toBe(0)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('drops a half-typed entry when the screen closes the keypad', async () => {
    const w = open()
    await type(w, '9999')
    await w.setProps({ pay_display: false })
    await w.setProps({ pay_display: true })
    await type(w, '12')
    expect(filled(w)).toBe(2)
    // Four more digits complete "123456" only if the four nines are gone; had they stayed,
    // "999912" would have been handed over two taps earlier.
    await type(w, '3456')
    expect(w.emitted('success')).toEqual([['123456']])
  })

  it('opens through a plain v-model as well', async () => {
    // `pay_display` is not passed here, so `modelValue` alone has to open the keypad.
    const w = open({ modelValue: true })
    expect(w.find('.paymodel__keys').isVisible()).toBe(true)
    await type(w, '654321')
    expect(w.emitted('success')).toEqual([['654321']])
  })

  it('shows nothing while closed', () => {
    const w = open({ pay_display: false })
    expect(w.find('.paymodel__keys').exists() && w.find('.paymodel__keys').isVisible()).toBe(false)
  })
})
