/*
 * Checks the pure functions behind the bargain footer, without opening a screen. One table gives a
 * bargain state and the button expected from the ordered rules; the other gives countdown parts
 * and the line they make. Numbers and text are mixed in the input because the values are compared
 * by number.
 */
import { describe, expect, it } from 'vitest'
import { bargainButton, footerCountdown } from './bargainFooter'

describe('bargain footer button (first rule that holds)', () => {
  // The order of the rules decides where several could hold: time 0 with `brStatus` 4 gives the
  // grey button, although the state alone would allow `toBr`.
  it.each([
    ['time is up, whatever the state', { leftTime: '0', brStatus: '4', isbegin: '1' }, '立即砍价 grey'],
    ['time below zero', { leftTime: -3, brStatus: '0', isbegin: '1' }, '立即砍价 grey'],
    ['empty leftTime text counts as 0', { leftTime: '', brStatus: '4', isbegin: '1' }, '立即砍价 grey'],
    ['closed bargain with time left', { leftTime: '90', brStatus: '-1', isbegin: '1' }, '立即砍价 grey'],
    ['not started by the user', { leftTime: '90', brStatus: '4', isbegin: '1' }, '立即砍价 toBr'],
    ['not started, no leftTime at all', { brStatus: '4', isbegin: '1' }, '立即砍价 toBr'],
    ['bargaining with time left', { leftTime: '90', brStatus: '0', isbegin: '1' }, '继续砍价 toBr'],
    ['bargaining without leftTime matches no time rule', { brStatus: '0', isbegin: '1' }, 'none'],
    ['activity not begun', { leftTime: '90', brStatus: '0', isbegin: '0' }, '未开始 -'],
    ['isbegin absent counts as not begun', { leftTime: '90', brStatus: '4' }, '未开始 -'],
    ['to pay without order', { leftTime: '90', brStatus: '1', isbegin: '1' }, '去付款 goPay'],
    [
      'to pay, hasorder "0" is no order',
      { leftTime: '90', brStatus: '1', isbegin: '1', hasorder: '0' },
      '去付款 goPay',
    ],
    [
      'to pay with an order',
      { leftTime: '90', brStatus: '1', isbegin: '1', hasorder: '1' },
      '待付款 lodingPay',
    ],
    ['paid', { leftTime: '90', brStatus: '2', isbegin: '1' }, '已付款 -'],
    ['failed with time left', { leftTime: '90', brStatus: '3', isbegin: '1' }, '砍价失败 -'],
    ['failed, no leftTime, not begun', { brStatus: 3, isbegin: 0 }, '砍价失败 -'],
    ['absent brStatus is not 0', { leftTime: '90', isbegin: '1' }, 'none'],
  ])('%s', (_name, state, shown) => {
    const b = bargainButton(state)
    // Each button is folded into one string: its text, then 'grey', the action, or '-' when it
    // does nothing. A null button becomes 'none'.
    const text = b === null ? 'none' : `${b.text} ${b.grey ? 'grey' : (b.action ?? '-')}`
    expect(text).toBe(shown)
  })
})

describe('bargain countdown line', () => {
  // The day loses its leading zero while the other parts keep two digits: '02' and '03' become 2
  // and 03.
  it.each([
    [{ day: 0, hour: 0, mniuate: 0, second: 0 }, '0天00时00分00秒'],
    [{ day: '00', hour: '00', mniuate: '00', second: '00' }, '0天00时00分00秒'],
    [{ day: '02', hour: '03', mniuate: '14', second: '05' }, '2天03时14分05秒'],
    [{ day: '123', hour: '23', mniuate: '59', second: '59' }, '123天23时59分59秒'],
  ])('%j shows %s', (p, shown) => {
    const f = footerCountdown(p)
    expect(`${f.day}天${f.hour}时${f.mniuate}分${f.second}秒`).toBe(shown)
  })
})
