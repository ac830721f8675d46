/*
 * Checks the group-buy rules as pure functions: plain values go in and the returned text, slots,
 * view or purchase is compared, with no page or network involved. Most cases are table rows run
 * through one assertion. The view and guard tables start from a passing base state and override
 * only what a row is about, so changing a base value shifts the meaning of its rows.
 */
import { describe, expect, it } from 'vitest'
import {
  joinGuard,
  joinProduct,
  memberSlots,
  openProduct,
  teamView,
  zekouPrice,
  type TeamState,
} from './rules'

describe('zekouPrice', () => {
  // Prices are counted in whole fen with halves rounded up: 2.01 at 50 is (201 * 50 + 50) / 100 =
  // 101 fen, so "1.01". An empty price counts as 0, and a percentage that is not a number leaves
  // the price unchanged.
  it.each([
    [2.01, 50, '1.01'],
    [199, 85, '169.15'],
    [99.99, 90, '89.99'],
    [12.5, 80, '10.00'],
    ['0.03', 50, '0.02'],
    ['100', '90', '90.00'],
    ['', 80, '0.00'],
    [100, 'x', '100.00'],
  ])('%j at %j per cent is %s', (value, zekou, out) => {
    expect(zekouPrice(value, zekou)).toBe(out)
  })
})

describe('memberSlots', () => {
  it('makes exactly groupman slots, leader first, empty slots without an avatar', () => {
    expect(memberSlots(3, [{ headimgurl: 'a' }, { headimgurl: 'b' }])).toEqual([
      { headimgurl: 'a', leader: true, empty: false },
      { headimgurl: 'b', leader: false, empty: false },
      { headimgurl: '', leader: false, empty: true },
    ])
    // The size may arrive as text, and the third member is cut off because the size sets the slot
    // count.
    expect(memberSlots('2', [{ headimgurl: 'a' }, { headimgurl: 'b' }, { headimgurl: 'c' }])).toHaveLength(2)
    // The first slot is the leader's even when that member has no avatar, so a slot can be both
    // leader and empty.
    expect(memberSlots(2, [{}])[0]).toEqual({ headimgurl: '', leader: true, empty: true })
  })
})

describe('teamView', () => {
  // The base is another user's recruiting group with 100 seconds left.
  const t = (over: Partial<TeamState>): TeamState => ({
    ptstatus: 1,
    isSelf: false,
    leftTime: 100,
    is_end: false,
    others: 0,
    ...over,
  })
  it.each<[string, Partial<TeamState>, Partial<ReturnType<typeof teamView>>]>([
    [
      'own recruiting group',
      { isSelf: true },
      { banner: 'recruiting', invite: true, join: false, reopen: false },
    ],
    ["another's recruiting group", {}, { banner: 'recruiting', invite: false, join: true }],
    ['recruiting with 1 s left: no banner, still joinable', { leftTime: 1 }, { banner: 'none', join: true }],
    [
      'recruiting with no time left',
      { leftTime: 0, is_end: true },
      { banner: 'none', join: false, reopen: true, reopenText: '拼团结束，再次开团' },
    ],
    [
      'own succeeded group',
      { ptstatus: 2, isSelf: true, leftTime: 0, is_end: true },
      { banner: 'success', card: false, order: true, reopen: true, join: false },
    ],
    [
      "another's succeeded group",
      { ptstatus: '2' },
      { banner: 'success', order: false, join: false, reopen: true },
    ],
    [
      'own closed group',
      { ptstatus: 3, isSelf: true, others: 2 },
      { reopen: true, otherGroups: true, reopenText: '再次开团' },
    ],
    ['own closed group without others', { ptstatus: 3, isSelf: 'true' }, { otherGroups: false }],
    ['own failed group', { ptstatus: 10, isSelf: true }, { banner: 'failed', join: false }],
    ["another's failed group with time left", { ptstatus: 11 }, { banner: 'failed', join: true }],
  ])('%s', (_, over, expected) => {
    // Only the fields a row names are compared; the rest of the view is left unchecked. The row
    // with 1 second left pins two limits: the banner needs more than 1 second, joining more than
    // 0.
    expect(teamView(t(over))).toMatchObject(expected)
  })
})

describe('joinGuard', () => {
  // Passes every check, so each row's result comes from its overrides.
  const ok = { token: 't', login: true, goodscode: { g_status: 2 }, group_again_by: true, user_can_can: true }
  // Rows that break two checks pin the order: the activity state is tested before the join limit,
  // and the repeat-join rule before that limit too.
  it.each([
    ['all passed', {}, 'open'],
    ['no token', { token: '' }, 'login'],
    ['server sees no login', { login: false }, 'login'],
    [
      'not started, even at the join limit',
      { goodscode: { g_status: '1' }, user_can_can: false },
      '活动暂未开始，无法购买！',
    ],
    ['ended', { goodscode: { g_status: 3 } }, '活动已结束，无法购买！'],
    [
      'no second group of the product',
      { group_again_by: false, user_can_can: false },
      '此商品无法再次参团！',
    ],
    ['at the join limit', { user_can_can: false }, '已达参团上限，无法继续参团！'],
    ['no activity state', { goodscode: null }, 'open'],
  ])('%s', (_, over, out) => {
    expect(joinGuard({ ...ok, ...over })).toBe(out)
  })
})

describe('the purchase of the group payment page', () => {
  it('joins with its keys in order, the activity number only when known', () => {
    const p = { pid: 5, cid: '51', num: 2, groupnum: 3, ptcode: 'PT9', price: '169.15' }
    // Compared as JSON text because key order matters here and an object comparison would ignore
    // it.
    expect(JSON.stringify(joinProduct({ ...p, activity_no: 'GB1' }))).toBe(
      '{"pid":5,"cid":"51","num":2,"groupnum":3,"ptcode":"PT9","price":"169.15","activity_no":"GB1","frompage":"cantuan"}',
    )
    // An empty activity number must leave the key out altogether, not carry an empty value.
    expect(Object.keys(joinProduct({ ...p, activity_no: '' }))).toEqual([
      'pid',
      'cid',
      'num',
      'groupnum',
      'ptcode',
      'price',
      'frompage',
    ])
    // A quantity of 0 is raised to 1.
    expect(joinProduct({ ...p, num: 0 }).num).toBe(1)
  })

  it('opens a group of the chosen size without a group code', () => {
    expect(
      JSON.stringify(
        openProduct({ pid: 5, cid: 51, num: 1, groupnum: '2', price: '90.00', activity_no: 'GB1' }),
      ),
    ).toBe(
      '{"pid":5,"cid":51,"num":1,"groupnum":"2","price":"90.00","activity_no":"GB1","frompage":"kaituan"}',
    )
  })
})
