/*
 * Checks the membership purchase rules on plain grade objects, without a screen. Two sample grades
 * run through the period functions, which all build on `periodsOf`; the remaining tests cover the
 * card's price, the wording, the first pay way and the share data.
 */
import { describe, expect, it } from 'vitest'
import {
  cardPrice,
  defaultPayWay,
  keptPeriod,
  modeWord,
  periodsOf,
  priceOf,
  readShareData,
  savingsFigure,
} from './vip'

const full = { name: '黄金会员', money: '60.00', money_j: '160.00', money_n: '598.00', money_up: '' }
const upgrade = { name: '钻石会员', money: '450.00', money_j: '', money_n: '', money_up: '1' }

describe('membership rules', () => {
  it('offers every priced period, and the month alone for an upgrade', () => {
    expect(periodsOf(full, 1).map((o) => [o.period, o.heading, o.line, o.price])).toEqual([
      ['month', '月卡黄金会员', '享一月会员特权', '60.00'],
      ['season', '季卡黄金会员', '享一季会员特权', '160.00'],
      ['year', '年卡黄金会员', '享一年会员特权', '598.00'],
    ])
    expect(periodsOf(upgrade, 3).map((o) => [o.heading, o.line])).toEqual([['钻石会员', '会员特权']])
    // `money_up` alone cuts the offer to the month, even though the mode is 1 and the season and
    // year still have prices.
    expect(periodsOf({ ...full, money_up: 1 }, 1).map((o) => o.period)).toEqual(['month'])
  })

  it('keeps the period chosen only where the grade offers it, and prices it', () => {
    expect(keptPeriod(full, 1, 'year')).toBe('year')
    expect(keptPeriod(upgrade, 3, 'year')).toBe('month')
    expect(priceOf(full, 1, 'season')).toBe('160.00')
    // The upgrade offers no year, so no option matches and the price is '0', not the month's
    // 450.00.
    expect(priceOf(upgrade, 3, 'year')).toBe('0')
  })

  // The year's price wins over the season's, and that over the month's; '' and 0 both count as not
  // set and fall through.
  it.each([
    [full, '598.00'],
    [{ money: '30', money_j: '80', money_n: '' }, '80'],
    [{ money: '30', money_j: 0, money_n: '' }, '30'],
    [{}, '0'],
  ])('the card of %j shows %s', (g, price) => {
    expect(cardPrice(g)).toBe(price)
  })

  it('names the savings and the mode', () => {
    expect([savingsFigure(1), savingsFigure('2'), savingsFigure(5)]).toEqual(['980', '1980', '2980'])
    expect([modeWord(1, 0), modeWord(2, 0), modeWord(3, 0), modeWord(3, '1')]).toEqual([
      '开通',
      '续费',
      '升级',
      '开通',
    ])
  })

  it('starts at a pay way that is offered', () => {
    expect(defaultPayWay(1, {})).toBe('yue')
    expect(defaultPayWay(0, { app_wechat: 1, alipay: 1 })).toBe('wechat')
    expect(defaultPayWay('0', { app_wechat: 0, alipay: '1' })).toBe('alipay')
  })

  it.each([
    ['{"isfx":1,"tui_id":7}', { isfx: '1', tui_id: '7' }],
    ['{"isfx":"1","tui_id":"12"}', { isfx: '1', tui_id: '12' }],
    ['{"isfx":1,"tui_id":"7;drop"}', null],
    ['{"isfx":0,"tui_id":7}', null],
    ['[1,2]', null],
    ['not json', null],
    [undefined, null],
  ])('reads the share data %j as %j', (text, data) => {
    expect(readShareData(text)).toEqual(data)
  })
})
