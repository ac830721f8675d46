/*
 * Drives the product form through a test client with a scripted backend, and checks what the user
 * sees, what is sent and what stays in storage and store. `openForm` builds the client, opens the
 * form on top of another page and waits for its first requests. The fixtures `uploadPage`,
 * `levels` and `modify` supply the answers through `backend`, where a test can replace single
 * routes. The current client lives in the shared variable `c`, which the helpers read, so nothing
 * can be queried before `openForm` has run. Saving tests fill the form with `fillNew` first, then
 * press `_Check` and move the clock to see whether the page leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type Screen,
  type TestClient,
} from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { NETWORK_TEXT } from '@/common/toast'
import { BROKEN_ATTR_TEXT } from './uploadPro'

const FORM = '/pagesA/myStore/uploadPro'
/**
 * A chip counts as chosen when its status is 1. With the default of 0, a fixture has to mark its
 * preset chips explicitly, as `chip('正价', 1, 1)` does.
 */
const chip = (name: string, value: number, status = 0) => ({ name, value, status })
const uploadPage = {
  code: 200,
  s_type: [chip('新品', 1), chip('热销', 2), chip('推荐', 3)],
  plugin_list: { active: [chip('正价', 1, 1), chip('拼团', 2)] },
  show_adr: [chip('首页', 1)],
  type_status: 0,
  show_adrStatus: true,
  distributorsStatus: false,
  freight_list: [
    { id: 1, name: '包邮' },
    { id: 2, name: '统一运费 20 元' },
  ],
  unit_list: ['件', '只'],
  grade_list: [],
}
/**
 * Keyed by the parent's id, with '0' for the top level. A parent without an entry, such as 11,
 * gets an empty list from `backend`, and that is how the form learns it has reached the last
 * level.
 */
const levels: Record<string, { cid: number; pname: string }[]> = {
  '0': [
    { cid: 1, pname: '箱包' },
    { cid: 2, pname: '腕表' },
  ],
  '1': [
    { cid: 11, pname: '手提包' },
    { cid: 12, pname: '单肩包' },
  ],
}
/**
 * `over` is spread last and only at the top level: passing `product_class_list1` swaps the whole
 * path, and passing `list` would drop every field of the default `list`.
 */
const modify = (over: Record<string, unknown> = {}) => ({
  code: 200,
  list: {
    product_title: '复古链条包',
    subtitle: '附防尘袋',
    keyword: '链条包',
    weight: '800',
    scan: '69',
    is_hexiao: 2,
    hxaddress: '',
  },
  product_class_list1: [
    { cid: 1, pname: '箱包' },
    { cid: 11, pname: '手提包' },
  ],
  brand_class_list1: { brand_id: 1, brand_name: 'Corvelle' },
  initial: { cbj: '1000.00', yj: '3000.00', sj: '2200.00', kucun: '3', stockWarn: '1', unit: '件' },
  imgurls: ['https://res.example/upload/1.png', 'https://res.example/upload/2.png'],
  attr: [{ attr_group_name: '颜色', attr_list: [{ attr_name: '黑' }, { attr_name: '白' }] }],
  attrList: [
    { attr_list: [{ attr_name: '黑' }], cbj: '1000.00', yj: '3000.00', sj: '2200.00', kucun: 2 },
    { attr_list: [{ attr_name: '白' }], cbj: '1000.00', yj: '3000.00', sj: '2400.00', kucun: 1 },
  ],
  freight_list1: { id: 1, name: '包邮' },
  s_type: [chip('新品', 1, 1), chip('热销', 2), chip('推荐', 3, 1)],
  plugin_list: { active: [chip('正价', 1, 1)] },
  show_adr: [chip('首页', 1)],
  content: '<p>九成新</p><image src="https://res.example/d.png"></image>',
  richList: JSON.stringify([{ tagType: 'p', style: '', value: '九成新' }]),
  ...over,
})

/**
 * Builds the routes afresh for each call, with `over` winning by route name. The default save
 * answers with the product id it was sent, or 88 when the field is empty, so a new product gets an
 * id and an edited one keeps its own.
 */
