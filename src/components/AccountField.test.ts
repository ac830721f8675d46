/*
 * Mounts the two entry fields alone and checks both directions: props and attributes go in and
 * reach the DOM, typing and presses come out as events. Nothing here answers an event with a new
 * prop, so the result of typing is read from the recorded emissions. Each entry of emitted() is
 * the argument list of one call, hence the nested arrays.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AccountField from './AccountField.vue'
import SmsCodeField from './SmsCodeField.vue'

describe('AccountField', () => {
  it('shows its value, passes attributes to the input and emits what is typed', async () => {
    const w = mount(AccountField, {
      props: { label: '手机号', modelValue: '138' },
      attrs: { type: 'tel', 'data-test': 'phone', placeholder: '请输入手机号' },
    })
    const input = w.find<HTMLInputElement>('input[data-test="phone"]')
    expect([w.find('.field__label').text(), input.element.value, input.attributes('type')]).toEqual([
      '手机号',
      '138',
      'tel',
    ])
    await input.setValue('13800138000')
    expect(w.emitted('update:modelValue')).toEqual([['13800138000']])
  })
})

describe('SmsCodeField', () => {
  it('offers the code button while display is true and emits send on a press', async () => {
    const w = mount(SmsCodeField, { props: { testId: 'form', display: true, count: '' } })
    await w.find('[data-test="form-code-button"]').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    expect(w.find('[data-test="form-countdown"]').exists()).toBe(false)
  })

  it('shows the countdown, which cannot be pressed, while display is false', async () => {
    const w = mount(SmsCodeField, { props: { testId: 'form', display: false, count: 42 } })
    expect(w.find('[data-test="form-code-button"]').exists()).toBe(false)
    const label = w.find('[data-test="form-countdown"]')
    expect(label.text()).toBe('42S后再次获取')
    await label.trigger('click')
    // emitted() holds no entry for an event that never fired, so the check is for undefined and
    // not for a length of 0.
    expect(w.emitted('send')).toBeUndefined()
  })

  it('emits the code typed into its input', async () => {
    // display and count are left out: the code input is there without them.
    const w = mount(SmsCodeField, { props: { testId: 'form' } })
    await w.find('[data-test="form-code"]').setValue('123456')
    expect(w.emitted('update:modelValue')).toEqual([['123456']])
  })
})
