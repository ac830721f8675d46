/*
 * Mounts the specification sheet with fixed groups and checks what it draws, what it emits and
 * which toasts it raises. The sheet keeps to the quantity it is given: a stepper tap asks for a
 * new one by event, and the host passes it back as a prop. Most cases differ from the defaults in
 * `sheet` by one or two props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestClient, type TestClient } from '@/testing/client'
import SpecSheet from './SpecSheet.vue'
import { TEXT_AT_LEAST_ONE, TEXT_AT_MOST, TEXT_CHOOSE_FIRST } from '@/static/js/goods/sheet'

/**
 * One value for each look: chosen, unavailable and available. Flattened across the groups they are
 * values 0, 1 and 2, the order in which the tests find them.
 */
const groups = [
  {
    id: 1,
    attrName: '颜色',
    attr: [
      { id: 11, attributeId: 1, attributeValue: '黑色', enable: true, select: true },
      { id: 12, attributeId: 1, attributeValue: '酒红', enable: false, select: false },
    ],
  },
  {
    id: 2,
    attrName: '尺码',
    attr: [{ id: 21, attributeId: 2, attributeValue: '中号', enable: true, select: false }],
  },
]

let c: TestClient | undefined
afterEach(() => c?.destroy())

/**
 * The client is created before the mount and kept in `c`, so that its toasts can be read and it
 * can be destroyed after the test.
 */
function sheet(props: Record<string, unknown> = {}) {
  c = createTestClient()
  return mount(SpecSheet, {
    props: { show: true, groups, price: '99.00', stock: 3, quantity: 2, matched: true, mode: 2, ...props },
  })
}

describe('SpecSheet', () => {
  it('shows what it is given and hands back the value tapped, "确认" with its mode and the close icon', async () => {
    const w = sheet()
    await flushPromises()
    expect(w.find('.spec-sheet__price').text()).toBe('￥99.00')
    // The second class of a value carries its state, so its position in the class list matters
    // here.
    expect(w.findAll('[data-test="spec-value"]').map((v) => [v.text(), v.classes()[1]])).toEqual([
      ['黑色', 'is-chosen'],
      ['酒红', 'is-unavailable'],
      ['中号', 'is-available'],
    ])
    await w.findAll('[data-test="spec-value"]')[2]!.trigger('click')
    await w.find('[data-test="spec-confirm"]').trigger('click')
    await w.find('[data-test="spec-close"]').trigger('click')
    // The third value on screen is the first of the second group: the event gives the value's
    // index, 0, then the group's index, 1.
    expect(w.emitted('choose')).toEqual([[0, 1]])
    expect(w.emitted('confirm')).toEqual([[2]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['plus under the stock', 'spec-plus', { quantity: 2 }, [[3]], []],
    ['plus at the stock', 'spec-plus', { quantity: 3 }, undefined, [TEXT_AT_MOST]],
    ['minus at 1', 'spec-minus', { quantity: 1 }, undefined, [TEXT_AT_LEAST_ONE]],
    ['no SKU matched', 'spec-plus', { matched: false }, undefined, [TEXT_CHOOSE_FIRST]],
  ])('runs the stepper rule: %s', async (_name, control, props, quantities, toasts) => {
    const w = sheet(props)
    await flushPromises()
    await w.find(`[data-test="${control}"]`).trigger('click')
    // `emitted` gives undefined for an event that was not fired, so a refused tap must raise its
    // toast and leave the quantity alone. From 2 with a stock of 3, plus asks for 3.
    expect(w.emitted('update:quantity')).toEqual(quantities)
    expect(c!.toasts()).toEqual(toasts)
  })

  it.each([
    ['at 1, under the stock', { quantity: 1, stock: 3 }, ['jianhui2x.png', 'jia+2x.png']],
    ['between 1 and the stock', { quantity: 2, stock: 3 }, ['jian2x.png', 'jia+2x.png']],
    ['at the stock', { quantity: 3, stock: 3 }, ['jian2x.png', 'add+2x.png']],
  ])('greys the stepper end it cannot pass: %s', async (_name, props, icons) => {
    const w = sheet(props)
    await flushPromises()
    // A function rather than a value, so the icons are read again from the DOM after the quantity
    // changes.
    const shown = () =>
      ['spec-minus', 'spec-plus'].map((t) => w.find(`[data-test="${t}"]`).attributes('src')!)
    expect(shown().map((src) => src.split('/').pop())).toEqual(icons)
    // a new quantity from the host redraws the ends
    await w.setProps({ quantity: props.quantity === 1 ? 3 : 1 })
    // Quantity 1 jumps to 3 and the others go to 1, so with a stock of 3 at least one end changes
    // its icon in each row.
    expect(shown().map((src) => src.split('/').pop())).not.toEqual(icons)
  })

  it('defines no accessor of the `computed` option on its instances', () => {
    // Chromium kept the first sheet's accessor, and with it the whole closed screen that held it
    expect(SpecSheet).not.toHaveProperty('computed')
  })

  it('hands a stepper tap to a host with its own rule, and can leave the quantity row out', async () => {
    // Quantity equals the stock, where the built-in rule would refuse plus. The tap still arrives
    // as a step of 1, which shows that the rule is left to the host.
    const w = sheet({ ownStepper: true, quantity: 3 })
    await flushPromises()
    await w.find('[data-test="spec-plus"]').trigger('click')
    await w.find('[data-test="spec-minus"]').trigger('click')
    expect(w.emitted('step')).toEqual([[1], [-1]])
    expect(w.emitted('update:quantity')).toBeUndefined()
    await w.setProps({ quantityRow: false })
    expect(w.find('.spec-sheet__quantity').exists()).toBe(false)
  })
})
