import { describe, expect, it } from 'vitest'
import { appRecord, isRegistered, isTabRoute, routeTable, tabIndex, windowSettings } from './registry'

const routes = routeTable.map((r) => r.path.slice(1))
const where = (test: (s: NonNullable<ReturnType<typeof windowSettings>>) => boolean) =>
  routes.filter((r) => test(windowSettings(r)!))

const PLATFORM_HEADER = [
  'pages/tabBar/home',
  'pages/tabBar/shoppingCart',
  'pages/my/myScore',
  'pages/message/message',
  'pages/message/service',
  'pages/message/detailedMesage',
  'pages/order/orderSearch',
  'pages/order/batchOrder',
  'pages/goods/goodsDetailed',
  'pagesB/seckill/seckill_detail',
  'pagesB/seckill/payResult',
  'pagesA/myStore/addStock',
  'pagesA/bidding/bidding',
  'pagesA/bidding/bidding_detailed',
  'pagesA/bidding/bidding_record',
  'pagesA/bargain/rules',
  'pagesA/bidding/bidding_rule',
  'pagesA/bidding/bidding_detailed_Two',
  'pagesA/distribution/distribution_list',
  'pagesA/distribution/distribution_share',
  'pagesA/distribution/distribution_result',
  'pagesA/distribution/distribution_form',
  'pagesA/distribution/distribution_flow',
  'pagesA/distribution/distribution_center',
  'pagesA/distribution/distribution_team',
  'pagesA/distribution/distribution_tocashFlow',
  'pagesA/distribution/distribution_rule',
  'pagesA/returnGoods/refund',
  'pagesA/returnGoods/returnGoods',
  'pagesA/afterSale/afterSale',
  'pagesA/afterSale/afterDetail',
  'pagesA/myStore/QRcode',
]

const TABS = ['pages/tabBar/home', 'pages/tabBar/allGoods', 'pages/tabBar/shoppingCart', 'pages/tabBar/my']

describe('route registry', () => {
  it('holds 117 routes, entry first: 38 under pages/, 58 under pagesA/, 21 under pagesB/', () => {
    expect(routes).toHaveLength(117)
    expect(new Set(routes).size).toBe(117)
    expect(routes[0]).toBe(appRecord.entryPagePath)
    expect(appRecord.entryPagePath).toBe('pages/index/index')
    const byRoot = (root: string) => routes.filter((r) => r.startsWith(root + '/')).length
    expect([byRoot('pages'), byRoot('pagesA'), byRoot('pagesB')]).toEqual([38, 58, 21])
  })

  it('keeps the page list and the route table in the same order, differing only by the leading "/"', () => {
    expect(routeTable.every((r) => r.path.startsWith('/') && !r.path.startsWith('//'))).toBe(true)
    expect(appRecord.pages).toEqual(routes)
    expect(appRecord.pages.every((p) => !p.startsWith('/'))).toBe(true)
  })

  it('registers the routes in their order, spot checks across the list', () => {
    expect([routes[2], routes[28], routes[38], routes[59], routes[116]]).toEqual([
      'pages/tabBar/home',
      'pages/goods/goodsDetailed',
      'pagesB/expressage/expressage',
      'pagesA/group/group',
      'pagesA/myStore/QRsuccess',
    ])
  })

  it('uses the platform header style on exactly 32 routes', () => {
    const platformStyle = where((s) => !s.customNavigation)
    expect(platformStyle).toHaveLength(32)
    expect(routes.length - platformStyle.length).toBe(85)
    expect([...platformStyle].sort()).toEqual([...PLATFORM_HEADER].sort())
  })

  it('offers pull-down refresh on the home tab and the store front only', () => {
    expect(where((s) => s.pullDownRefresh)).toEqual(['pages/tabBar/home', 'pagesA/store/store'])
  })

  it('keeps the platform title bar on pages/message/service only', () => {
    expect(where((s) => s.titleNView)).toEqual(['pages/message/service'])
  })

  it('marks the entry and the four tabs as root screens, the tabs as tab routes', () => {
    expect(where((s) => s.isQuit)).toEqual(['pages/index/index', ...TABS])
    expect(where((s) => s.isTabBar)).toEqual(TABS)
    expect(routes.filter(isTabRoute)).toEqual(TABS)
    expect(TABS.map(tabIndex)).toEqual([0, 1, 2, 3])
    expect(tabIndex('pages/index/index')).toBe(-1)
  })

  it('has no title on four routes and an empty one on the bargain list', () => {
    expect(where((s) => s.title === undefined)).toEqual([
      'pages/index/index',
      'pages/index/share',
      'pages/goods/goods',
      'pagesB/seckill/seckill',
    ])
    expect(where((s) => s.title === '')).toEqual(['pagesA/bargain/bargain'])
  })

  it('lets titles repeat: they are not keys', () => {
    expect(where((s) => s.title === '商品详情')).toEqual([
      'pages/goods/goodsDetailed',
      'pagesB/integral/integral_detail',
      'pagesA/myStore/goodsDetail',
    ])
    expect(where((s) => s.title === '确认订单信息')).toHaveLength(3)
    expect(windowSettings('pages/tabBar/home')!.title).toBe('Zandrel')
    expect(windowSettings('pages/tabBar/my')!.title).toBe('我的')
  })

  it('has the tab bar of four tabs with their texts, icons and colours', () => {
    const bar = appRecord.tabBar
    expect(bar.list.map((t) => t.pagePath)).toEqual(TABS)
    expect(bar.list.map((t) => t.text)).toEqual(['首页', '全部分类', '购物车', '个人中心'])
    expect(
      bar.list.every(
        (t) => t.iconPath.startsWith('static/img/') && t.selectedIconPath.startsWith('static/img/'),
      ),
    ).toBe(true)
    expect([bar.color, bar.selectedColor, bar.borderStyle, bar.backgroundColor]).toEqual([
      '#9D9D9D',
      '#020202',
      'black',
      '#ffffff',
    ])
  })

  it('has the window defaults, preload rule and time-outs of the client', () => {
    expect(appRecord.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTitleText: 'Zandrel',
      backgroundColor: '#F8F8F8',
    })
    expect(appRecord.preloadRule).toEqual({
      'pages/tabBar/home': { network: 'all', packages: ['pagesA', 'pagesB'] },
    })
    expect(Object.values(appRecord.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appRecord.appname).toBe('Zandrel')
  })

  it.each([
    ['/pages/index/index', false],
    ['pages/index/index?x=1', false],
    ['pages/index', false],
    ['pages/index/index', true],
  ])('isRegistered(%s) is %s: lookups take bare route paths', (path, registered) => {
    expect(isRegistered(path)).toBe(registered)
    expect(windowSettings(path) !== undefined).toBe(registered)
  })
})
