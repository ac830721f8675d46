/*
 * Mounts the payment block on a hand-built pay state and checks what it shows and which events it
 * emits. The first tests compare the ways, the wallet switch and the remaining amount for given
 * states and props. The later ones type into the deduction and password fields. The block shows
 * what the state holds and reports typing as events, so those tests write the deduction text back
 * into a reactive state, as a screen would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import PayMethodBlock from './PayMethodBlock.vue'
import { payBlockState, plainTotal } from '@/static/js/pay/payBlock'

// Vant's style entries load CSS files, which Node cannot import.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/password-input/style/index', () => ({}))

/**
 * Overrides are spread last, so they win over the defaults, and the result is a new object for
 * each call.
 */
const state = (over: Record<string, unknown> = {}) => ({ ...payBlockState(plainTotal('total')), ...over })

// the block places its keypad once it has painted
beforeEach(() => installPlatform(createMemoryPlatform()))

/**
 * The teleport stub keeps popup content inside the wrapper, where `w.find` can reach it.
 */
function block(props: { pay: ReturnType<typeof state> } & Record<string, unknown>) {
  return mount(PayMethodBlock, { props, global: { stubs: { teleport: true } } })
}

describe('PayMethodBlock', () => {
  it('lists the ways offered and says which was tapped', async () => {
    const w = block({ pay: state({ open_wallet: true, open_wxpay: 1, open_alipay: 0, user_money: '12.00' }) })
    expect(w.text()).toContain('余额支付（余额￥12.00）')
    expect(w.text()).toContain('微信支付')
    expect(w.text()).not.toContain('支付宝支付')
    await w.find('[data-test="pay-way-balance"]').trigger('click')
    await w.find('[data-test="pay-way-wx"]').trigger('click')
    expect(w.emitted('choose')).toEqual([['balance'], ['wxPay']])
  })

  it.each([
    // needpay, balance, rest also, by flags and offers -> switch, rest, wx, ali
    ['30.00', '50', false, false, true, true, true, true],
    ['', '0', false, false, false, false, false, false],
    ['', '0', true, true, false, true, true, false],
    // the wallet pays it all: the rest reads as an amount, "￥0.00"
    [0, '50', true, true, true, true, true, false],
    ['30', '50', false, false, true, true, true, true],
  ])(
    'switch form: needpay %j, balance %j, rest also %s, by flags %s',
    (needpay, money, restAlso, byFlags, sw, rest, wx, ali) => {
      const w = block({
        pay: state({ needpay, user_money: money, open_wxpay: 1, open_alipay: 0 }),
        form: 'switch',
        restAlso,
        channelsByFlags: byFlags,
        restFallback: '80.00',
      })
      const has = (t: string) => w.find(`[data-test="${t}"]`).exists()
      // With `channelsByFlags` false, Alipay is shown although `open_alipay` is 0 (first row);
      // with it true the flag hides Alipay while WeChat stays (third row). In the second row
      // nothing is left to show: no balance, no rest asked for.
      expect([has('pay-switch'), has('pay-rest'), has('pay-way-wx'), has('pay-way-ali')]).toEqual([
        sw,
        rest,
        wx,
        ali,
      ])
      // Object keys are strings, so the number 0 finds the key "0". An empty `needpay` takes
      // `restFallback`, 80.00, while 0 counts as a real amount and shows ￥0.00.
      const want = { '': '￥80.00', 0: '￥0.00', '30': '￥30.00', '30.00': '￥30.00' }[needpay]
      if (rest) expect(w.find('[data-test="pay-rest"]').text()).toBe(`还需支付${want}`)
    },
  )

  it('hands the deduction field and the inline entry to the screen', async () => {
    // Must be reactive: the handler below assigns `pay.value`, and the field follows only if that
    // write redraws the block.
    const pay = reactive(
      state({ useWallte: true, user_money: '50', pay_display: true, msg: '12', msgLength: 2 }),
    )
    const w = block({
      pay,
      form: 'switch',
      entry: 'inline',
      // the screen holds what is typed (the field shows what it holds)
      'onDeduct-input': (text: string) => (pay.value = text),
    })
    const input = w.find('[data-test="pay-deduction-input"]')
    await input.trigger('focus')
    await input.setValue('20')
    await input.trigger('blur')
    expect(w.emitted('deduct-focus')).toHaveLength(1)
    expect(w.emitted('deduct-input')!.at(-1)).toEqual(['20'])
    expect(w.emitted('deduct-blur')).toEqual([['20']])
    // `msg` is "12" with `msgLength` 2, so two of the six boxes carry a dot and four stay empty.
    expect(w.findAll('.pay-block__box').map((b) => b.text())).toEqual(['●', '●', '', '', '', ''])
    await w.find('[data-test="pay-password-input"]').setValue('123')
    expect(w.emitted('password-input')!.at(-1)).toEqual(['123'])
    await w.find('[data-test="pay-password-confirm"]').trigger('click')
    await w.find('[data-test="pay-forget"]').trigger('click')
    // One emission without arguments: the outer array is the list of emissions, the inner one an
    // empty payload.
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('forget')).toHaveLength(1)
  })

  it('shows the deduction in force after typing, also when cutting it down left it unchanged', async () => {
    // The deduction starts at the value it will be cut to. Typing 500 makes the handler assign
    // "50.00" over "50.00", which triggers no reactive update, so the block itself has to put the
    // field's text back.
    const pay = reactive(state({ useWallte: true, user_money: '50.00', value: '50.00' }))
    const w = mount(PayMethodBlock, {
      props: {
        pay,
        form: 'switch',
        // the screen cuts the deduction down to the balance
        'onDeduct-input': (text: string) => (pay.value = Number(text) > 50 ? '50.00' : text),
      },
      global: { stubs: { teleport: true } },
    })
    const input = w.find<HTMLInputElement>('[data-test="pay-deduction-input"]')
    await input.setValue('500')
    await w.vm.$nextTick()
    expect(input.element.value).toBe('50.00')
    // 20 is under the limit of 50, so the handler keeps it and the field must show it as typed.
    await input.setValue('20')
    await w.vm.$nextTick()
    expect(input.element.value).toBe('20')
  })
})
