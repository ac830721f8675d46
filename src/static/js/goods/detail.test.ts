/*
 * Loads a product through Quorvan_axios with scripted replies and checks the request sent, the
 * fields filled on the page, and what a refusal or a missing answer leaves behind. The cases share
 * one harness, whose store and storage receive the reply's token. Calling load twice on the same
 * page acts as a reload, which shows what survives it.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { transportFailure } from '@/platform/memory'
import { Quorvan_axios } from './detail'
import { createHostPage, useHarness, type HostPage } from './testHost'
import { detail } from './testFixtures'
import type { GoodsPageState, ProductInfo } from './types'

/**
 * The starting token differs from the "tok-new" a default reply brings, so a replacement is
 * visible.
 */
const h = useHarness({}, { access_id: 'tok-old' })

function page(over: Partial<GoodsPageState> = {}): HostPage {
  return createHostPage(h.store, { pro_id: '35', access_id: 'tok-old', ...over })
}

/**
 * Scripts the reply first and then runs the load. A code other than 200 comes with the message
 * that the refusal's toast must show.
 */
async function load(p: HostPage, data: unknown = detail(), code = 200) {
  h.script({ 'product/index': { code, message: code === 200 ? '' : '商品不存在', data } })
  await Quorvan_axios(p)
}

describe('the request', () => {
  // The third row sets both bargain and seckill: the bargain is tested first, so the request
  // carries "KJ" with its two ids, and navType and id are left out. Numbers such as navType 1
  // arrive as text in the recorded fields.
  it.each([
    ['plain', {}, {}],
    [
      'bargain ("KJ")',
      { bargain: 'true', attr_id: '7', bargain_id: '3' },
      { type: 'KJ', attr_id: '7', bargain_id: '3' },
    ],
    [
      'bargain on a flash-sale screen',
      { bargain: 'true', seckill: true, attr_id: '7', bargain_id: '3', navType: 1, id: 4 },
      { type: 'KJ', attr_id: '7', bargain_id: '3' },
    ],
    ['flash sale ("MS")', { seckill: true, navType: 1, id: 4 }, { type: 'MS', navType: '1', id: '4' }],
  ] as const)('%s', async (_, over, extra) => {
    const p = page(over as Partial<GoodsPageState>)
    await load(p)
    expect(h.requests('product/index')[0]!.fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'index',
      pro_id: '35',
      access_id: 'tok-old',
      ...extra,
    })
  })

  it('shows "请稍后..." while it runs', async () => {
    const p = page()
    // Not awaited yet: the loading box is shown before the first await of the load, so it must
    // already be visible on the next line.
    const done = load(p)
    expect(h.platform.loadingShown()).toBe(true)
    expect(h.platform.log.loading[0]).toMatchObject({ title: '请稍后...', shown: true })
    await done
    expect(h.platform.loadingShown()).toBe(false)
  })
})

