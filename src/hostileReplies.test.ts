// Every screen handler that calls the backend, under replies of the wrong shape, failing servers and
// lost connections. A screen joins the table with one case.
import { beforeEach, describe, it } from 'vitest'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { hostileRows, runHostile, type ScreenCase } from '@/testing/hostile'
import type { Screen, TestClient } from '@/testing/client'
import { productReply } from '@/pages/goods/testProduct'
import { blur, field, tap, type } from '@/pages/login/accountTestFixtures'

const card = (id: number) => ({ id, imgurl: '', product_title: `商品${id}`, price: '100', volume: 1 })
const homeData = { code: 200, data: { banner: [], list2: [], list3: [card(1), card(2)], plugin_arr: [] } }
const product = productReply({
  group: [1, '颜色'],
  values: [[11, '红', 7, 2, '1100']],
  qj_price: '1100',
  pro: {
    name: '经典手袋',
    price: '1200',
    img_arr: ['https://img.example/1.png'],
    num: 5,
    status: 2,
    canbuy: 1,
    is_distribution: 0,
  },
  data: { type: 0, access_id: 'tok', is_grade: 1, active: 0, coupon_status: 0 },
})

async function openHome(c: TestClient) {
  return c.open('/pages/tabBar/home', 'reLaunch')
}

async function openDetail(c: TestClient) {
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open('/pages/goods/goodsDetailed?pro_id=12', 'navigateTo')
}

async function openLogin(c: TestClient) {
  await c.open('/pages/my/aboutMe')
  return c.open('/pages/login/login', 'navigateTo')
}

const PHONE = '13800000000'
const typedKept = (fields: Record<string, string>) => (_s: unknown, c: TestClient) => {
  for (const [name, value] of Object.entries(fields)) {
    if (field(c, name).value !== value) throw new Error(`${name} lost what was typed`)
  }
}

const cats = { code: 200, List: [{ cate_id: 10, cate_name: '包袋' }] }
const belowHome = async (c: TestClient, route: string) => {
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open(route, 'navigateTo')
}

// Lists read from a 200 whatever else it holds: no list is an empty one.
const listRead = { okWithoutData: true }
// Read whatever the code: a refusal is a reply like any other.
const anyCode = { okWithoutData: true, refusalText: null }

/** The load of a screen: its first call goes wrong. */
const load = (name: string, method: string, route: string, more: Partial<ScreenCase> = {}): ScreenCase => ({
  name: `${name}: load`,
  method,
  backend: { 'index/index': homeData },
  storage: { access_id: 'tok' },
  open: (c) => belowHome(c, route),
  ...more,
})

const cases: ScreenCase[] = [
  load('category tab', 'search/index', '/pages/tabBar/allGoods', {
    ...anyCode,
    open: (c) => c.open('/pages/tabBar/allGoods', 'switchTab'),
  }),
  load('category tab goods', 'search/listdetail', '/pages/tabBar/allGoods', {
    ...listRead,
    backend: { 'search/index': cats },
    open: (c) => c.open('/pages/tabBar/allGoods', 'switchTab'),
  }),
  load('goods list', 'search/listdetail', '/pages/goods/goods?cid=10', listRead),
  load('search results', 'search/search', '/pagesA/search/searchResult?searchtxt=包', listRead),
  load('store front', 'mch/-/store_home', '/pagesA/store/store?shop_id=2', {
    ...listRead,
    backend: { 'mch/-/store_goods': { code: 200, data: [] } },
  }),
  load('store front goods', 'mch/-/store_goods', '/pagesA/store/store?shop_id=2', {
    ...listRead,
    backend: { 'mch/-/store_home': { code: 200, data: { shop_name: '旧藏' } } },
  }),
  load('favourites', 'addFavorites/collection', '/pages/collection/collection', listRead),
  {
    name: 'home: show',
    method: 'index/index',
    // the home data is read whatever the code: a JSON reply without it leaves the screen as it was
    ...anyCode,
    storage: { access_id: 'tok' },
    open: openHome,
  },
  {
    name: 'home: pull-down refresh',
    method: 'index/index',
    ...anyCode,
    backend: { 'index/index': homeData },
    open: openHome,
    act: async (c) => {
      await c.pullDown()
    },
    after: (_s, c) => {
      if (c.platform.log.pullDownStops < 1) throw new Error('pull-down indicator left running')
    },
  },
  {
    name: 'home: more popular goods',
    method: 'index/get_more',
    // any reply without a list is the last page
    ...anyCode,
    backend: { 'index/index': homeData },
    open: openHome,
    act: async (c) => {
      await c.reachBottom()
    },
    loading: (s) => s.loadingType === 1,
  },
  {
    name: 'goods detail: load',
    method: 'product/index',
    backend: { 'index/index': homeData },
    storage: { access_id: 'tok' },
    open: openDetail,
    after: (_s, c) => {
      if (!c.el().querySelector('[data-test="gd-retry"]')) throw new Error('no retry offered')
    },
  },
  ...(
    [
      // a 200 alone is success for the add and the buy-now check, and an empty coupon list
      ['add to cart', 'product/add_cart', (s) => s._shopping(), 'fastTap', true],
      ['buy now', 'product/immediately_cart', (s) => s._buy(), undefined, true],
      ['favourite', 'addFavorites/addgoods', (s) => s._collection(), undefined, true],
      ['coupons', 'Coupon/pro_coupon', (s) => s.getCoupon(), undefined, true],
    ] as [string, string, (s: Screen) => unknown, string | undefined, boolean][]
  ).map(([what, method, act, flag, okWithoutData]): ScreenCase => ({
    okWithoutData,
    name: `goods detail: ${what}`,
    method,
    backend: { 'index/index': homeData, 'product/index': product },
    storage: { access_id: 'tok' },
    open: openDetail,
    act: async (c, s) => {
      s.showState(0, 0)
      await act(s)
      await c.flush()
    },
    guard: flag ? { flag } : undefined,
  })),
  {
    name: 'login: password login',
    method: 'login/login',
    backend: { 'login/index': { code: 200, Agreement: '用户协议' } },
    open: openLogin,
    act: async (c) => {
      type(c, 'login-account', PHONE)
      type(c, 'login-password', 'secret1')
      blur(c, 'login-password')
      await c.flush()
      await tap(c, 'login-submit')
    },
    after: typedKept({ 'login-account': PHONE, 'login-password': 'secret1' }),
  },
  {
    name: 'login: SMS-code login',
    method: 'login/register',
    backend: { 'login/index': { code: 200, Agreement: '用户协议' }, 'user/secret_key': { code: 200 } },
    open: openLogin,
    act: async (c) => {
      await tap(c, 'login-to-code')
      type(c, 'login-phone', PHONE)
      await tap(c, 'login-code-button')
      type(c, 'login-code', '123456')
      await c.flush()
      await tap(c, 'login-submit')
    },
    after: typedKept({ 'login-phone': PHONE, 'login-code': '123456' }),
  },
  ...afterSaleCases(),
]