function backend(over: BackendScript = {}): BackendScript {
  return {
    'mch/-/upload_page': uploadPage,
    'mch/-/class': (f) => ({ code: 200, list: levels[f.cid] ?? [] }),
    'mch/-/brand': { code: 200, list: [{ brand_id: 1, brand_name: 'Corvelle' }] },
    'mch/-/modify': modify(),
    'mch/-/del': { code: 200 },
    'mch/-/upload_pro': (f) => ({ code: 200, message: '上传成功', p_id: f.p_id || 88 }),
    ...over,
  }
}

/**
 * Assigned by `openForm`, not by `beforeEach`, because the backend script and the storage differ
 * from test to test.
 */
let c: TestClient
const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(sel)]
/**
 * Clicks the match at position `at` and waits until the resulting work has settled. A missing
 * element throws here, so a tap can't silently do nothing.
 */
const tap = async (sel: string, at = 0) => {
  qa(sel)[at]!.click()
  await c.flush()
}

/**
 * Opens the form as a signed-in seller of shop 2. Entries in `storage` are spread after these
 * defaults and can replace them.
 */
async function openForm(
  query = '',
  script: BackendScript = backend(),
  storage: Record<string, unknown> = {},
) {
  c = createTestClient({ backend: script, storage: { access_id: 'tok', shop_id: '2', ...storage } })
  // A page has to lie under the form: the tests of going back and of leaving after a save expect
  // to land on this one.
  await c.open('/pages/my/aboutMe', 'reLaunch')
  const form = await c.open(query ? `${FORM}?${query}` : FORM, 'navigateTo')
  // The form starts its loading without the page opening waiting for it, so the answers are let
  // through before a test looks at the fields.
  await c.flush()
  return form
}

/** A new product filled as a seller would: category, brand, prices, chips, description. */
async function fillNew(form: Screen, pictures = ['local://a.png', 'local://b.png']) {
  // Fields are written straight into the page, bypassing the pickers and the category chooser. Ids
  // and shown texts must therefore be given together, such as `proClassId` 11 with the path that
  // ends in 11.
  Object.assign(form, {
    proName: '复古链条包',
    keyWord: '链条包',
    proWegiht: '800',
    costM: '1000',
    oldM: '3000',
    sellM: '2200',
    stock: '3',
    stockWarn: '1',
    unit: '件',
    freightSetId: 1,
    freightSet: '包邮',
    proClassId: 11,
    chooseClass: [
      { cid: 1, pname: '箱包' },
      { cid: 11, pname: '手提包' },
    ],
    proBrandId: 1,
    proBrand: 'Corvelle',
    richList: [{ tagType: 'p', style: '', value: '九成新' }],
  })
  // The pictures take the real route through the chooser, so that the form's own lists of shown
  // and newly added pictures are both filled.
  c.platform.script.chooseImage = pictures
  await form._chooseImg(0)
  await c.flush()
}

// Both resets take no client, so they run before `openForm` creates one.
beforeEach(() => {
  markDiscoveryDone()
  resetSession()
})
// The optional call covers a first test that fails before any client was created.
afterEach(() => c?.destroy())