describe('a product reply', () => {
  it('fills the page', async () => {
    // The three cs_ fields are copied on a bargain page, hence the flag. In the reply below, type
    // 1 ends up in collection, and the missing comments become an empty string.
    const p = page({ bargain: 'true' })
    await load(
      p,
      detail({ cs_price: '10', cs_num: 4, cs_yprice: '99', type: 1, collection_id: 9, comments: undefined }),
    )
    expect(p).toMatchObject({
      login_status: 1,
      load: false,
      ys_price: '99.00',
      price: '99.00',
      cs_price: '10',
      cs_num: 4,
      cs_yprice: '99',
      collection: 1,
      collection_id: 9,
      coupon_str: ['满100减10'],
      coupon_status: 1,
      is_grade: 1,
      active: 1,
      imgurl: 'img/main.png',
      num: 7,
      status: 2,
      pic: 'img/logo.png',
      shop_list: { shop_id: 3 },
      comments: '',
      shareHref: 'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true',
      shareHref2: '/pages/goods/goodsDetailed?productId=35',
      sharehrefTitle: '复古链条包',
      shareContent: '复古链条包',
      shareImg: 'img/main.png',
      isDistribution: false,
    })
    // the availability pass ran on the new lists
    expect(p.attrList && p.attrList[0]!.attr.map((v) => v.enable)).toEqual([true, true])
  })

  it('takes the reply token into the store and storage, an empty one too', async () => {
    const p = page()
    await load(p)
    expect([h.store.access_id, h.platform.storage.get('access_id')]).toEqual(['tok-new', 'tok-new'])
    // The token is taken over whenever the reply has the key, whatever its value, so an empty text
    // must overwrite "tok-new" in both places.
    await load(p, detail({ access_id: '' }))
    expect([h.store.access_id, h.platform.storage.get('access_id')]).toEqual(['', ''])
  })

  it('shares distribution goods with the seller as referrer', async () => {
    const p = page()
    const d = detail()
    // The flag is text here and is compared loosely with 1, so "1" counts. The link then gains
    // fatherId, taken from the product's user_id.
    d.pro.is_distribution = '1'
    await load(p, d)
    expect(p.isDistribution).toBe(true)
    expect(p.shareHref).toBe(
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true&fatherId=8',
    )
  })

  it('keeps a distribution flag that the screen took from its entry query', async () => {
    // A load sets this flag for distribution goods and never clears it, so the text "true" must
    // come through unchanged, not turned into a boolean.
    const p = page({ isDistribution: 'true' })
    await load(p)
    expect(p.isDistribution).toBe('true')
  })

  it('keeps the chosen SKU and quantity over a reload, while price, stock and image return', async () => {
    const p = page()
    await load(p)
    p.numb = 2
    // One value is picked in each of two attribute rows, which together settle the SKU and move
    // the price to 120.
    p.showState(0, 0)
    p.showState(0, 1)
    expect(p.price).toBe(120)
    // The reload writes price, stock and image from the reply again, but does not touch
    // haveSkuBean or numb. So 120 goes back to "99.00" while SKU 101 and the quantity 2 stay.
    await load(p)
    expect(p.haveSkuBean && p.haveSkuBean.cid).toBe(101)
    expect([p.numb, p.price, p.num, p.imgurl]).toEqual([2, '99.00', 7, 'img/main.png'])
  })

  it('prepares the description as nodes with full-width pictures and tables', async () => {
    const p = page()
    // The cell's text contains "src" and "table" on purpose: the style belongs on the table
    // element, and the words must come out as written.
    await load(
      p,
      detail({ pro: { ...detail().pro, content: '<table><tr><td>src 与 table</td></tr></table>' } }),
    )
    const nodes = (p.pro as ProductInfo).content as { name: string; attrs: object }[]
    expect(nodes[0]).toMatchObject({ name: 'table', attrs: { style: 'width:100%!important;' } })
    const text = JSON.stringify((p.pro as ProductInfo).content)
    expect(text).toContain('"text":"src 与 table"')
  })

  it('hands a flash-sale product to the screen and leaves its description as HTML', async () => {
    const p = page({ seckill: true, navType: 1, id: 4 })
    // On a flash sale the load hands over the product as received and leaves setting page.pro to
    // this method. The changed name shows that the share title is read from page.pro afterwards,
    // not from the reply.
    p._remain_time = (pro: ProductInfo) => {
      p.calls._remain_time++
      p.pro = { ...pro, name: `${pro.name}（秒杀）` }
    }
    await load(p)
    expect(p.calls._remain_time).toBe(1)
    expect((p.pro as ProductInfo).content).toBe('<p>全新<img src="a.png"></p>')
    expect(p.sharehrefTitle).toBe('复古链条包（秒杀）')
  })
})

describe('a failure', () => {
  it('toasts the message and keeps the product; only login status and load change', async () => {
    const p = page()
    await load(p)
    // Set by hand, because the first load has already cleared it; the false below is then the work
    // of the refused load.
    p.load = true
    await load(p, { login_status: 0 }, 404)
    expect(h.platform.log.toasts).toEqual([{ title: '商品不存在', icon: 'none', duration: 1500 }])
    // The refusal's data still supplies login_status, but the load returns before filling the
    // page, so price and image keep the values of the first load.
    expect([p.login_status, p.load, p.price, p.imgurl]).toEqual([0, false, '99.00', 'img/main.png'])
  })

  it('says the network text on a transport failure, clears load and marks the load failed', async () => {
    const p = page()
    h.script({ 'product/index': () => transportFailure })
    await Quorvan_axios(p)
    // The loading box must be gone as well: it is hidden as soon as the request settles, before
    // the result is looked at.
    expect([p.load, p.loadFailed, h.platform.loadingShown(), h.toasts()]).toEqual([
      false,
      true,
      false,
      [NETWORK_TEXT],
    ])
  })

  // These rows ask that the promise resolves and load is cleared, whatever the reply looks like.
  // In the third, filling the page turns the text "x" and the null into empty lists and the 3 into
  // an empty object.
  it.each([
    ['no data', { code: 200 }],
    ['data of the wrong type', { code: 200, data: 'x' }],
    [
      'a product without fields',
      { code: 200, data: { pro: {}, attrList: 'x', skuBeanList: null, shop_list: 3 } },
    ],
    ['no JSON', '<html>'],
  ])('survives a reply with %s', async (_, reply) => {
    const p = page()
    h.script({ 'product/index': reply })
    await expect(Quorvan_axios(p)).resolves.toBeUndefined()
    expect(p.load).toBe(false)
  })
})
