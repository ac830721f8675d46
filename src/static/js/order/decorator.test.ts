/*
 * Checks what an order card shows, mostly through tables of cases. The status table runs
 * `OrderDecorator` first and then hands the same object to `cardButtons`, which reads the labels
 * and `isExtract` written onto it, so the order of these calls matters. The price, after-sale,
 * piece and total helpers are called on undecorated orders, as they read only the fields of the
 * record itself.
 */
import { describe, expect, it } from 'vitest'
import {
  OrderDecorator,
  afterSaleText,
  cardButtons,
  linePrice,
  orderTotal,
  pieceCount,
  type OrderRecord,
} from '.'

const order = (o: Partial<OrderRecord>): OrderRecord => ({ id: 1, sNo: 'ZD1', list: [], ...o })

// kind, status, self_lifting, delivery_status → text, left, right, shown buttons (L, R, pick-up text), grey
type Row = [string, number, string, number, string | undefined, string, string, string, boolean]
/**
 * Packs the visible buttons into one string for the table: left alone is "L", both are "LR", and a
 * pick-up order that shows only its code gives just that label.
 */
const B = (l: boolean, r: boolean, pick = '') => [l ? 'L' : '', r ? 'R' : '', pick].join('')

describe('OrderDecorator: one table of status and kind', () => {
  it.each<Row>([
    ['', 0, '0', 0, '待付款', '取消订单', '立即付款', 'LR', false],
    ['', 1, '0', 0, '待发货', '查看详情', '提醒发货', 'LR', false],
    ['', 1, '0', 1, '待发货', '查看详情', '提醒发货', 'LR', true],
    ['', 2, '0', 0, '待收货', '查看物流', '确认收货', 'LR', false],
    ['', 3, '0', 0, '待评价', '查看物流', '待评价', 'LR', false],
    ['', 4, '0', 0, '售后中', '查看详情', '退货', 'LR', false],
    ['', 5, '0', 0, '交易成功', '查看物流', '追加评价', 'LR', false],
    ['', 6, '0', 0, '交易关闭', '删除订单', '再次购买', 'LR', false],
    ['', 7, '0', 0, '交易关闭', '删除订单', '再次购买', 'LR', false],
    ['', 8, '0', 0, '交易成功', '', '', '', false],
    ['', 12, '0', 0, '订单完成', '查看详情', '再次购买', 'LR', false],
    ['KJ', 2, '0', 0, '待收货', '查看物流', '确认收货', 'LR', false],
    ['integral', 3, '0', 0, '交易成功', '查看物流', '待评价', 'LR', false],
    // pick-up orders: both buttons while unpaid, the code while shipped and received, else none
    ['', 0, '1', 0, '待付款', '取消订单', '立即付款', 'LR', false],
    ['', 1, '1', 0, '待发货', '查看详情', '提醒发货', '', false],
    ['', 2, '1', 0, '待收货', '查看物流', '确认收货', '查看提取码', false],
    ['', 3, '1', 0, '待评价', '查看物流', '待评价', '提取码', false],
    // group buys: no right button where the status has nothing left to do
    ['pt', 0, '0', 0, '待付款', '取消订单', '立即付款', 'LR', false],
    ['pt', 1, '0', 0, '待发货', '拼团详情', '提醒发货', 'LR', false],
    ['pt', 3, '0', 0, '待评价', '查看物流', '待评价', 'L', false],
    ['pt', 9, '0', 1, '拼团中', '拼团详情', '邀请好友', 'LR', true],
    ['pt', 10, '0', 0, '拼团失败', '拼团详情', '拼团详情', 'L', false],
    ['pt', 11, '0', 1, '拼团失败', '删除订单', '拼团详情', 'LR', true],
    ['pt', 12, '0', 0, '订单完成', '查看详情', '再次购买', 'L', false],
  ])(
    '%s-%i pick-up %s reminded %i',
    (otype, status, self_lifting, delivery_status, text, left, right, shown, grey) => {
      const o = order({ otype, status, self_lifting, delivery_status })
      OrderDecorator([o])
      // The decorator only ever sets this flag to true, so a group buy keeps it undefined, not
      // false.
      expect(o.isExtract).toBe(otype === 'pt' ? undefined : true)
      expect([o.codetext, o.leftText, o.rightText]).toEqual([text, left, right])
      const b = cardButtons(o)
      // A label does not imply a button: pt-3 has a right label but shows only "L", and a pick-up
      // order in status 1 has both labels and shows nothing. Status 8 has no label row, so both
      // buttons stay off.
      expect(B(b.left, b.right, b.pickup)).toBe(shown)
      // A sent reminder greys the right button in status 1 for every kind, in 9 and 11 only for
      // group buys.
      expect(b.rightGrey).toBe(grey)
    },
  )

  it('leaves the status text unset for a status no rule knows, and anything not an array alone', () => {
    // The patterns include the hyphen, so the key "-13" is not taken for "-3".
    const o = order({ status: 13 })
    OrderDecorator([o, null, 7])
    expect(o.codetext).toBeUndefined()
    expect([o.leftText, o.rightText]).toEqual(['', ''])
    const notList = { status: 0 }
    OrderDecorator(notList)
    expect(notList).toEqual({ status: 0 })
  })

  // A missing `self_lifting` does not count as 0, which the left button requires; the right one
  // needs only its label.
  it('shows no left button when self_lifting is missing, the right one still', () => {
    const o = order({ status: 2 })
    OrderDecorator([o])
    expect(cardButtons(o)).toMatchObject({ left: false, right: true })
  })
})