describe('product form: its three modes', () => {
  it("opens a new product with the new form's lists and two buttons", async () => {
    const form = await openForm()
    expect(form.title).toBe('上传商品')
    expect(form.pageStatus).toBe(0)
    // Compared with `toEqual`, so an extra field would fail the test: a new product sends no
    // `p_id`.
    expect(c.lastRequest('mch/-/upload_page')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'upload_page',
      access_id: 'tok',
      shop_id: '2',
    })
    expect(qa('[data-test=up-s-type]').map((e) => e.textContent)).toEqual(['新品', '热销', '推荐'])
    // Taken from the fixture's chips: 正价 has status 1 and 拼团 has 0, which leaves the one value 1.
    expect(form.active).toEqual([1])
    expect(q('[data-test=up-save]')!.textContent).toBe('保存到本地')
    expect(q('[data-test=up-submit]')!.textContent!.trim()).toBe('提交审核')
    // Section titles belong to view mode, so their absence shows that the form is the editable
    // one.
    expect(q('.up__section-title')).toBeNull()
  })

  it('shows a product read-only in view mode, its SKU table and its cleaned description', async () => {
    const form = await openForm('pageStatus=see&p_id=7')
    expect(form.title).toBe('商品详情')
    expect(c.lastRequest('mch/-/modify')!.fields).toMatchObject({ access_id: 'tok', shop_id: '2', p_id: '7' })
    expect(qa('.up__section-title').map((e) => e.textContent)).toEqual([
      '基础信息',
      '商品属性',
      '商品设置',
      '详细内容',
    ])
    // The asterisk is looked for in the whole page text, and the cost input by its own mark:
    // neither may appear when nothing can be typed.
    expect(c.el().textContent).not.toContain('*')
    expect(q('[data-test=up-cost]')).toBeNull()
    // Each row's cells run together once white space is removed: 黑, then 1000.00, 3000.00, 2200.00
    // and the stock 2.
    expect(qa('[data-test=up-sku-row]').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '黑1000.003000.002200.002',
      '白1000.003000.002400.001',
    ])
    // The category is the last crumb of the path: 箱包 (1) then 手提包 (11) gives 11.
    expect(form.proClassId).toBe(11)
    // Only chips with status 1 are collected, here the values 1 and 3 out of three.
    expect(form.s_typeStr).toEqual([1, 3])
    // The fixture's `is_hexiao` is 2, which leaves this switch off.
    expect(form.downLineStatus).toBe(false)
    // The `image` element with its closing tag becomes a plain `img`; the paragraph before it is
    // unchanged.
    expect(form.content).toBe('<p>九成新</p><img src="https://res.example/d.png">')
    // The parsed rich list also goes into the store, which is where the form's
    // `getGoodsDetailsContext` reads it.
    expect(form.$store.goodsDetail).toEqual([{ tagType: 'p', style: '', value: '九成新' }])
    await tap('[data-test=up-back]')
    expect(c.route()).toBe('pages/my/aboutMe')
  })

  // Path lengths at both ends of the range: the id comes from the last crumb whatever the depth,
  // and an empty path gives 0 rather than failing on a missing crumb.
  it.each([
    ['one crumb', [{ cid: 3, pname: '珠宝' }], 3],
    [
      'three crumbs',
      [
        { cid: 1, pname: 'a' },
        { cid: 11, pname: 'b' },
        { cid: 111, pname: 'c' },
      ],
      111,
    ],
    ['no crumb', [], 0],
  ])('takes the category of a path of %s', async (_what, path, id) => {
    const form = await openForm(
      'pageStatus=see&p_id=7',
      backend({ 'mch/-/modify': modify({ product_class_list1: path }) }),
    )
    expect(form.proClassId).toBe(id)
  })

  // The two empty values are treated differently: the markup becomes a single space, while an
  // empty text for the rich list becomes an empty array in both the form and the store.
  it('makes an empty description a blank and an absent rich list an empty one', async () => {
    const form = await openForm(
      'pageStatus=see&p_id=7',
      backend({ 'mch/-/modify': modify({ content: '', richList: '' }) }),
    )
    expect(form.content).toBe(' ')
    expect(form.richList).toEqual([])
    expect(form.$store.goodsDetail).toEqual([])
  })

  it('says a view whose rich list is broken JSON and leaves the form empty', async () => {
    const form = await openForm(
      'pageStatus=see&p_id=7',
      backend({ 'mch/-/modify': modify({ richList: '[{"tagType":' }) }),
    )
    expect(c.toasts()).toContain(NETWORK_TEXT)
    expect(form.showContent).toBe(false)
    // The answer does carry a product name, so the empty field shows that a failed parse doesn't
    // leave a half-filled product behind.
    expect(form.proName).toBe('')
  })

  // An unknown mode stops the load before any request. `pageStatus` then keeps its initial empty
  // text, which doesn't count as viewing, so the title and the save button of a new product stay.
  it('loads nothing for an entry it does not know', async () => {
    const form = await openForm('pageStatus=copy')
    expect(form.title).toBe('上传商品')
    expect(c.requests('mch/-/upload_page')).toHaveLength(0)
    expect(c.requests('mch/-/modify')).toHaveLength(0)
    expect(q('[data-test=up-save]')).not.toBeNull()
  })

  it('fills the edit form with the product and its default rows', async () => {
    const form = await openForm('pageStatus=editor&p_id=7')
    expect(form.title).toBe('编辑商品')
    expect([form.costM, form.oldM, form.sellM, form.stock, form.unit]).toEqual([
      '1000.00',
      '3000.00',
      '2200.00',
      '3',
      '件',
    ])
    // A loaded brand stays the object from the answer, whereas one picked by hand is stored as
    // text. The same holds for the object in `freightSet` below, and the form's text getters
    // accept both shapes.
    expect(form.proBrand).toEqual({ brand_id: 1, brand_name: 'Corvelle' })
    expect(form.freightSet).toEqual({ id: 1, name: '包邮' })
    expect(qa('[data-test=up-attr-group]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '颜色黑，白',
    ])
    // Both pictures of the answer count as old ones, which a save sends by address instead of
    // uploading.
    expect(form.showImgOld).toHaveLength(2)
  })
})

