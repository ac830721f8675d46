/*
 * Runs the address form, the address list and the pick-up store list as open screens against
 * scripted backend replies, then checks what was sent, shown and remembered. `open` builds a new
 * client, places a home page under the tested screen and returns that screen. The client is kept
 * in the shared `c`, which the query helpers and assertions read, so `open` has to come first in a
 * test. Replies can be swapped midway with `c.reply`, and the clock is moved by hand to check the
 * delayed return. The session is reset before each test and the client destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type Screen,
  type TestClient,
} from '@/testing/client'
import { resetSession } from '@/common/session'
import { addressAddLink, addressChooseLink, addressEditLink, addressManageLink } from '@/links'

const URL = 'https://shop.example/api?store_id=1&store_type=2'
/**
 * A bare page to land on, so that going back shows up as a change of route.
 */
const Below = defineComponent({ render: () => h('div', 'below') })

/**
 * Builds one list entry whose `id` and `addr_id` are equal: `row(2, 0)` is address 2, named 收货人2,
 * and not the default.
 */
const row = (id: number, is_default: number, name = `收货人${id}`) => ({
  id,
  addr_id: id,
  name,
  tel: '13800000000',
  address: `街道 ${id} 号`,
  address_xq: `上海市静安区街道 ${id} 号`,
  is_default,
})

let c: TestClient

/**
 * Home is opened first because the tested screen needs a page beneath it to go back to. The stored
 * 'tok' is the token that later shows up in the requests.
 */
async function open(link: string, backend: BackendScript = {}): Promise<Screen> {
  c = createTestClient({
    backend,
    storage: { url: URL, access_id: 'tok' },
    screens: { 'pages/tabBar/home': Below },
  })
  await c.open('/pages/tabBar/home')
  return c.open(link, 'navigateTo')
}
/**
 * Gives null when nothing matches, which one test uses to prove that an element is absent; `qa`
 * gives an empty array instead.
 */
