/*
 * Holds the auction rules to tables of inputs and expected results: reading a link, routing a lot,
 * working out and checking bids, deposit marks and status texts. The rules are pure functions, so
 * the cases need no timers, mocks or page state and may run in any order. Codes appear both as
 * numbers and as numeric strings, and both forms have to give the same result. Labels are compared
 * as literal texts, so rewording one in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  bidButton,
  bidStatusText,
  checkBid,
  chooseDepositWay,
  countdownLead,
  entryRoute,
  gradeRecords,
  lotValid,
  minimumBidFen,
  minimumBidText,
  parseBidShare,
} from './rules'

describe('the share object of a link', () => {
  it.each([
    ['a whole object', '{"bindding_id":"7","type":1,"isfx":true}', { bindding_id: '7', type: 1, isfx: true }],
    [
      'a numeric id, odd extra keys dropped',
      '{"bindding_id":7,"type":"0","x":{"y":1}}',
      { bindding_id: 7, type: '0', isfx: '' },
    ],
    [
      'a record for a type',
      '{"bindding_id":7,"type":{"a":1},"isfx":[1]}',
      { bindding_id: 7, type: '', isfx: '' },
    ],
    ['no JSON', '{bindding_id:7', null],
    ['a list', '[7]', null],
    ['an id that is no number', '{"bindding_id":"7/../x"}', null],
    ['no id', '{"type":1}', null],
    ['nothing', '', null],
  ])('%s', (_n, text, want) => {
    // `toEqual` fails on a surplus key, so the second row proves `x` is dropped; its absent `isfx`
    // comes back as an empty string.
    expect(parseBidShare(text)).toEqual(want)
  })
})

describe('the entry page routing and validity', () => {
  // The third row has its deposit paid and still ends, because status 2 or 3 is tested before
  // `is_promise`.
  it.each([
    [0, 1, 0, 'restart'],
    [0, 0, 0, 'stay'],
    [1, 2, 1, 'ended'],
    ['1', '3', 0, 'ended'],
    [1, 1, '1', 'bid'],
    [1, 1, 0, 'stay'],
  ])('form_type %s, status %s, is_promise %s: %s', (formType, status, promise, want) => {
    expect(entryRoute(formType, status, promise)).toBe(want)
  })

  // With `isfx` empty or false the record is not looked at, so even a recycled lot stays valid.
  it.each([
    ['', { is_show: 0, recycle: 1 }, true],
    [false, { is_show: 0 }, true],
    [true, { is_show: 1, recycle: 0 }, true],
    ['true', { is_show: '1', recycle: '0' }, true],
    [true, { is_show: 0, recycle: 0 }, false],
    [1, { is_show: 1, recycle: '1' }, false],
  ])('isfx %s with %o: valid %s', (isfx, record, want) => {
    expect(lotValid(isfx, record)).toBe(want)
  })
})

describe('bids', () => {
  it('grades the first record as leading and the rest as outbid', () => {
    expect(gradeRecords([{ price: '3' }, { price: '2' }, { price: '1' }]).map((r) => r.grade)).toEqual([
      '领先',
      '出局',
      '出局',
    ])
  })

  it('works the minimum out in fen', () => {
    expect(minimumBidText('100.1', '0.2')).toBe('100.30')
    // 12030 + 20 = 12050 fen, the minimum the table below bids against.
    expect(minimumBidFen('120.30', 0.2)).toBe(12050)
  })

  // 120.499 is 120499000 millionths against 120500000, so it is refused; rounded to fen first it
  // would pass as 12050.
  it.each([
    ['120.5', { ok: true, price: 120.5 }],
    ['120.50元', { ok: true, price: 120.5 }],
    ['130', { ok: true, price: 130 }],
    ['120.49', { ok: false, text: '出价幅度过低' }],
    ['120.499', { ok: false, text: '出价幅度过低' }],
    ['-200', { ok: false, text: '出价幅度过低' }],
    ['', { ok: false, text: '请输入正确的金额' }],
    ['abc', { ok: false, text: '请输入正确的金额' }],
  ])('a bid of "%s" against 120.50', (typed, want) => {
    expect(checkBid(typed, 12050)).toEqual(want)
  })
})

describe('the deposit ways', () => {
  // False marks the chosen way. A balance of 49999 fen against 50000 falls back to WeChat with
  // `short` set, while an equal balance is enough.
  it.each([
    [1, '500', '0', { wx_flag: false, ye_flag: true, zfb_flag: true }, false],
    [2, '500', '499.99', { wx_flag: false, ye_flag: true, zfb_flag: true }, true],
    [2, '500', '500.00', { wx_flag: true, ye_flag: false, zfb_flag: true }, false],
    [3, '500', '0', { wx_flag: true, ye_flag: true, zfb_flag: false }, false],
  ] as const)('way %s, deposit %s, balance %s', (way, deposit, balance, marks, short) => {
    expect(chooseDepositWay(way, deposit, balance)).toEqual({ marks, short })
  })
})

describe('the status texts', () => {
  it.each([
    [0, '距开始'],
    [1, '距结束'],
    ['2', '已结束'],
    [5, '已结束'],
  ])('countdown lead of mark %s', (mark, want) => {
    expect(countdownLead(mark)).toBe(want)
  })

  // Stage 0 or 1 wins over the mark; any other stage leaves the text to the mark, and mark 5 has
  // none.
  it.each([
    [0, 1, '未开拍'],
    [1, 2, '正在进行中'],
    ['', 1, '正在进行中'],
    ['', 3, '待付款'],
    [2, 4, '已完成'],
    ['', 5, ''],
  ])('bidding status of stage %s, mark %s', (stage, mark, want) => {
    expect(bidStatusText(stage, mark)).toBe(want)
  })

  // The lock of 4 changes the label but leaves the button live; once the mark is past running, a
  // lock of 3 no longer shows.
  it.each([
    [1, '', 0, { label: '出价', live: true }],
    [1, '', 4, { label: '4s后继续竞拍', live: true }],
    [1, 1, 0, { label: '出价', live: false }],
    [2, '', 3, { label: '出价', live: false }],
    [5, '', 0, { label: '出价', live: false }],
  ])('bid button of mark %s, time_end %s, lock %s', (mark, timeEnd, lock, want) => {
    expect(bidButton(mark, timeEnd, lock)).toEqual(want)
  })
})