describe('product form: category and brand', () => {
  it('asks for a category before the brands', async () => {
    await openForm()
    await tap('[data-test=up-brand]')
    // An exact comparison: one message, and the request below must not have been made at all.
    expect(c.toasts()).toEqual(['请选择商品类名！'])
    expect(c.requests('mch/-/brand')).toHaveLength(0)
  })

  it('chooses a category level by level, taking one tap at a time', async () => {
    const form = await openForm()
    await tap('[data-test=up-class]')
    expect(c.lastRequest('mch/-/class')!.fields.cid).toBe('0')
    // Opening asks for parent '0', so these two are the top level of `levels`.
    expect(qa('[data-test=up-option]').map((o) => o.textContent!.trim())).toEqual(['箱包', '腕表'])
    await tap('[data-test=up-option]', 0)
    // The picked level becomes a crumb and a placeholder follows it for the next level. The id is
    // already 1 at this point, before a deeper level is chosen.
    expect(qa('[data-test=up-crumb]').map((e) => e.textContent)).toEqual(['箱包', '>请选择'])
    expect(form.proClassId).toBe(1)
    // a second tap while the first is handled is ignored
    let answer: (v: unknown) => void = () => {}
    // The reply is held back until `answer` is called, which keeps the first tap unfinished while
    // the second one arrives.
    c.reply('mch/-/class', () => new Promise((done) => (answer = done)))
    // Two direct clicks instead of `tap`, so that nothing settles between them.
    qa('[data-test=up-option]')[0]!.click()
    qa('[data-test=up-option]')[1]!.click()
    await c.flush()
    // One request for the top level, one for the children of 1 and one for the first of the two
    // taps; an accepted second tap would have made four.
    expect(c.requests('mch/-/class')).toHaveLength(3)
    // An empty list means there is no deeper level: the chooser closes and 手提包, id 11, remains the
    // category.
    answer({ code: 200, list: [] })
    await c.flush()
    expect(form.chooseClassFlag).toBe(false)
    expect(form.proClassId).toBe(11)
    expect(q('[data-test=up-class]')!.textContent).toContain('手提包')
  })

  it('goes back to the first level from its crumb, and closing keeps the crumb being chosen', async () => {
    const form = await openForm()
    await tap('[data-test=up-class]')
    await tap('[data-test=up-option]', 0)
    await tap('[data-test=up-crumb]', 0)
    // Crumb 0 cuts away everything from itself on, leaving only the placeholder of the reopened
    // first level. With no real crumb left the id falls back to 0, which `showProBrand` treats as
    // no category.
    expect(form.chooseClass).toEqual([{ pname: '请选择' }])
    expect(form.proClassId).toBe(0)
    await tap('[data-test=up-chooser-close]')
    // Closing at this point must not drop the placeholder, since the category row shows the last
    // crumb and would otherwise be blank.
    expect(form.chooseClass).toEqual([{ pname: '请选择' }])
    expect(q('[data-test=up-class]')!.textContent).toContain('请选择')
  })

  it('offers the brands of the category and shows the one picked', async () => {
    const form = await openForm()
    // Set directly to get past the check for a category; the request below has to carry it, as
    // text.
    form.proClassId = 11
    await tap('[data-test=up-brand]')
    expect(c.lastRequest('mch/-/brand')!.fields.class_id).toBe('11')
    // The pick carries its value in a list: `[1]` becomes the id 1, and the label becomes the
    // shown brand.
    form.onConfirmProBrand({ label: 'Corvelle', value: [1], index: [0] })
    await c.flush()
    expect([form.proBrand, form.proBrandId]).toEqual(['Corvelle', 1])
  })
})

