/*
 * Mounts the dialog on its own and checks what a screen relies on: the events each button emits
 * and their order, when the cancel button is left out, and that visibility follows `modelValue`.
 * Each test mounts its own copy, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import delModel from './delModel.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

const CHANGED = '商品参数已变更，请重新购买！'

describe('delModel', () => {
  it('confirm emits on-click before it closes', async () => {
    const w = mount(delModel, { props: { modelValue: true, content: CHANGED } })
    expect(w.text()).toContain(CHANGED)
    await w.find('.del-model__confirm').trigger('click')
    expect(w.emitted('on-click')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // `emitted()` is keyed by event name in the order of first emission, so comparing key
    // positions shows which event came first.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('on-click')).toBeLessThan(order.indexOf('update:modelValue'))
  })

  it('cancel closes without on-click', async () => {
    const w = mount(delModel, { props: { modelValue: true, content: '确定删除该地址吗？' } })
    await w.find('.del-model__cancel').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted('on-click')).toBeUndefined()
  })

  // `%j` prints the value as JSON, which keeps the titles for the boolean and the string "true"
  // apart.
  it.each([true, 'true', ''])('nocancel %j leaves only the confirm button', (nocancel) => {
    const w = mount(delModel, { props: { modelValue: true, content: CHANGED, nocancel } })
    expect(w.find('.del-model__cancel').exists()).toBe(false)
    expect(w.find('.del-model__confirm').exists()).toBe(true)
  })

  it('shows cancel by default', () => {
    const w = mount(delModel, { props: { modelValue: true } })
    expect(w.find('.del-model__cancel').exists()).toBe(true)
  })

  it('follows v-model from the screen', async () => {
    const w = mount(delModel, { props: { modelValue: false, content: CHANGED } })
    // `exists()` has to come first: a closed dialog may have no content element, and `isVisible()`
    // on an empty find result throws.
    expect(w.find('.del-model__content').exists() && w.find('.del-model__content').isVisible()).toBe(false)
    await w.setProps({ modelValue: true })
    expect(w.find('.del-model__content').isVisible()).toBe(true)
  })
})