const q = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
const qa = (test: string) => [...c.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

/**
 * `over` is applied last and wins, so `fill(screen, { phone: '' })` leaves a form that lacks
 * nothing but the phone.
 */
function fill(screen: Screen, over: Record<string, unknown> = {}) {
  Object.assign(
    screen,
    { user_name: '李四', phone: '13700000000', city_all: '广东省-深圳市-南山区', address: '科技园 8 栋' },
    over,
  )
}

beforeEach(() => resetSession())
// The optional call covers a test that failed before `open` had set a client.
afterEach(() => c?.destroy())

describe('address form: saving', () => {
  // Each run blanks one field and leaves the other three valid, so every part of the presence
  // check is exercised by itself. The guard must be up again afterwards, or the user could not
  // retry.
  it.each(['user_name', 'phone', 'city_all', 'address'])('asks for %s and sends nothing', async (field) => {
    const screen = await open(addressAddLink())
    fill(screen, { [field]: '' })
    await screen._preserve_address()
    expect(c.toasts()).toEqual(['请填写完整信息！'])
    expect(c.requests('address/SaveAddress')).toEqual([])
    expect(screen.fastTap).toBe(true)
  })

  it('adds the first address as the default whatever the flag, and goes back 1500 ms later', async () => {
    const screen = await open(addressAddLink(0), { 'address/SaveAddress': { code: 200, address_id: 31 } })
    fill(screen, { user_name: '  ' })
    // Deliberately not awaited: the call runs synchronously as far as its request, so the guard is
    // already down when the second tap arrives.
    const saving = screen._preserve_address()
    // a second tap while the save runs does nothing
    await screen._preserve_address()
    await saving
    await c.flush()
    // Comparing the whole list also proves that the second tap sent nothing. The fields arrive as
    // text, so the flag 0 appears as '0', and the two spaces of the name are kept.
    expect(c.requests('address/SaveAddress').map((r) => r.fields)).toEqual([
      {
        module: 'app',
        action: 'address',
        app: 'SaveAddress',
        access_id: 'tok',
        user_name: '  ',
        mobile: '13700000000',
        place: '广东省-深圳市-南山区',
        is_default: '0',
        address: '科技园 8 栋',
        store_type: '2',
      },
    ])
    // The flag was 0, yet id 31 becomes the default because the link carried `addNum` 0. That
    // branch leaves `address_default` unwritten, so it still reads as ''.
    expect(c.store.address_id_def).toBe(31)
    expect(c.platform.storage.get('qvn_address_id_def')).toBe(31)
    expect(c.platform.storage.get('address_default')).toBe('')
    expect(c.toasts()).toEqual(['添加成功！'])
    // The save is over, but the guard stays down until the form has gone back, so this tap sends
    // nothing and the count remains one.
    await screen._preserve_address()
    expect(c.requests('address/SaveAddress')).toHaveLength(1)
    // Stopping at 1499 ms and then adding 1 ms pins the return to exactly 1500 ms.
    await c.advance(1499)
    expect(c.route()).toBe('pages/address/addAddress')
    await c.advance(1)
    expect(c.route()).toBe('pages/tabBar/home')
  })

  // Each row holds the flag, the default id expected in the store and the expected
  // `address_default`. The link has no `addNum`, so the flag alone decides those two, while
  // `qvn_address_id_def` becomes 31 in both cases.
  it.each([
    [0, '', ''],
    [1, 31, 1],
  ])('adds an address from the list with the flag %s', async (flag, def, remembered) => {
    const screen = await open(addressAddLink(), { 'address/SaveAddress': { code: 200, address_id: 31 } })
    fill(screen, { is_default: flag })
    await screen._preserve_address()
    expect(c.store.address_id_def).toBe(def)
    expect(c.platform.storage.get('address_default')).toBe(remembered)
    expect(c.platform.storage.get('qvn_address_id_def')).toBe(31)
  })

  it('keeps what was typed when the save is refused or gets no answer', async () => {
    const screen = await open(addressAddLink(), {
      'address/SaveAddress': { code: 400, message: '手机号有误' },
    })
    fill(screen)
    await screen._preserve_address()
    // The second attempt can reach the new reply only because the refusal raised the guard again.
    c.reply('address/SaveAddress', NO_ANSWER)
    await screen._preserve_address()
    // A refusal shows the backend's own message; a missing answer gives the general network text.
    expect(c.toasts()).toEqual(['手机号有误', '网络不给力，请稍后再试'])
    expect([screen.user_name, screen.fastTap]).toEqual(['李四', true])
    expect(c.route()).toBe('pages/address/addAddress')
  })

  it('loads an edited address as "A-B-C" and saves it unchanged; the flag decides the default', async () => {
    const loaded = {
      code: 200,
      data: {
        address: { name: '王', tel: '139', address: '路 1 号', is_default: 0 },
        province: 'A',
        city_id: 'B',
        county: 'C',
      },
    }
    const screen = await open(addressEditLink(8), {
      'address/up_addsindex': loaded,
      'address/up_adds': { code: 200 },
    })
    expect(screen.title).toBe('编辑地址')
    expect(c.lastRequest('address/up_addsindex')!.fields.addr_id).toBe('8')
    expect(screen.city_all).toBe('A-B-C')
    // An earlier default of 5 makes it visible that saving address 8 with flag 0 leaves the store
    // alone.
    c.store.SET_ADDRESS_ID_DEF(5)
    await screen._preserve_address()
    expect(c.lastRequest('address/up_adds')!.fields).toMatchObject({
      place: 'A-B-C',
      is_default: '0',
      addr_id: '8',
    })
    expect(c.store.address_id_def).toBe(5)
    expect(c.toasts()).toEqual(['修改成功！'])
    // Lets the return timer of the first save run out before `open` puts another client in `c`.
    await c.advance(1500)
    const again = await open(addressEditLink(8), {
      'address/up_addsindex': loaded,
      'address/up_adds': { code: 200 },
    })
    // The loaded flag is 0, so one toggle makes it 1 and the save turns address 8 into the
    // default. The id is the text '8' because it came from the link's query.
    again._is_default()
    await again._preserve_address()
    expect(c.store.address_id_def).toBe('8')
    expect(c.platform.storage.get('qvn_address_id_def')).toBe('8')
  })

  it('takes the region picker’s label', async () => {
    const screen = await open(addressAddLink())
    expect(screen.title).toBe('添加新地址')
    q('aa-region')!.click()
    await c.flush()
    expect(screen.showPicker).toBe(true)
    expect(c.platform.log.keyboardHides).toBe(1)
    // The handler is called directly, so this checks what the form does with a label, not how the
    // picker produces one.
    screen.onConfirm('浙江省-杭州市-西湖区')
    await c.flush()
    expect(c.text()).toContain('浙江省-杭州市-西湖区')
  })
})

describe('address list', () => {
  // Address 1 is the default and address 2 is not, which lets the tests tell the default from the
  // caller's choice.
  const two = { code: 200, list: [row(1, 1), row(2, 0)] }

  it('marks the caller’s address and chooses a row for the order', async () => {
    const screen = await open(addressChooseLink(2), { 'address/index': two })
    const marks = qa('ra-choose').map((el) => el.querySelector('img')!.getAttribute('src')!)
    // The link names address 2, so the second row carries the mark although the first is the
    // default.
    expect(marks.map((m) => m.endsWith('xuanzehei2x.png'))).toEqual([false, true])
    expect(qa('ra-default')).toEqual([])
    await screen._state_manage(two.list[0])
    await c.flush()
    expect(c.platform.storage.get('chooseAddress')).toMatchObject({ id: 1, name: '收货人1' })
    expect(c.store.address_id).toBe(1)
    expect(c.route()).toBe('pages/tabBar/home')
  })

  it('shows the default tag and circle in manage mode, and opens the form to edit and to add', async () => {
    await open(addressManageLink(), { 'address/index': two })
    const rows = qa('ra-row')
    // Both rows contain the words 默认地址, so the text cannot tell them apart; the tag element and
    // the circle image do.
    expect(rows.map((r) => r.textContent!.includes('默认地址'))).toEqual([true, true])
    expect(rows.map((r) => !!r.querySelector('.ra__tag'))).toEqual([true, false])
    expect(
      qa('ra-default').map((d) => d.querySelector('img')!.getAttribute('src')!.endsWith('xuanzehei2x.png')),
    ).toEqual([true, false])
    qa('ra-edit')[1]!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/addAddress?state_addre=2&addr_id=2')
  })

  it('deletes through the dialog and forgets the deleted address wherever it was remembered', async () => {
    const screen = await open(addressManageLink(), {
      'address/index': two,
      'address/del_adds': { code: 200, message: '删除成功' },
    })
    // Both places are pointed at address 2 beforehand, otherwise finding them empty at the end
    // would prove nothing.
    c.store.SET_ADDRESS_ID_DEF(2)
    c.platform.storage.set('chooseAddress', row(2, 0))
    qa('ra-delete')[1]!.click()
    await c.flush()
    expect(screen.qvdelModel).toBe(true)
    // The shorter list has to be in place before the deletion, so that the list fetched afterwards
    // has one row left.
    c.reply('address/index', { code: 200, list: [row(1, 1)] })
    await screen._delAddress()
    await c.flush()
    expect(c.lastRequest('address/del_adds')!.fields).toMatchObject({ access_id: 'tok', addr_id: '2' })
    expect(c.toasts()).toEqual(['删除成功'])
    expect(qa('ra-row')).toHaveLength(1)
    expect(c.store.address_id_def).toBe('')
    expect(c.platform.storage.get('chooseAddress')).toBe('')
  })

  it('shows only the add area without addresses', async () => {
    await open(addressChooseLink(''), { 'address/index': { code: 200, list: [] } })
    expect(q('ra-add')!.textContent).toContain('添加地址')
    expect(qa('ra-row')).toEqual([])
    expect(q('ra-new')).toBeNull()
    q('ra-add')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/addAddress?state_addre=1')
  })
})

describe('pick-up store list', () => {
  it('leaves the tapped store and its id for the confirmation and goes back', async () => {
    const stores = {
      code: 200,
      list: [{ id: 7, name: '静安店', address: '南京西路', tel: '021', business_hours: '10-22' }],
    }
    await open('/pagesA/myStore/storeList?shop_id=1', { 'mch/-/store_list': stores })
    expect(c.lastRequest('mch/-/store_list')!.fields).toMatchObject({ access_id: 'tok', shop_id: '1' })
    q('store-row')!.click()
    await c.flush()
    // The whole store is kept under one key and its bare id under another, so both are checked.
    expect(c.platform.storage.get('store_choose')).toMatchObject({ id: 7, name: '静安店' })
    expect(c.platform.storage.get('shop_address_id')).toBe(7)
    expect(c.route()).toBe('pages/tabBar/home')
  })
})