describe('product form: pictures and hand-overs', () => {
  it('takes at most five pictures, and offers the add tile again after a delete', async () => {
    const form = await openForm()
    c.platform.script.chooseImage = ['a', 'b', 'c', 'd', 'e']
    await tap('[data-test=up-add-image]')
    // The chooser is asked for the places still free, five when no picture is shown. Reaching five
    // hides the add tile.
    expect(c.platform.log.imageChoices).toEqual([5])
    expect(qa('[data-test=up-image]')).toHaveLength(5)
    expect(q('[data-test=up-add-image]')).toBeNull()
    // "设为主图" stands under every picture but the first
    await tap('[data-test=up-set-main]', 1)
    // The first picture has no such button, so button 1 belongs to picture 2, which is 'c'. It
    // moves to the front, giving c, a, b, d, e.
    expect(form.showImg[0]).toBe('c')
    await tap('[data-test=up-del-image]', 0)
    expect(form.showImg).toEqual(['a', 'b', 'd', 'e'])
    // Deleting 'c' from the front must also take it out of the list of new pictures, or a save
    // would upload a picture no longer shown.
    expect(form.showImgNewAdd).toEqual(['a', 'b', 'd', 'e'])
    expect(q('[data-test=up-add-image]')).not.toBeNull()
  })

  it("takes the SKU editor's groups on show, as lists or as JSON text, but never in view mode", async () => {
    const groups = [{ attr_group_name: '尺码', attr_list: [{ attr_name: 'S' }] }]
    // First hand-over as JSON text, the second one below as real arrays; both forms of storage
    // have to be readable.
    const form = await openForm('', backend(), {
      upload_attr_group: JSON.stringify(groups),
      upload_attr_arr: '[]',
    })
    expect(form.attr_group).toEqual(groups)
    // `openForm` overwrites `c` and `afterEach` destroys only the last client, so the first one is
    // closed by hand.
    c.destroy()
    const view = await openForm('pageStatus=see&p_id=7', backend(), {
      upload_attr_group: groups,
      upload_attr_arr: [],
    })
    // The product's own group 颜色 is shown, not the 尺码 group waiting in storage.
    expect(view.attr_group.map((g: any) => g.attr_group_name)).toEqual(['颜色'])
  })

  it('hands the SKU editor its groups and takes back the rows typed there', async () => {
    const form = await openForm('pageStatus=editor&p_id=7')
    await tap('[data-test=up-attr]')
    expect(c.route()).toBe('pagesA/myStore/setAttr')
    const editor = c.top()!
    // The editor shows a group's values as one text joined by the full-width comma, and splits it
    // by the same sign when it is changed.
    expect(editor.drafts).toEqual([{ name: '颜色', values: '黑，白' }])
    editor.drafts[0].values = '黑，白，棕'
    await c.flush()
    // Rows are matched by their values: 黑 and 白 keep their prices, and only the new 棕 starts
    // empty.
    expect(editor.rows.map((r: any) => [r.attr_list[0].attr_name, r.sj])).toEqual([
      ['黑', '2200.00'],
      ['白', '2400.00'],
      ['棕', ''],
    ])
    // With 棕 unpriced the save is refused, and the editor stays open for the row to be completed.
    editor.save()
    await c.flush()
    expect(c.toasts()).toEqual(['请填写每个规格的价格和库存'])
    Object.assign(editor.rows[2], { cbj: '900', yj: '2800', sj: '2000', kucun: '1' })
    editor.save()
    await c.flush()
    expect(c.route()).toBe('pagesA/myStore/uploadPro')
    // Groups and rows have to arrive together: three values in the group and three rows, in the
    // same order.
    expect(form.attr_group[0].attr_list).toHaveLength(3)
    expect(form.attr_arr.map((r: any) => r.sj)).toEqual(['2200.00', '2400.00', '2000'])
  })

  it('says a broken saved list and keeps the groups it had', async () => {
    const form = await openForm('', backend(), {
      upload_attr_group: '[{"attr_group_name"',
      upload_attr_arr: '[]',
    })
    // The rows are valid and only the groups are cut short, yet neither is taken: one unreadable
    // list refuses the whole hand-over.
    expect(c.toasts()).toContain(BROKEN_ATTR_TEXT)
    expect(form.attr_group).toEqual([])
  })

  it("takes the description editor's items once per hand-over", async () => {
    const form = await openForm()
    await tap('[data-test=up-detail]')
    expect(c.route()).toBe('pagesA/myStore/goodsDetail')
    const editor = c.top()!
    // The surrounding spaces are there on purpose: the text is expected to come back trimmed.
    editor.items = [{ tagType: 'p', style: '', value: '  九成新 ' }]
    editor.save()
    await c.flush()
    expect(form.richList).toEqual([{ tagType: 'p', style: '', value: '九成新' }])
    // The flag is lowered as soon as the items are taken, so a later show doesn't take them again.
    expect(form.$store.detaiFlag).toBe(false)
    // Changes the store without raising the flag. Leaving and returning makes the form show again,
    // and its list must still be the earlier one.
    form.$store.goodsDetail = [{ tagType: 'p', style: '', value: '别的' }]
    await c.open('/pagesA/myStore/applyAgreement', 'navigateTo')
    await c.userBack()
    expect(form.richList).toEqual([{ tagType: 'p', style: '', value: '九成新' }])
  })

  it('cleans up when it closes, in every mode, and gives up an unfinished series', async () => {
    const form = await openForm('pageStatus=see&p_id=7', backend(), {
      upload_attr_group: [],
      upload_chooseAttr: 1,
    })
    // Makes sure the store holds something before the page closes; otherwise the empty list
    // expected afterwards would prove nothing.
    expect(form.$store.goodsDetail).not.toEqual([])
    await c.userBack()
    expect(c.platform.storage.keys()).not.toContain('upload_attr_group')
    expect(c.platform.storage.keys()).not.toContain('upload_chooseAttr')
    expect(c.store.goodsDetail).toEqual([])
    // Sent from view mode too, where nothing was uploaded, and without a product id: only token
    // and shop name what is given up.
    expect(c.lastRequest('mch/-/del')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'del',
      access_id: 'tok',
      shop_id: '2',
    })
  })
})

