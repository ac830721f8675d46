// The route registry: the application record and the route table, built once at start-up.
// The route table is the one source; the application record's page list is derived from it
// so the two cannot disagree.

/** Window settings of one route. */
export interface RouteWindow {
  /** Screen title; absent on routes without one. */
  navigationBarTitleText?: string
  /** "custom": the screen draws its own header under a status-bar spacer. */
  navigationStyle?: 'custom'
  /** false: the platform title bar is hidden. */
  titleNView?: boolean
  /** true: the pull-down gesture runs the screen's pull-down handler. */
  enablePullDownRefresh?: boolean
}

/** One entry of the route table; `path` carries a leading "/". */
export interface RouteEntry {
  path: string
  meta?: { isQuit?: boolean; isTabBar?: boolean }
  window: RouteWindow
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const routeTable: readonly RouteEntry[] = [
  {
    path: '/pages/index/index',
    meta: { isQuit: true },
    window: { navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pages/index/share', window: { navigationStyle: 'custom', titleNView: false } },
  {
    path: '/pages/tabBar/home',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationBarTitleText: 'Zandrel', titleNView: false, enablePullDownRefresh: true },
  },
  {
    path: '/pages/tabBar/allGoods',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationBarTitleText: '全部分类', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/tabBar/shoppingCart',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationBarTitleText: '购物车', titleNView: false },
  },
  {
    path: '/pages/tabBar/my',
    meta: { isQuit: true, isTabBar: true },
    window: { navigationBarTitleText: '我的', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/login/agreement',
    window: { navigationBarTitleText: '软件许可及服务协议', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/login/login',
    window: { navigationBarTitleText: '用户登录', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/login/register',
    window: { navigationBarTitleText: '用户注册', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/login/retrievepassword',
    window: { navigationBarTitleText: '找回密码', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/collection/collection',
    window: { navigationBarTitleText: '收藏', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/collection/discover',
    window: { navigationBarTitleText: '发现', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/my/aboutMe',
    window: { navigationBarTitleText: '关于我们', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/my/myInfo',
    window: { navigationBarTitleText: '我的信息', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/my/mycoupon',
    window: { navigationBarTitleText: '我的优惠券', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pages/my/myScore', window: { navigationBarTitleText: '我的积分', titleNView: false } },
  {
    path: '/pages/my/gradeUse',
    window: { navigationBarTitleText: '使用说明', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/address/receivingAddress',
    window: { navigationBarTitleText: '收货地址', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/address/addAddress',
    window: { navigationBarTitleText: '添加地址', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pages/message/message', window: { navigationBarTitleText: '消息', titleNView: false } },
  {
    path: '/pages/message/systemMesage',
    window: { navigationBarTitleText: '消息', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pages/message/service', window: { navigationBarTitleText: '在线客服' } },
  {
    path: '/pages/message/detailedMesage',
    window: { navigationBarTitleText: '系统信息', titleNView: false },
  },
  {
    path: '/pages/order/myOrder',
    window: { navigationBarTitleText: '我的订单', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/order/order',
    window: { navigationBarTitleText: '订单详情', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/order/order_payment',
    window: { navigationBarTitleText: '请选择支付方式', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pages/order/orderSearch', window: { navigationBarTitleText: '搜索结果', titleNView: false } },
  { path: '/pages/order/batchOrder', window: { navigationBarTitleText: '选择商品列表', titleNView: false } },
  { path: '/pages/goods/goodsDetailed', window: { navigationBarTitleText: '商品详情', titleNView: false } },
  { path: '/pages/goods/goods', window: { navigationStyle: 'custom', titleNView: false } },
  {
    path: '/pages/pay/orderDetailsr',
    window: { navigationBarTitleText: '确认订单信息', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/pay/payResult',
    window: { navigationBarTitleText: '付款结果', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/expressage/expressage',
    window: { navigationBarTitleText: '物流信息', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/evaluate/evaluate',
    window: { navigationBarTitleText: '查看评论', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/evaluate/evaluating',
    window: { navigationBarTitleText: '评论', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/evaluate/evaluatEnd',
    window: { navigationBarTitleText: '评论完成', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/my/serveAgreement',
    window: { navigationBarTitleText: '服务协议', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pages/my/retirement',
    window: { navigationBarTitleText: '隐私政策', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/expressage/expressage',
    window: { navigationBarTitleText: '查看物流', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/coupon/mycoupon',
    window: { navigationBarTitleText: '优惠券', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/coupon/coupon_detail',
    window: { navigationBarTitleText: '确认订单信息', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/myWallet/myWallet',
    window: { navigationBarTitleText: '我的钱包', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/myWallet/recharge',
    window: { navigationBarTitleText: '充值', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/myWallet/putForward',
    window: { navigationBarTitleText: '提现', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/myWallet/rechargeSuccess',
    window: { navigationBarTitleText: '充值成功', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/integral/integral',
    window: { navigationBarTitleText: '积分商城', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/integral/integral_detail',
    window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/integral/integral_order',
    window: { navigationBarTitleText: '确认订单', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/setUp/setUp',
    window: { navigationBarTitleText: '设置', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/setUp/loginPassword',
    window: { navigationBarTitleText: '设置登录密码', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/setUp/payment',
    window: { navigationBarTitleText: '设置支付密码', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/setUp/changePhone',
    window: { navigationBarTitleText: '修改手机号码', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/setUp/paymentPassword',
    window: { navigationBarTitleText: '设置支付密码', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesB/seckill/seckill', window: { navigationStyle: 'custom', titleNView: false } },
  {
    path: '/pagesB/seckill/seckill_detail',
    window: { navigationBarTitleText: '秒杀商品', titleNView: false },
  },
  {
    path: '/pagesB/seckill/seckill_my',
    window: { navigationBarTitleText: '我的秒杀', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesB/seckill/seckillDetailsr',
    window: { navigationBarTitleText: '确认订单信息', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesB/seckill/payResult', window: { navigationBarTitleText: '付款结果', titleNView: false } },
  {
    path: '/pagesB/vip/vip_share',
    window: { navigationBarTitleText: '会员分享', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/group/group',
    window: { navigationBarTitleText: '拼团', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/group/groupDetailed',
    window: { navigationBarTitleText: '拼团详情', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/group/group_end',
    window: { navigationBarTitleText: '一起参团', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/group/payfor',
    window: { navigationBarTitleText: '订单确认', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/group/groupOrder',
    window: { navigationBarTitleText: '我的拼团', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/store/store',
    window: {
      navigationBarTitleText: '店铺',
      navigationStyle: 'custom',
      titleNView: false,
      enablePullDownRefresh: true,
    },
  },
  {
    path: '/pagesA/myStore/shipments',
    window: { navigationBarTitleText: '发货', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/applyStore',
    window: { navigationBarTitleText: '申请开店', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myStore',
    window: { navigationBarTitleText: '我的店铺', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/applySuc',
    window: { navigationBarTitleText: '申请开店', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myOrder',
    window: { navigationBarTitleText: '我的订单', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myPro',
    window: { navigationBarTitleText: '我的商品', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/uploadPro',
    window: { navigationBarTitleText: '上传商品', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myCha',
    window: { navigationBarTitleText: '我的提现', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myCli',
    window: { navigationBarTitleText: '我的客户', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/storeSetup',
    window: { navigationBarTitleText: '店铺设置', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/storeRefund',
    window: { navigationBarTitleText: '退货审核', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/order',
    window: { navigationBarTitleText: '订单详情', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/setAttr',
    window: { navigationBarTitleText: '设置属性', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/myFinance',
    window: { navigationBarTitleText: '交易明细', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/goodsDetail',
    window: { navigationBarTitleText: '商品详情', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesA/myStore/addStock', window: { navigationBarTitleText: '库存管理', titleNView: false } },
  {
    path: '/pagesA/myStore/applyAgreement',
    window: { navigationBarTitleText: '入驻协议', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/storeList',
    window: { navigationBarTitleText: '门店列表', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/addStore',
    window: { navigationBarTitleText: '门店信息设置', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesA/bidding/bidding', window: { navigationBarTitleText: '竞拍列表', titleNView: false } },
  {
    path: '/pagesA/bidding/bidding_detailed',
    window: { navigationBarTitleText: '竞拍详情', titleNView: false },
  },
  {
    path: '/pagesA/bidding/bidding_record',
    window: { navigationBarTitleText: '出价记录', titleNView: false },
  },
  {
    path: '/pagesA/bidding/bidding_my',
    window: { navigationBarTitleText: '我的竞拍', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/bidding/bidding_order',
    window: { navigationBarTitleText: '竞拍订单确认页', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/bargain/bargain',
    window: { navigationBarTitleText: '', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/bargain/bargainIng',
    window: { navigationBarTitleText: '我的砍价', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesA/bargain/rules', window: { navigationBarTitleText: '砍价规则', titleNView: false } },
  {
    path: '/pagesA/vip/vip',
    window: { navigationBarTitleText: 'Torvik会员', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/vipClub/vipClub',
    window: { navigationBarTitleText: 'VIP会员中心', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesA/bidding/bidding_rule', window: { navigationBarTitleText: '竞拍规则', titleNView: false } },
  {
    path: '/pagesA/bidding/bidding_detailed_Two',
    window: { navigationBarTitleText: '竞拍详情', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_list',
    window: { navigationBarTitleText: '代理商品', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_share',
    window: { navigationBarTitleText: '扫码分享', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_result',
    window: { navigationBarTitleText: '提现', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_form',
    window: { navigationBarTitleText: '佣金提现', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_flow',
    window: { navigationBarTitleText: '佣金明细', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_center',
    window: { navigationBarTitleText: '代理中心', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_team',
    window: { navigationBarTitleText: '我的团队', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_tocashFlow',
    window: { navigationBarTitleText: '提现明细', titleNView: false },
  },
  {
    path: '/pagesA/distribution/distribution_rule',
    window: { navigationBarTitleText: '代理规则', titleNView: false },
  },
  {
    path: '/pagesA/search/search',
    window: { navigationBarTitleText: '搜索商品', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/search/searchResult',
    window: { navigationBarTitleText: '搜索结果', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/shop/coupon',
    window: { navigationBarTitleText: '领券中心', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/shop/sign',
    window: { navigationBarTitleText: '签到', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/shop/invite',
    window: { navigationBarTitleText: '邀请有奖', navigationStyle: 'custom', titleNView: false },
  },
  { path: '/pagesA/returnGoods/refund', window: { navigationBarTitleText: '申请退款', titleNView: false } },
  {
    path: '/pagesA/returnGoods/returnGoods',
    window: { navigationBarTitleText: '请选择售后类型', titleNView: false },
  },
  { path: '/pagesA/afterSale/afterSale', window: { navigationBarTitleText: '退款/售后', titleNView: false } },
  {
    path: '/pagesA/afterSale/afterDetail',
    window: { navigationBarTitleText: '退款详情', titleNView: false },
  },
  { path: '/pagesA/myStore/QRcode', window: { navigationBarTitleText: '扫一扫', titleNView: false } },
  {
    path: '/pagesA/myStore/QRdraw',
    window: { navigationBarTitleText: '验证码提取', navigationStyle: 'custom', titleNView: false },
  },
  {
    path: '/pagesA/myStore/QRsuccess',
    window: { navigationBarTitleText: '扫码提取', navigationStyle: 'custom', titleNView: false },
  },
]

export const appRecord = {
  appname: 'Zandrel',
  entryPagePath: 'pages/index/index',
  pages: routeTable.map((r) => r.path.slice(1)),
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTitleText: 'Zandrel',
    backgroundColor: '#F8F8F8',
  },
  tabBar: {
    color: '#9D9D9D',
    selectedColor: '#020202',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    list: [
      {
        pagePath: 'pages/tabBar/home',
        text: '首页',
        iconPath: 'static/img/homeWx.png',
        selectedIconPath: 'static/img/homeWxh.png',
      },
      {
        pagePath: 'pages/tabBar/allGoods',
        text: '全部分类',
        iconPath: 'static/img/goShoppingWx.png',
        selectedIconPath: 'static/img/goShoppingWxh.png',
      },
      {
        pagePath: 'pages/tabBar/shoppingCart',
        text: '购物车',
        iconPath: 'static/img/shoppingWx.png',
        selectedIconPath: 'static/img/shoppingWxh.png',
      },
      {
        pagePath: 'pages/tabBar/my',
        text: '个人中心',
        iconPath: 'static/img/myWx.png',
        selectedIconPath: 'static/img/myWxh.png',
      },
    ] as TabItem[],
  },
  preloadRule: {
    'pages/tabBar/home': { network: 'all', packages: ['pagesA', 'pagesB'] },
  } as Record<string, { network: 'all' | 'wifi'; packages: string[] }>,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
} as const

const byPath = new Map(routeTable.map((r) => [r.path.slice(1), r]))
const tabPaths = new Set(appRecord.tabBar.list.map((t) => t.pagePath))

/** Whether `route` (no leading "/", no query) is registered. */
export function isRegistered(route: string): boolean {
  return byPath.has(route)
}

/** Whether `route` is one of the four tab routes. */
export function isTabRoute(route: string): boolean {
  return tabPaths.has(route)
}

/** Index of a tab route in the tab bar, or -1. */
export function tabIndex(route: string): number {
  return appRecord.tabBar.list.findIndex((t) => t.pagePath === route)
}

export interface WindowSettings {
  title: string | undefined
  customNavigation: boolean
  titleNView: boolean
  pullDownRefresh: boolean
  isQuit: boolean
  isTabBar: boolean
}

/** The window settings of a registered route, or undefined. */
export function windowSettings(route: string): WindowSettings | undefined {
  const r = byPath.get(route)
  if (!r) return undefined
  return {
    title: r.window.navigationBarTitleText,
    customNavigation: r.window.navigationStyle === 'custom',
    titleNView: r.window.titleNView !== false,
    pullDownRefresh: r.window.enablePullDownRefresh === true,
    isQuit: r.meta?.isQuit === true,
    isTabBar: r.meta?.isTabBar === true,
  }
}
