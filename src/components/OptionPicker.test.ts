/*
 * Drives the option picker as a screen does: mount it with data, open it through its show()
 * method, press a button and read the emitted payload. The data comes in three shapes: a flat
 * list, linked columns nested through children, and independent columns in multiSelector mode. In
 * each of them a confirm hands back the joined label, the values and the chosen indexes, one per
 * column.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const couriers = ['顺丰速运', '圆通快递', '中通快递']
/**
 * Two options share the value 2, so a picker that looked its choice up by value alone could not
 * tell index 1 from index 2.
 */
const units = [
  { label: '件', value: 1 },
  { label: '个', value: 2 },
  { label: '只', value: 2 },
]
const regions = [
  {
    label: '广东省',
    value: 'gd',
    children: [
      { label: '广州市', value: 'gz', children: [{ label: '天河区', value: 'th' }] },
      {
        label: '深圳市',
        value: 'sz',
        children: [
          { label: '南山区', value: 'ns' },
          { label: '福田区', value: 'ft' },
        ],
      },
    ],
  },
]

/**
 * props is spread last, so a test can override the empty mode.
 */
function picker(props: Record<string, unknown>) {
  return mount(OptionPicker, { props: { themeColor: '#007AFF', mode: '', ...props } })
}

/**
 * show() is called on the instance because opening is not a prop. The popup is rendered on the
 * next tick, so a lookup without the wait would still find no picker.
 */
async function open(w: VueWrapper<any>) {
  ;(w.vm as unknown as { show(): void }).show()
  await w.vm.$nextTick()
}

/**
 * Needs open() first: until then there is no confirm button, and triggering a click on a missing
 * element throws.
 */
async function confirm(w: VueWrapper<any>) {
  await w.find('.van-picker__confirm').trigger('click')
}

describe('OptionPicker', () => {
  it('stays closed until show()', async () => {
    const w = picker({ pickerValueArray: couriers })
    expect(w.find('.van-picker').exists()).toBe(false)
    await open(w)
    expect(w.find('.van-picker').isVisible()).toBe(true)
    expect(w.text()).toContain('圆通快递')
  })

  it('confirms the default entry of a list of texts', async () => {
    const w = picker({ pickerValueArray: couriers, pickerValueDefault: [0] })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')).toEqual([[{ label: '顺丰速运', value: ['顺丰速运'], index: [0] }]])
  })

  it('confirms the option the user taps', async () => {
    const w = picker({ pickerValueArray: couriers })
    await open(w)
    const item = w.findAll('.van-picker-column__item').find((o) => o.text() === '中通快递')
    await item!.trigger('click')
    await confirm(w)
    // Plain texts serve as both label and value. The tapped entry is third in the list, so its
    // index is 2.
    expect(w.emitted('onConfirm')?.[0][0]).toEqual({ label: '中通快递', value: ['中通快递'], index: [2] })
  })

  it('tells apart options that share a value', async () => {
    const w = picker({ pickerValueArray: units, pickerValueDefault: [2] })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')).toEqual([[{ label: '只', value: [2], index: [2] }]])
  })

  it('joins linked columns with "-"', async () => {
    // The indexes are read level by level: 0 is 广东省, 1 is its second city 深圳市, and 1 is that
    // city's second district 福田区.
    const w = picker({ pickerValueArray: regions, deepLength: 3, pickerValueDefault: [0, 1, 1] })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')).toEqual([
      [{ label: '广东省-深圳市-福田区', value: ['gd', 'sz', 'ft'], index: [0, 1, 1] }],
    ])
  })

  it('falls back to the first entry for a default out of range', async () => {
    // There is one province and it has two cities, so 5 and 9 both lie past the end and become 0.
    // The third level has no default at all and also starts at 0.
    const w = picker({ pickerValueArray: regions, deepLength: 3, pickerValueDefault: [5, 9] })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')?.[0][0]).toMatchObject({ label: '广东省-广州市-天河区', index: [0, 0, 0] })
  })

  it('takes independent columns in multiSelector mode', async () => {
    // Each inner array is a column of its own, and texts and label/value options can be mixed:
    // index 1 of the first gives 圆通快递, index 0 of the second gives 件 with value 1.
    const w = picker({
      mode: 'multiSelector',
      pickerValueArray: [couriers, units],
      pickerValueDefault: [1, 0],
    })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')).toEqual([
      [{ label: '圆通快递-件', value: ['圆通快递', 1], index: [1, 0] }],
    ])
  })

  it('opens at the default again after a cancel', async () => {
    const w = picker({ pickerValueArray: couriers, pickerValueDefault: [1] })
    await open(w)
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(w.emitted('onConfirm')).toBeUndefined()
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')?.[0][0]).toMatchObject({ label: '圆通快递' })
  })

  // With no entry to choose, a confirm must stay silent and not send a payload with an undefined
  // label.
  it('emits nothing for an empty list', async () => {
    const w = picker({ pickerValueArray: [] })
    await open(w)
    await confirm(w)
    expect(w.emitted('onConfirm')).toBeUndefined()
  })
})
