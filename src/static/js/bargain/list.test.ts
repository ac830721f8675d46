/*
 * Checks what a bargain entry shows in the all view and in my view, and how its status maps to the
 * goods detail's code. The rules take the first condition that holds, so several rows exist to fix
 * that order rather than a single condition. Entries carry just the fields their case needs, and
 * absent ones count as not set.
 */
import { describe, expect, it } from 'vitest'
import { allViewButton, allViewSuffix, brStatusOf, myButton, myCountdown, myStateText } from './list'

describe('brStatusOf', () => {
  // The key is looked up as text, so 1 and '1' read alike; a status outside the table gives an
  // empty string.
  it.each([
    [0, 4],
    ['1', 0],
    [2, 1],
    [3, 2],
    ['-1', 3],
    [7, ''],
  ])('%j reads %j on the goods detail', (status, code) => expect(brStatusOf(status)).toBe(code))
})

describe('the all view', () => {
  it.each([
    [{ isbegin: 1, leftTime: 60, status: 0 }, '立即砍价', 'toBargainIng', '后结束'],
    [{ isbegin: '1', leftTime: '60', status: 1 }, '继续砍价', 'toBargainIng', '后结束'],
    [{ isbegin: 1, leftTime: 60, status: 3 }, '查看详情', 'toBargainIng', '后结束'],
    [{ isbegin: 0, leftTime: 60, status: 0 }, '未开始', null, '后开始'],
    [{ isbegin: 1, leftTime: -5, status: 0 }, '已结束', null, '后结束'],
  ])('%j: %j', (e, text, action, suffix) => {
    // `toMatchObject` compares text and action here and leaves `grey` out.
    expect(allViewButton(e)).toMatchObject({ text, action })
    expect(allViewSuffix(e)).toBe(suffix)
  })

  it('shows no button for a started entry with exactly 0 left', () => {
    // Zero is neither above 0, which would give an action, nor below 0, which would give the ended
    // label.
    expect(allViewButton({ isbegin: 1, leftTime: 0, status: 1 })).toBeNull()
  })
})

describe('my view', () => {
  // Columns after the entry are prices shown, state text, button text and action. With status 2
  // and 0 left, the timed texts are skipped and the missing order decides both text and button.
  // With status 3 and -1 left, the time check comes before the paid status, so the button reads
  // ended.
  it.each([
    [
      'bargaining with a remainder',
      { status: 1, original_price: '20.00', leftTime: 60 },
      true,
      '',
      '继续砍价',
      'contBr',
    ],
    [
      'bargaining without a remainder',
      { status: 1, original_price: '0', leftTime: 60 },
      false,
      '',
      '继续砍价',
      'contBr',
    ],
    [
      'at the floor, unpaid order',
      { status: 2, leftTime: 60, hasorder: 1, gopay: 1 },
      false,
      '砍价成功，待付款',
      '待付款',
      'lodingPay',
    ],
    [
      'at the floor, no order',
      { status: 2, leftTime: 60, hasorder: 0 },
      false,
      '已砍至最低价，砍价成功',
      '去付款',
      'toPay',
    ],
    [
      'at the floor, time up',
      { status: 2, leftTime: 0, hasorder: 0 },
      false,
      '砍价成功，去付款',
      '去付款',
      'toPay',
    ],
    [
      'paid, time left',
      { status: 3, leftTime: 60, hasorder: 1 },
      false,
      '砍价成功,已付款！',
      '查看详情',
      'contBr',
    ],
    ['paid, over', { status: 3, leftTime: -1, hasorder: 1 }, false, '砍价成功,已付款！', '已结束', null],
    [
      'failed above the floor',
      { status: -1, original_price: '5.00', leftTime: 60 },
      true,
      '未砍至最低价，砍价失败',
      '查看详情',
      'contBr',
    ],
    [
      'failed, payment too late',
      { status: -1, original_price: '0.00', leftTime: 60 },
      true,
      '砍价失败，付款超时',
      '查看详情',
      'contBr',
    ],
    ['not bargained', { status: 0, leftTime: 60 }, false, '', '查看详情', null],
  ])('%s', (_n, e, prices, text, button, action) => {
    const s = myStateText(e)
    expect(s.prices).toBe(prices)
    expect(s.text).toBe(text)
    expect(myButton(e)).toMatchObject({ text: button, action })
  })

  // Day '01' counts as 1 and shows, while 0, '00' and an empty day hide the part. The first row is
  // dark without any `leftTime`, since status 2 without an order is enough.
  it.each([
    [{ status: 2, day: '01', hasorder: 0 }, true, '后取消订单', true],
    [{ status: 1, day: 0, leftTime: 5 }, false, '后结束', true],
    [{ status: 1, day: '', leftTime: 0 }, false, '后结束', false],
    [{ status: 3, day: '00', hasorder: 1 }, false, '', false],
  ])('countdown of %j', (e, showDay, suffix, dark) => {
    expect(myCountdown(e)).toEqual({ showDay, suffix, dark })
  })
})
