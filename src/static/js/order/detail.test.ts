/*
 * Table-driven checks of the rules that turn an order record into what the order detail shows: the
 * parcel block, the reason line, a goods line's buttons, the price lines and the footer. A case
 * lays a few fields over a minimal order, passes it to one rule and compares the result. The
 * fixtures shared between cases are spread into new objects and not changed, so the cases need no
 * order among themselves.
 */
import { describe, expect, it } from 'vitest'
import { detailFooter, detailLineButtons, parcelLines, priceLines, reasonLine, type OrderDetail } from '.'

/**
 * The overrides are spread last and shallowly, so a `list` given in `o` replaces the default line
 * whole. The default `re_type` 0 matters: at status 6 both `reasonLine` and `detailFooter` read it
 * from the first line.
 */
const detail = (o: Partial<OrderDetail>): OrderDetail => ({
  id: 1,
  sNo: 'ZD1',
  list: [{ id: 1, p_id: 1, re_type: 0 }],
  ...o,
})
const parcel = (context: string, deliver_time: string) => ({ list: [{ context }], deliver_time })

describe('order detail: status block', () => {
  it.each([
    ['one parcel', [parcel('已签收', 't1')], { news: '物流信息: 已签收', split: 0, deliverTime: 't1' }],
    ['two parcels', [parcel('a', 't1'), parcel('b', 't2')], { news: '', split: 2, deliverTime: 't1' }],
    ['no parcel list', undefined, { news: '暂无物流信息', split: 0, deliverTime: '' }],
    ['an empty parcel list', [], undefined],
  ])('shipped with %s', (_n, logistics, expected) => {
    // A missing list and an empty one differ: undefined gives the placeholder news, [] gives no
    // block. With two parcels the news stays empty because `split` takes its place, while the time
    // still comes from the first parcel.
    expect(parcelLines(2, true, logistics)).toEqual(expected)
    expect(parcelLines(3, true, logistics)).toBeUndefined()
  })

  // A refusal is found by exclusion: at status 4 a text outside `NOT_REFUSED` yields the refusal
  // line. At status 6 a `re_type` of 3 suppresses both texts, whatever `hand_del` says.
  it.each([
    [4, '审核中', 0, 0, ''],
    [4, '已退款', 0, 0, ''],
    [4, '商家拒绝', 0, 0, '拒绝原因：不符合条件'],
    [6, '', 0, 1, '取消订单'],
    [6, '', 0, 0, '订单超时'],
    [6, '', 3, 1, ''],
  ])('status %i after-sale %s re_type %i hand_del %i: %s', (status, cancelGoods, re_type, hand_del, text) => {
    const o = detail({ status, hand_del, list: [{ id: 1, p_id: 1, re_type }] })
    expect(reasonLine(o, cancelGoods, '不符合条件')).toBe(text)
  })
})