function afterSaleCases(): ScreenCase[] {
  const AFTER_SALE = '/pagesA/afterSale/afterSale'
  const REFUND = '/pagesA/returnGoods/refund?refund_type=1&order_details_id=77'
  const record = (id: number, rType: number) => ({
    id,
    order_id: 5,
    r_sNo: 'ZD1',
    p_id: 9,
    r_status: 4,
    re_type: 1,
    r_type: rType,
    prompt: '审核通过',
    shop_id: 2,
    shop_name: '',
    ismch: 0,
    imgurl: '',
    p_name: `货品${id}`,
    size: '',
    p_price: '1.00',
    num: 1,
  })
  const list = { code: 200, list: [record(1, 1), record(2, 11)], hasp: 2 }
  const method = { code: 200, data: { list: [], refund_price: '100.00' } }
  const openList = (c: TestClient) => belowHome(c, AFTER_SALE)
  const openRefund =
    (query = '') =>
    (c: TestClient) =>
      belowHome(c, REFUND + query)
  return [
    load('after-sale list', 'order/ReturnDataList', AFTER_SALE, listRead),
    {
      name: 'after-sale list: next page',
      method: 'order/ReturnDataList',
      ...listRead,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (c) => {
        await c.reachBottom()
      },
      loading: (s) => s.pageLoading,
    },
    {
      name: 'after-sale list: return address',
      method: 'order/see_send',
      ...listRead,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (_c, s) => s._logistics(1, 1, 'ZD1', 9),
      guard: { flag: 'fastTap' },
    },
    {
      name: 'after-sale list: return parcel',
      method: 'order/back_send',
      okWithoutData: true,
      networkText: '请输入正确的信息',
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (_c, s) => {
        Object.assign(s, {
          express_name: 'EMS',
          express_number: 'E1',
          contacts: '王',
          contacts_phone: '13800000000',
        })
        await s._but()
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (s.express_number !== 'E1') throw new Error('the parcel form lost what was typed')
      },
    },
    {
      name: 'after-sale list: parcel lookup',
      method: 'order/logistics',
      okWithoutData: true,
      networkText: '数据加载失败！',
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (_c, s) => s._logistics(11, 2, 'ZD1', 9),
    },
    {
      name: 'after-sale list: receipt',
      method: 'order/ok_Order',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (_c, s) => s.ok_order(s.list[1]),
      guard: { flag: 'receiptTap' },
    },
    load('refund form', 'order/return_method', REFUND),
    {
      name: 'refund form: plain application',
      method: 'order/ReturnData',
      okWithoutData: true,
      networkText: '网络繁忙！',
      backend: { 'index/index': homeData, 'order/return_method': method },
      storage: { access_id: 'tok' },
      open: openRefund('&rType=1'),
      act: async (_c, s) => {
        s.content = '坏了'
        await s._button()
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (s.content !== '坏了') throw new Error('the reason was lost')
      },
    },
    {
      name: 'refund form: picture upload',
      method: 'order/ReturnData',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'order/return_method': method },
      storage: { access_id: 'tok' },
      open: openRefund(),
      act: async (c, s) => {
        c.platform.script.chooseImage = ['local://a.png', 'local://b.png']
        await s._chooseImg()
        s.content = '坏了'
        await s._button()
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (s.src.length !== 2 || s.content !== '坏了') throw new Error('the form was lost')
      },
    },
  ]
}

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})

describe('screens under hostile replies', () => {
  it.each(hostileRows(cases))('%s, %s', async (_case, _reply, k, r) => {
    const c = await runHostile(k, r)
    c.destroy()
  })
})
