// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type Backend, createBackend } from './app'
import { findProduct } from './catalogue'
import { storeUsers } from './db'
import { sessionFor } from './testCall'

/**
 * One backend and one server serve the whole suite; beforeEach resets the data instead of starting
 * them again.
 */
let backend: Backend
let server: Server
let origin: string

beforeAll(async () => {
  backend = createBackend()
  server = createServer((req, res) => backend.handle(req, res))
  // Port 0 lets the system choose a free port. The real number is known only once the server is
  // listening, so origin is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

/**
 * Finds the id by phone, so the tests do not depend on the order in which users are seeded.
 */
const userId = (phone: string) => backend.db.users.find((u) => u.phone === phone)!.id
let seller: string
beforeEach(() => {
  // The reset comes before the session is opened, so that the token belongs to the data the test
  // then works on.
  backend.reset()
  seller = sessionFor(backend.db, 1)
})

/**
 * Sixteen bytes, not a complete picture: enough for the upload to be accepted as a PNG and to be
 * compared byte for byte when it is served back.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

type Fields = Record<string, string | number>
/**
 * The given fields are spread last, so a test could even override the fixed ones.
 */
const mch = (m: string, fields: Fields) => ({ module: 'app', action: 'mch', m, ...fields })

async function post(m: string, fields: Fields): Promise<any> {
  // A URLSearchParams body is sent as a plain form. Numbers are turned into text first, so the
  // backend sees strings only.
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(mch(m, fields))) body.set(k, String(v))
  return (await fetch(`${origin}/api`, { method: 'POST', body })).json()
}

async function upload(fields: Fields, file: Buffer = PNG): Promise<any> {
  // A FormData body is sent as multipart, which is what carries the file beside the same fields
  // that post sends.
  const form = new FormData()
  for (const [k, v] of Object.entries(mch('upload_pro', fields))) form.set(k, String(v))
  // The part is labelled image/png whatever bytes it holds, so the test with a text file shows
  // that the content is checked and not just the label.
  form.set('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'a.png')
  return (await fetch(`${origin}/api`, { method: 'POST', body: form })).json()
}

/** A product form as the client fills it: a bag of two colours. */
function productForm(over: Fields = {}): Fields {
  // A valid form that each test bends through over, spread last. It has one attr_arr row for each
  // colour in attr, and imgs lists the pictures in display order, "new:1" being the one sent with
  // upload_num 1. The seller token is read at call time, after beforeEach has set it.
  return {
    access_id: seller,
    shop_id: 2,
    p_id: '',
    product_title: '复古链条包',
    subtitle: '附防尘袋',
    keyword: '链条包',
    weight: '800',
    scan: '',
    product_class: 11,
    brand_id: 1,
    cbj: '1000',
    yj: '3000',
    sj: '2200.50',
    kucun: '3',
    stockWarn: '1',
    unit: '件',
    freight_id: 1,
    s_type: '1,2,',
    active: '1,',
    show_adr: '',
    attr: JSON.stringify([
      { attr_group_name: '颜色', attr_list: [{ attr_name: '黑' }, { attr_name: '白' }] },
    ]),
    attr_arr: JSON.stringify([
      { attr_list: [{ attr_name: '黑' }], cbj: '1000', yj: '3000', sj: '2200', kucun: 2 },
      { attr_list: [{ attr_name: '白' }], cbj: '1000', yj: '3000', sj: '2400', kucun: 1 },
    ]),
    rich: JSON.stringify([{ tagType: 'p', style: '', value: '<b>九成新</b> & 附件齐' }]),
    imgs: JSON.stringify(['new:1', 'new:0']),
    upload_z_num: 2,
    submit: 'yes',
    ...over,
  }
}

async function uploadTwo(over: Fields = {}) {
  // One request carries one picture, and each repeats the whole form. The first has an empty p_id
  // and is answered with the product's id; the second sends that id back to continue the series.
  const first = await upload({ ...productForm(over), upload_num: 0 })
  const second = await upload({ ...productForm(over), p_id: first.p_id, upload_num: 1 })
  return { first, second }
}

describe('the seller store: state and figures', () => {
  it('answers an open store with its card and figures, and a store under review with its state', async () => {
    const open = await post('index', { access_id: seller })
    expect(open).toMatchObject({ code: 200, status: 2, info: { shop_id: 2, name: '时光名表行' } })
    // Status 2 is an open store; below, 1 is a store under review and 0 a plain buyer. A missing
    // session is a 404, not a status.
    expect(Number(open.info.order_num1)).toBeGreaterThan(0)
    expect(Number(open.info.order_num2)).toBeGreaterThan(0)
    expect(open.info.account_money).toBe('12800.00')

    const waiting = sessionFor(backend.db, userId(storeUsers.review.phone))
    expect(await post('index', { access_id: waiting })).toMatchObject({ code: 200, status: 1 })
    const buyer = sessionFor(backend.db, userId(storeUsers.buyer.phone))
    expect(await post('index', { access_id: buyer })).toMatchObject({ code: 200, status: 0 })
    expect(await post('index', { access_id: '' })).toMatchObject({ code: 404 })
  })

  it("keeps another user's store out of reach", async () => {
    const buyer = sessionFor(backend.db, userId(storeUsers.buyer.phone))
    // All four requests name store 2, which is not the buyer's. The action is passed as the
    // message, so a failure tells which one let the buyer in.
    for (const m of ['upload_page', 'my_order', 'modify', 'del']) {
      expect(await post(m, { access_id: buyer, shop_id: 2, p_id: 1 }), m).toMatchObject({ code: 400 })
    }
    // Here the user does have a store, number 2, and asks for store 1: being a seller is not
    // enough, the store must be the user's own.
    expect(await post('my_order', { access_id: seller, shop_id: 1, order_type: '' })).toMatchObject({
      code: 400,
      message: '无权操作该店铺',
    })
    // a product of another store is not found in this one
    const other = backend.db.stores.find((s) => s.id === 1)!
    // Tries the ids 1 to 40 and takes the first product of store 1. Ids without a product give
    // undefined, which the optional chaining skips.
    const foreign = [...Array(40).keys()]
      .map((i) => findProduct(backend.db, i + 1))
      .find((p) => p?.storeId === other.id)!
    expect(await post('modify', { access_id: seller, shop_id: 2, p_id: foreign.id })).toMatchObject({
      code: 400,
      message: '商品不存在',
    })
  })
})

describe('the seller store: uploading a product', () => {
  it('saves a product with two pictures in the order the form gives and puts it on the store front', async () => {
    const { first, second } = await uploadTwo()
    expect(first).toMatchObject({ code: 200 })
    expect(second).toMatchObject({ code: 200, p_id: first.p_id })
    const product = findProduct(backend.db, first.p_id)!
    expect(product).toMatchObject({ storeId: 2, name: '复古链条包', status: 2 })
    // Prices are kept in fen, so 2200 yuan is 220000. Count and price come from the two attr_arr
    // rows, not from the form's default price of 2200.50.
    expect(product.skus.map((s) => [s.count, s.priceFen])).toEqual([
      [2, 2200_00],
      [1, 2400_00],
    ])
    // the main picture is the second one sent; both are served back as they were uploaded
    const picture = await fetch(`${origin}/res/${product.images[0]}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG)
    // Both uploads hold the same bytes, yet each must get a path of its own, or the order could
    // not be told.
    expect(product.images[0]).not.toBe(product.images[1])
    // the description is made from the items, its text escaped
    expect(product.content).toBe('<p style="">&#60;b&#62;九成新&#60;/b&#62; &#38; 附件齐</p>')

    const front = await post('store_goods', { shop_id: 2, type: 2, page: 1 })
    expect(front.data.map((c: any) => c.id)).toContain(first.p_id)

    const shown = await post('modify', { access_id: seller, shop_id: 2, p_id: first.p_id })
    // The form gets its values back for editing. The initial price is 2200.00, a variant's price
    // and not the 2200.50 sent as default, and the stock of 3 is the sum of 2 and 1. The category
    // is given as its path from the top level down.
    expect(shown).toMatchObject({
      code: 200,
      list: { product_title: '复古链条包', weight: '800' },
      product_class_list1: [
        { cid: 1, pname: '箱包' },
        { cid: 11, pname: '手提包' },
      ],
      brand_class_list1: { brand_id: 1, brand_name: 'Corvelle' },
      initial: { sj: '2200.00', kucun: '3', unit: '件' },
      freight_list1: { id: 1, name: '包邮' },
    })
    expect(shown.attrList.map((r: any) => r.sj)).toEqual(['2200.00', '2400.00'])
    // The form sent "1,2,", so the first two of the three chips are on and the third is off.
    expect(shown.s_type.map((c: any) => c.status)).toEqual([1, 1, 0])
    // The editor needs the text as typed, so here it comes back unescaped, unlike in
    // product.content.
    expect(JSON.parse(shown.richList)).toEqual([{ tagType: 'p', style: '', value: '<b>九成新</b> & 附件齐' }])
  })

  it('keeps a product saved without review off the shelf', async () => {
    const { first } = await uploadTwo({ submit: 'no' })
    // With submit "no" the status is 3, where the "yes" of the default form gives 2.
    expect(findProduct(backend.db, first.p_id)!.status).toBe(3)
  })

  it('edits a product without new pictures, keeping its pictures in the order given', async () => {
    const { first } = await uploadTwo()
    const shown = await post('modify', { access_id: seller, shop_id: 2, p_id: first.p_id })
    // No file goes along, so the plain post is used and upload_z_num is 0. With no attributes the
    // two variants give way to a single one, which takes the form's default price of 1999 and
    // stock of 3.
    const edited = await post('upload_pro', {
      ...productForm({ p_id: first.p_id, upload_z_num: 0, attr: '[]', attr_arr: '[]', sj: '1999' }),
      imgs: JSON.stringify([shown.imgurls[1], shown.imgurls[0]]),
    })
    expect(edited).toMatchObject({ code: 200, p_id: first.p_id })
    const product = findProduct(backend.db, first.p_id)!
    expect(product.skus).toHaveLength(1)
    expect(product.skus[0]).toMatchObject({ priceFen: 1999_00, count: 3 })
    // The addresses were sent back swapped, so the former second picture must now be first. The
    // client holds full addresses and the product only paths, hence toContain.
    expect(shown.imgurls[1]).toContain(product.images[0])
  })

  it.each([
    ['an empty title', { product_title: '' }, '请输入商品标题，1-20个字符'],
    ['a brand of another category', { brand_id: 3 }, '请选择商品品牌'],
    ['a sale price of 0', { sj: '0' }, '请设置商品的默认售价'],
    ['a price with three decimals', { cbj: '1.005' }, '请设置商品的默认成本价'],
    ['a stock that is no whole number', { kucun: '1.5' }, '请设置商品的默认库存'],
    ['no promotion', { active: '' }, '请选择支持活动'],
    ['an unknown chip', { s_type: '9,' }, '商品设置不正确'],
    ['rows missing a combination', { attr_arr: '[]' }, '请设置每个属性组合的价格和库存'],
    ['no description', { rich: '[]' }, '请填写商品详情'],
    [
      'a description picture that is no web address',
      { rich: '[{"tagType":"image","value":"javascript:x"}]' },
      '商品详情格式不正确',
    ],
    ['a picture order that names a picture not sent', { imgs: '["new:0","new:5"]' }, '展示图不正确'],
    [
      'a kept picture the product does not have',
      { imgs: '["new:0","new:1","http://x/y.png"]' },
      '展示图不正确',
    ],
  ])('refuses %s', async (_what, over, message) => {
    // Each row spoils a form that is otherwise valid, so the message shows which rule refused it.
    // Already the first request is refused, even for a wrong picture order: with upload_z_num 2
    // only "new:0" and "new:1" exist, so "new:5" cannot be meant.
    const reply = await upload({ ...productForm(over as Fields), upload_num: 0 })
    expect(reply).toEqual({ code: 400, message })
  })

  it('refuses a file that is no picture, and a series that skips a picture', async () => {
    // The form itself is valid here; the bytes of the file are what gets it refused.
    expect(await upload({ ...productForm(), upload_num: 0 }, Buffer.from('not a picture'))).toMatchObject({
      code: 400,
    })
    const first = await upload({ ...productForm(), upload_num: 0 })
    // After picture 0 the next one must be 1. The total is raised to 3 so that number 2 lies
    // within the series and is not simply beyond its end.
    expect(
      await upload({ ...productForm(), p_id: first.p_id, upload_num: 2, upload_z_num: 3 }),
    ).toMatchObject({
      code: 400,
    })
  })

  it('keeps an unfinished series off the shelf and gives it up when the form closes', async () => {
    const first = await upload({ ...productForm(), upload_num: 0 })
    // The reply already holds an id, but with one of two pictures sent the product cannot be found
    // yet.
    expect(findProduct(backend.db, first.p_id)).toBeUndefined()
    // a new series from the first picture takes the same product
    const again = await upload({ ...productForm(), p_id: first.p_id, upload_num: 0 })
    expect(again.p_id).toBe(first.p_id)
    // No p_id is sent: the request drops the store's unfinished product. The id given out before
    // is then unknown, so the second picture can no longer continue the series.
    expect(await post('del', { access_id: seller, shop_id: 2 })).toMatchObject({ code: 200 })
    expect(await upload({ ...productForm(), p_id: first.p_id, upload_num: 1 })).toEqual({
      code: 400,
      message: '商品不存在',
    })
  })

  it('lists the category tree level by level and the brands of a category', async () => {
    const top = await post('class', { access_id: seller, shop_id: 2, cid: 0 })
    // A cid of 0 asks for the top level. Any other cid lists its direct children, and a category
    // without children, such as 11, answers an empty list and not an error.
    expect(top.list.map((c: any) => c.pname)).toEqual(['箱包', '腕表', '珠宝', '鞋履', '服饰'])
    const bags = await post('class', { access_id: seller, shop_id: 2, cid: 1 })
    expect(bags.list.map((c: any) => c.cid)).toEqual([11, 12, 13])
    expect((await post('class', { access_id: seller, shop_id: 2, cid: 11 })).list).toEqual([])
    const brands = await post('brand', { access_id: seller, shop_id: 2, class_id: 21 })
    expect(brands.list.map((b: any) => b.brand_name)).toEqual(['Brisemont', 'Marrowind'])
  })
})

describe('the seller store: its orders', () => {
  // Each row pairs a filter with the states it may return. The empty filter has null, because it
  // lists the store's orders in whatever state they are.
  it.each([
    ['', null],
    ['payment', [0]],
    ['send', [1]],
    ['return', [4]],
  ] as [string, number[] | null][])(
    'filter "%s" lists the store\'s orders of those states',
    async (order_type, statuses) => {
      const reply = await post('my_order', { access_id: seller, shop_id: 2, order_type, page: 1 })
      expect(reply.code).toBe(200)
      // The set reduces the list to its distinct states. Comparing it with [1], for example, fails
      // on a stray order of another state and also on an empty list, so each filter has to find
      // something. Without a filter at least four different states must show up.
      const seen = new Set<number>(reply.list.map((o: any) => o.status))
      if (statuses) expect([...seen]).toEqual(statuses)
      else expect(seen.size).toBeGreaterThan(3)
    },
  )

  it("gives an order with its lines and their products' variants, and no order of another store", async () => {
    const list = await post('my_order', { access_id: seller, shop_id: 2, order_type: 'send', page: 1 })
    // The id is taken from the list reply, so list and detail are checked against each other and
    // not against fixed seed numbers.
    const detail = await post('order_details', { access_id: seller, shop_id: 2, order_id: list.list[0].id })
    expect(detail.data).toMatchObject({ id: list.list[0].id, sNo: list.list[0].sNo })
    const line = detail.data.list[0]
    expect(line.attrList.length).toBeGreaterThan(0)
    // There is one chosen value for each attribute of the product, so the two lists must be
    // equally long.
    expect(line.chosen).toHaveLength(line.attrList.length)
    const foreign = await post('order_details', { access_id: seller, shop_id: 2, order_id: 999999 })
    expect(foreign).toEqual({ code: 400, message: '订单不存在' })
  })
})
