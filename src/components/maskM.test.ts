/*
 * Checks that the dialog reports each button by its text in one `mask_value` event and shows
 * itself by `display` alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import maskM from './maskM.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

describe('maskM', () => {
  it.each([
    ['.mask-m__cancel', '取消'],
    ['.mask-m__confirm', '确认'],
  ])('%s answers "%s" and leaves hiding to the screen', async (selector, text) => {
    const w = mount(maskM, { props: { content: '确认删除选中的商品吗？', display: true } })
    expect(w.text()).toContain('确认删除选中的商品吗？')
    await w.find(selector).trigger('click')
    expect(w.emitted('mask_value')).toEqual([[text]])
    // Nothing changes `display` after the tap, so the dialog stays up until the screen hides it.
    expect(w.find('.mask-m__content').isVisible()).toBe(true)
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
  ])('display %j shows the dialog: %s', (display, shown) => {
    const w = mount(maskM, { props: { content: 'x', display } })
    // A hidden dialog may not be rendered at all, hence `exists()` before `isVisible()`.
    expect(w.find('.mask-m__content').exists() && w.find('.mask-m__content').isVisible()).toBe(shown)
  })
})
