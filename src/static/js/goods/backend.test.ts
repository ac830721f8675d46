// The goods functions against the sample backend's own controllers: the two sides agree on fields,
// id forms and the buy-now text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { idle } from '@/platform/router'
import { type Db, seedDb } from '../../../../backend/db'
import { cartLinesOf, findProduct, goods } from '../../../../backend/catalogue'
import { productController } from '../../../../backend/product'
import { couponController } from '../../../../backend/coupon'
import { getcodeController } from '../../../../backend/getcode'
import { callerFor, sessionFor } from '../../../../backend/testCall'
import { Quorvan_axios } from './detail'
import { createHarness, createHostPage, settle, type Harness, type HostPage } from './testHost'

let db: Db
let h: Harness
let token: string

/**
 * The database goes in as a function because `db` has no value yet when this line runs, and each
 * test gets a freshly seeded one.
 */
const call = callerFor({ ...productController, ...couponController, ...getcodeController }, () => db)

beforeEach(() => {
  vi.useFakeTimers()
  db = seedDb()
  token = sessionFor(db, 1)
  h = createHarness({}, { access_id: token, endurl: 'http://shop.test/res/' })
  // Each scripted request runs the sample controllers, so the replies come from `db` and a
  // request's effects can be read back from it.
  h.platform.script.backend = (req) => call(req.name, req.fields, req.method)
  // Add to cart sends the store's token, while the product load and buy now send the page's own,
  // so both have to hold this session.
  h.store.access_id = token
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(proId: number): Promise<HostPage> {
  const page = createHostPage(h.store, { pro_id: String(proId), access_id: token })
  await Quorvan_axios(page)
  return page
}

/** Taps, group by group, the values of the first SKU with at least `stock` pieces. */
function chooseSkuWithStock(page: HostPage, stock: number) {
  const product = findProduct(db, page.pro_id)!
  const target = product.skus.find((s) => s.count >= stock)!
  // The entry at position `g` of `valueIds` belongs to group `g`. `showState` wants the value's
  // position within its group, not its id, hence the lookup.
  target.valueIds.forEach((vid, g) => {
    const index = product.groups[g]!.values.findIndex((v) => v.id === vid)
    page.showState(index, g)
  })
  return target
}

describe('goods against the sample backend', () => {
  it('loads a product, matches a SKU across number and text ids, and adds it to the cart', async () => {
    const page = await open(2)
    expect(page.load).toBe(false)
    const target = chooseSkuWithStock(page, 2)
    expect(page.haveSkuBean && page.haveSkuBean.cid).toBe(target.cid)
    page.numb = 2
    page.type = 2
    page._confirm()
    await settle()
    expect(h.toasts()).toEqual(['添加成功，在购物车等您哦~'])
    // The two pieces make one cart line with `num` 2, so `nCart` gains a single id while the badge
    // rises by the quantity, from 0 to 2.
    expect(cartLinesOf(db, 1)).toMatchObject([{ cid: target.cid, num: 2 }])
    expect(h.store.nCart).toEqual([cartLinesOf(db, 1)[0]!.id])
    expect(h.store.cart_num).toBe(2)
  })

  it('checks a buy now of distribution goods and opens the confirmation with the product text', async () => {
    const page = await open(3)
    const target = chooseSkuWithStock(page, 1)
    page.type = 3
    page._confirm()
    await settle()
    // Buy now does not await its navigation, so settling the requests is not enough before the
    // opened link is read.
    await idle()
    // `pid` is quoted because the page holds `pro_id` as text, while `cid` stays a number. The
    // flag is true because loading a product whose `is_distribution` equals 1 sets it on the page.
    expect(h.opened()).toEqual([
      `/pages/pay/orderDetailsr?product=${encodeURIComponent(`[{"pid":"3"},{"cid":${target.cid}},{"num":1}]`)}&isDistribution=true&canshu=true&returnR=2`,
    ])
  })

  it('lists and claims a coupon, then shows it claimed', async () => {
    const page = await open(8)
    page.getCoupon()
    await settle()
    const claimable = page.coupon_list!.find((c) => c.point === '立即领取')!
    // The position, here 0, plays no part in the claim; the coupon is found by its id.
    page._receive(0, claimable.id)
    await settle()
    expect(h.toasts()).toEqual(['领取成功'])
    // The list is loaded again by a timer 1500 ms after the claim's answer; until then the page
    // still shows the old `point`.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(page.coupon_list!.find((c) => c.id === claimable.id)!.point).toBe('可用商品')
    expect(goods(db).claims.filter((c) => c.couponId === Number(claimable.id))).toHaveLength(1)
  })

  it('fetches the product poster and the shop poster', async () => {
    const page = await open(1)
    page.showSaveEWM('app')
    await settle()
    expect([page.saveEWM, page.ewmImg]).toEqual([true, 'http://shop.test/res/posters/goods-1.png'])
    page.showShareMask(3)
    // The same call as before now yields the shop's poster, because `showShareMask(3)` came in
    // between.
    page.showSaveEWM('app')
    await settle()
    expect(page.ewmImg).toBe('http://shop.test/res/posters/shop-3.png')
  })
})