describe('product form: saving', () => {
  it('names the first required row left empty, and takes the press again', async () => {
    const form = await openForm()
    // Nothing is filled in, so the check stops at the title, the first required row, and reports
    // that one alone.
    await form._Check('yes')
    expect(c.toasts()).toEqual(['请输入商品标题'])
    // A refused check has to free the guard, or the button would stay dead after the first
    // mistake.
    expect(form.check_Flag).toBe(true)
    expect(c.requests('mch/-/upload_pro')).toHaveLength(0)
  })

  it('uploads the new pictures one after another, carrying the product id, then goes back', async () => {
    const seen: string[] = []
    const form = await openForm(
      '',
      backend({
        'mch/-/upload_pro': (f) => {
          // Records position, total and the product id sent with each picture, to prove both the
          // order and the id passed along.
          seen.push(`${f.upload_num}/${f.upload_z_num}:${f.p_id}`)
          // Answers with JSON text and with a different id each time (90, 91, 92), so the next
          // request shows whether the latest id was used.
          return JSON.stringify({ code: 200, message: '上传成功', p_id: 90 + Number(f.upload_num) })
        },
      }),
    )
    await fillNew(form, ['local://a.png', 'local://b.png', 'local://c.png'])
    // Brings c.png to the front of the shown pictures, while the upload order stays as picked.
    form._setMain(2)
    // Pressed twice without waiting; a guard that failed would double the entries in `seen`.
    void form._Check('yes')
    void form._Check('yes')
    await c.flush()
    // The first picture has no id to send, the second carries the 90 answered to the first, and
    // the third the 91 answered to the second.
    expect(seen).toEqual(['0/3:', '1/3:90', '2/3:91'])
    const last = c.lastRequest('mch/-/upload_pro')!
    expect(last.kind).toBe('upload')
    expect(last.filePath).toBe('local://c.png')
    // `imgs` gives the shown order by upload position: c.png was picked third and stands first,
    // hence new:2, new:0, new:1. Fields are sent as text, and `active` ends each value with a
    // comma.
    expect(last.fields).toMatchObject({
      submit: 'yes',
      product_class: '11',
      brand_id: '1',
      sj: '2200',
      active: '1,',
      imgs: '["new:2","new:0","new:1"]',
      rich: '[{"tagType":"p","style":"","value":"九成新"}]',
    })
    expect(form.p_id).toBe(92)
    expect(c.toasts()).toEqual(['上传成功'])
    // The form stays for a moment so that the message can be read; it leaves only after the clock
    // has moved by 1500 ms.
    expect(c.route()).toBe('pagesA/myStore/uploadPro')
    await c.advance(1500)
    expect(c.route()).toBe('pages/my/aboutMe')
    // Leaving after a finished save runs the same clean-up as any other close.
    expect(c.lastRequest('mch/-/del')).toBeDefined()
  })

  it('stops at a refused picture with its text, sends no later one and takes the press again', async () => {
    const form = await openForm(
      '',
      backend({
        'mch/-/upload_pro': (f) =>
          f.upload_num === '1' ? { code: 400, message: '只能上传图片文件' } : { code: 200, p_id: 90 },
      }),
    )
    await fillNew(form, ['local://a.png', 'local://b.png', 'local://c.png'])
    await form._Check('no')
    // Positions 0 and 1 were sent and 2 was not: a refusal ends the series at once.
    expect(c.requests('mch/-/upload_pro').map((r) => r.fields.upload_num)).toEqual(['0', '1'])
    expect(c.toasts()).toEqual(['只能上传图片文件'])
    expect(form.check_Flag).toBe(true)
    expect(form.fastTap).toBe(true)
    // The id from the accepted picture is kept, and so are the typed fields, so the seller can
    // correct the picture and press again.
    expect(form.p_id).toBe(90)
    expect(form.proName).toBe('复古链条包')
    // Twice the delay of a successful save, to show that no leave was scheduled.
    await c.advance(3000)
    expect(c.route()).toBe('pagesA/myStore/uploadPro')
  })

  it('says a lost answer, keeps the form and takes the press again', async () => {
    const form = await openForm('', backend({ 'mch/-/upload_pro': NO_ANSWER }))
    await fillNew(form)
    await form._Check('yes')
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    expect(form.check_Flag).toBe(true)
    // Both pictures are still in the form, and the loading sign is gone although no answer came.
    expect(form.showImg).toHaveLength(2)
    expect(c.platform.loadingShown()).toBe(false)
  })

  it('saves an edit without new pictures in one call, its kept pictures in their order', async () => {
    const form = await openForm('pageStatus=editor&p_id=7')
    form.sellM = '1999'
    // Swaps the two kept pictures; without this an order taken from the original answer would pass
    // unnoticed.
    form._setMain(1)
    await form._Check('yes')
    const saved = c.lastRequest('mch/-/upload_pro')!
    // With no new picture there is no file to send, so one plain request with a total of 0
    // replaces the series of uploads.
    expect(saved.kind).toBe('request')
    expect(saved.fields).toMatchObject({
      p_id: '7',
      upload_z_num: '0',
      sj: '1999',
      imgs: JSON.stringify(['https://res.example/upload/2.png', 'https://res.example/upload/1.png']),
    })
    expect(c.toasts()).toEqual(['保存成功'])
    await c.advance(1500)
    expect(c.route()).toBe('pages/my/aboutMe')
  })
})