describe('order detail: lines and prices', () => {
  // These fields block no button, so a row's outcome rests on its order and line; the bargain row
  // loses its evaluation through `kanjia`, not through the kind 'KJ'.
  const f = { kanjia: false, user_can_after: true, display_t: true }
  it.each([
    ['a paid line may be refunded', {}, { r_status: 1 }, f, { refund: true, evaluate: '' }],
    ['not an auction line', { otype: 'JP' }, { r_status: 2 }, f, { refund: false }],
    ['not a distribution line', {}, { r_status: 2, is_distribution: 1 }, f, { refund: false }],
    [
      'a received line: after-sale and evaluation',
      {},
      { r_status: 3 },
      f,
      { afterSale: true, evaluate: '立即评价' },
    ],
    ['a bargain: no evaluation', { otype: 'KJ' }, { r_status: 5 }, { ...f, kanjia: true }, { evaluate: '' }],
    ['an evaluated line: a follow-up', {}, { r_status: 5 }, f, { evaluate: '追加评论' }],
    ['a refused application: the box', {}, { r_status: 4, r_type: 2 }, f, { refusal: true }],
  ])('%s', (_n, o, line, fields, expected) => {
    // `toMatchObject` compares just the keys a row names, so a row is silent about its other
    // buttons.
    expect(detailLineButtons(detail(o), { id: 1, p_id: 1, ...line }, fields)).toMatchObject(expected)
  })

  it('shows 9.5折 for a distribution rate and the coupon lines only at rate 1', () => {
    const labels = (o: Partial<OrderDetail>) => priceLines(detail(o), false).map((l) => l.label)
    expect(labels({ comm_discount: 0.95, grade_rate: 1 })).toEqual([
      '商品总价',
      '分销折扣',
      '运费',
      '订单备注',
      '订单总价',
      '实付款',
    ])
    // Index 1 follows the goods total directly because a rate other than 1 drops the coupon line.
    // The text is 0.95 × 1000 = 950, rounded, then divided by 100.
    expect(priceLines(detail({ comm_discount: 0.95 }), false)[1]).toEqual({
      label: '分销折扣',
      kind: 'text',
      text: '9.5折',
    })
    expect(labels({ comm_discount: 1 })).toEqual([
      '商品总价',
      '优惠券',
      '其他优惠',
      '运费',
      '订单备注',
      '订单总价',
      '实付款',
    ])
    // Kind 'pt' is excluded from both the coupon and the remarks lines, so four labels remain even
    // at rate 1.
    expect(labels({ comm_discount: 1, otype: 'pt' })).toEqual(['商品总价', '运费', '订单总价', '实付款'])
  })

  it('shows only the points of a points order whose money is 0', () => {
    const lines = priceLines(detail({ otype: 'integral', z_price: '0', allow: 120 }), false)
    expect(lines.at(-1)).toEqual({ label: '实付款', kind: 'money', money: '', points: 120 })
  })
})

describe('order detail: footer', () => {
  // The button texts must not be empty, since an empty text hides its button whatever the status.
  const texts = { flag: false, can_pay: false, btnText1: 'x', btnText2: 'y' }
  it.each([
    ['a failed group buy: nothing', { status: 10 }, texts, { kind: 'none' }],
    ['a recruiting group buy: the invitation', { status: 9 }, texts, { kind: 'invite' }],
    ['a shipped pick-up order: the code', { status: 2, self_lifting: '1' }, texts, { kind: 'pickup' }],
    [
      'a reminded paid order: a grey reminder',
      { status: 1, delivery_status: 1 },
      texts,
      { remind: { grey: true }, first: false },
    ],
    [
      'an unpaid order opened to pay',
      { status: 0 },
      { ...texts, can_pay: true },
      { first: true, second: true },
    ],
    ['an unpaid order not payable', { status: 0 }, texts, { first: true, second: false }],
    [
      'a cancelled order: delete and buy again',
      { status: 6 },
      texts,
      { del: true, second: true, first: false },
    ],
    ['a shipped order: parcels only', { status: 2 }, texts, { logistics: true, first: false, second: false }],
  ])('%s', (_n, o, f, expected) => {
    // The cancelled row gets its second button although `can_pay` is false, because status 6 with
    // `re_type` 0 is enough.
    expect(detailFooter(detail(o), f)).toMatchObject(expected)
  })

  it('offers the batch after-sale for several lines of a paid order only', () => {
    const two = [
      { id: 1, p_id: 1 },
      { id: 2, p_id: 2 },
    ]
    expect(detailFooter(detail({ status: 1, batch_del: 0, list: two }), texts).batch).toBe(true)
    // Each false case breaks one condition of the true one: here the default single line, below it
    // the status.
    expect(detailFooter(detail({ status: 1, batch_del: 0 }), texts).batch).toBe(false)
    expect(detailFooter(detail({ status: 3, batch_del: 0, list: two }), texts).batch).toBe(false)
  })
})
