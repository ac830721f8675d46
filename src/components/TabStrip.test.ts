/*
 * Checks that the tab strip marks the tab named by its active prop and emits the value of a tapped
 * one; the screen owns the choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const tabs = [
  { label: '商品', value: 0 },
  { label: '店铺', value: 1 },
]

describe('TabStrip', () => {
  it('marks the active tab and hands back the value of the tab tapped', async () => {
    const w = mount(TabStrip, { props: { tabs, active: 1, testId: 'kind' } })
    const shown = w.findAll('[data-test="kind"]')
    expect(shown.map((t) => [t.text(), t.classes('tab-strip__tab--on')])).toEqual([
      ['商品', false],
      ['店铺', true],
    ])
    await shown[0].trigger('click')
    await shown[1].trigger('click')
    // The second tap is on the tab already active and is still emitted, so a screen must cope with
    // a repeated value.
    expect(w.emitted('choose')).toEqual([[0], [1]])
  })

  it('follows a new active value from its screen', async () => {
    const w = mount(TabStrip, { props: { tabs, active: 0 } })
    // The mark moves through the prop, not through a tap.
    await w.setProps({ active: 1 })
    expect(w.find('.tab-strip__tab--on').text()).toBe('店铺')
  })
})