describe('order card figures', () => {
  it.each([
    ['an ordinary line', {}, { p_price: '10.00' }, { money: '10.00', withPoints: null, pointsOnly: null }],
    ['a bargain line', { otype: 'KJ', spz_price: '8.00' }, { p_price: '10.00' }, { money: '8.00' }],
    ['an auction line', { otype: 'JP', jp: { jp_price: '99.00' } }, { p_price: '10.00' }, { money: '99.00' }],
    [
      'a points line with money',
      { otype: 'integral' },
      { p_price: '5.00', integral: 300 },
      { money: '', withPoints: { money: '5.00', points: 300 } },
    ],
    [
      'a points line without money',
      { otype: 'integral' },
      { p_price: '0', integral: 300 },
      { money: '', pointsOnly: 300 },
    ],
  ])('price of %s', (_n, o, line, expected) => {
    // `toMatchObject` compares just the keys a row names. For bargain and auction lines `p_price`
    // only has to be above zero; the amount shown comes from the order.
    expect(linePrice(order(o), { id: 1, p_id: 1, ...line })).toMatchObject(expected)
  })

  it.each([
    [4, 1, '退款中'],
    [6, 2, '退款成功'],
    [4, 3, '退换中'],
    [6, 3, '退换成功'],
    [4, 0, ''],
    [3, 1, ''],
  ])('after-sale text of r_status %i re_type %i: %s', (r_status, re_type, text) => {
    // `r_status` 4 means running and 6 done, while `re_type` 1 or 2 picks the refund wording and 3
    // the exchange wording.
    expect(afterSaleText({ id: 1, p_id: 1, r_status, re_type })).toBe(text)
  })

  it('counts the gift into the pieces as a number', () => {
    // Both counts arrive as text, and joining them would give "21" instead of 3.
    expect(pieceCount(order({ sum: '2', subtraction_list: { product_title: '礼盒', num: '1' } }))).toBe(3)
    // Without a title there is no gift, so its `num` of 1 is ignored.
    expect(pieceCount(order({ sum: 2, subtraction_list: { product_title: '', num: 1 } }))).toBe(2)
  })

  it.each([
    [
      'an unpaid group buy shows its group price',
      { otype: 'pt', status: 0, pt_price: '5', z_price: '9' },
      '5',
      null,
    ],
    ['a paid group buy its total', { otype: 'pt', status: 1, pt_price: '5', z_price: '9' }, '9', null],
    ['a points order without money only points', { otype: 'integral', z_price: '0', allow: 80 }, '', 80],
  ])('total: %s', (_n, o, money, points) => {
    // The group price applies only in status 0; from status 1 on `z_price` counts. A points order
    // with `z_price` "0" leaves the money empty instead of showing a zero.
    expect(orderTotal(order(o))).toEqual({ money, points })
  })
})
