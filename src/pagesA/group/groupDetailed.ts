// The group product page: one product of a group-buy activity with its group prices, countdown,
// open groups, reviews, shop and description; buying alone, opening a group of a chosen size,
// joining an open group and sharing. Its data, countdowns and variant choice are GroupDetailHelper's.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { platform } from '@/platform'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { getQVNApiUrl } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { useLoginGate } from '@/common/loginGate'
import { guarded, sayFailure } from '@/common/guard'
import { toast, CONFIRM_MS } from '@/common/toast'
import { groupbuyDetail } from '@/api/groupbuy'
import { immediatelyCart } from '@/api/product'
import {
  checkoutLink,
  evaluateLink,
  groupPayLink,
  groupProductLink,
  groupTeamLink,
  HOME_TAB_LINK,
  LOGIN_LINK,
  serviceLink,
  storeFrontLink,
} from '@/links'
import { overtimeParts, useScreenTicker } from '@/static/js/countdown'
import { buyNowProductText, groupBuyLink } from '@/static/js/goods/links'
import { downEWM } from '@/static/js/goods/share'
import { shareWebPage, showPoster } from '@/static/js/group/share'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'
import {
  add,
  applyDetail,
  clearSheet,
  confirmCheck,
  money,
  reduce,
  showState,
  startCountdowns,
  TEXT_ENDED_BUY,
  TEXT_NO_STOCK,
  type GroupDetailPage,
  type ListedGroup,
} from '@/static/js/group/detailHelper'
import { openProduct } from '@/static/js/group/rules'
import SpecSheet from '@/components/SpecSheet.vue'
import ShareSheet, { type ShareChooserWay, type ShareEntry } from '@/components/ShareSheet.vue'
import RichTextView from '@/components/RichTextView.vue'
import GroupHowTo from '@/components/GroupHowTo.vue'

/**
 * The two share lists below call this while the module loads, so their icon addresses keep the
 * root address of that moment. data() calls it again for each page instance.
 */
const icon1 = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

export const TEXT_SIGNED_OUT_KF = '未登录，请先登录'
export const TEXT_ACTIVITY_OVER = '活动已经结束!'

/** The share-way chooser of the group product page. */
export const GROUP_SHARE_WAYS: readonly ShareChooserWay[] = [
  { name: '微信', icon: icon1('wechat.png') },
  { name: '朋友圈', icon: icon1('fdc.png') },
  { name: '二维码', icon: icon1('ewmShare.png') },
]

const GROUP_SHARE_ENTRIES: readonly ShareEntry[] = [
  { name: '微信朋友圈', icon: icon1('wepyq.png'), action: 'timeline' },
  { name: '微信好友', icon: icon1('wechat.png'), action: 'friends' },
  { name: '二维码分享', icon: icon1('ewmShare.png'), action: 'poster' },
]

/** The status table's prompt beside the countdown. */
export function statusPrompt(proStatus: unknown): string {
  // The status may arrive as a number or as text, so it goes through looseEq. Status 2 shares the
  // prompt of status 1 although `buyable` is false for it; a status outside 1 to 4 gives an empty
  // prompt.
  if (looseEq(proStatus, 1) || looseEq(proStatus, 2)) return '距离活动结束仅剩'
  if (looseEq(proStatus, 3)) return '活动已结束'
  if (looseEq(proStatus, 4)) return '距离活动开始还有'
  return ''
}

export default defineComponent({
  components: { SpecSheet, ShareSheet, RichTextView, GroupHowTo },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      ticker: useScreenTicker(),
      shareWays: GROUP_SHARE_WAYS,
      shareEntries: GROUP_SHARE_ENTRIES,
    }
  },
  data() {
    // `type` records which button opened the sheet: 1 for the variant selector, 2 for buying
    // alone, 3 for opening a group. The guard flags start in opposite states: `fastTap` is true
    // when a press may run, `iscombotab` is false. `attrList`, `skuBeanList` and `haveSkuBean` use
    // an empty string for "none yet".
    return {
      pro_id: '' as string,
      activity_no: '',
      isfx: '',
      access_id: '',
      title: '商品详情',
      images: [] as string[],
      swiperCurrent: 1,
      load: true,
      detail: {} as GroupDetailPage['detail'],
      can_min_price: '',
      can_min_man: '' as string | number,
      pro_status: 1 as string | number,
      isshow: true,
      loseEfficacyImg: '',
      overtime: overtimeParts(0),
      leftTime: 0,
      groupList: [] as ListedGroup[],
      comments: [] as GroupDetailPage['comments'],
      imgurls: '',
      shop_list: {} as GroupDetailPage['shop_list'],
      goods_x: true,
      market_price2: '',
      price2: '',
      type: '' as GroupDetailPage['type'],
      isshopping: false,
      mask_display: false,
      mask_display1: false,
      overflow: 'scroll',
      imgurl: '',
      num: 0 as number | string,
      price: '',
      market_price: '',
      attrList: '' as AttrGroup[] | '',
      skuBeanList: '' as SkuBean[] | '',
      haveSkuBean: '' as SkuBean | '',
      group_level: {} as Record<string, string | number>,
      num_peo: '',
      groupzk: '',
      numb: 1,
      fastTap: true,
      iscombotab: false,
      show_rule: false,
      rule: '',
      shareHref: '',
      shareDiv: false,
      shareMask: false,
      saveEWM: false,
      shareMask_H5: false,
      ewmImg: '',
      h5_url: '',
      islogin: false,
      userinfo: '' as unknown,
      list_bg1: '',
      list_bg2: '',
      list_bg3: '',
      list_bg4: '',
      /** the load has read its query: shows after it reload */
      loaded: false,
      timers: [] as ReturnType<typeof setTimeout>[],
      endedImg: icon1('jp_end.png'),
      invalidImg: QVN_ROOT_VERSION_URL + 'images/loseEfficacy2x.png',
      loadingImg: icon1('loading.gif'),
    }
  },
  // The API address is awaited before the query is read. An onShow that runs during that wait
  // finds `loaded` false and stops, so no request goes out with an empty product id.
  async onLoad(query: Record<string, string | undefined>) {
    await getQVNApiUrl()
    this.mask_display = false
    this.pro_id = query.pro_id ?? ''
    this.activity_no = query.activity_no ?? ''
    this.isfx = query.isfx ?? ''
    this.access_id = currentToken(this.$store)
    this.loaded = true
    // The link is built from `pro_id` and `activity_no`, so both must be set by now.
    this.setShareHref()
    void this._axios()
  },
  // Resets the sheet and scrolling at each show. After the first load it also requests the product
  // again, because stock, status and the signed-in user may have changed while another page was in
  // front.
  onShow() {
    this.mask_display = false
    this.mask_display1 = false
    this.overflow = 'scroll'
    this.ticker.cancelPending()
    this.userinfo = platform().storage.get('userinfo') ?? ''
    this.imgurls = icon1('landing_logo2x.png')
    // The first request belongs to onLoad; without this return the page would ask for a product
    // whose id it has not read yet.
    if (!this.loaded) return
    this.load = true
    // The token is read again because the user may have signed in on the login page and come back.
    this.access_id = currentToken(this.$store)
    this.setShareHref()
    void this._axios()
  },
  // Cancels the delayed steps queued through later(), so neither a closing sheet nor the jump to
  // the login page fires after the page is gone. Clearing a timer that has already run does
  // nothing.
  onUnload() {
    this.timers.forEach(clearTimeout)
  },
  // Without a token nothing is shared: the user is sent to log in and the hook returns undefined.
  // Otherwise the first gallery image serves as both card image and background, or an empty string
  // if there are no images.
  onShareAppMessage() {
    if (!this.access_id) {
      void nav.navigateTo(LOGIN_LINK)
      return undefined
    }
    const image = this.images[0] ?? ''
    return {
      title: String(this.detail.pro_name ?? ''),
      path: groupProductLink(this.pro_id, this.activity_no),
      imageUrl: image,
      bgImgUrl: image,
    }
  },
  computed: {
    prompt(): string {
      return statusPrompt(this.pro_status)
    },
    ended(): boolean {
      return looseEq(this.pro_status, 3)
    },
    // Status 1 alone is not enough; the product must also be on show. _shopping and _buy both
    // return silently when this is false.
    buyable(): boolean {
      return looseEq(this.pro_status, 1) && this.isshow
    },
    /** The end-tips layer over the screen. */
    endTips(): boolean {
      return !this.isshow || this.ended
    },
    sizes(): string[] {
      // Object keys are text, so they are compared as numbers: sizes 2 and 10 come out in that
      // order, where a text comparison would put "10" first.
      return Object.keys(this.group_level).sort((a, b) => Number(a) - Number(b))
    },
    // _shopping sets `isshopping` together with type 2, so buying alone shows `market_price`
    // through the first line. _buy clears the flag and sets type 3, which leads to the group price
    // in `price`. The variant selector, type 1, gets `market_price` either way.
    sheetPrice(): string {
      if (this.isshopping) return this.market_price
      return this.type === 2 || this.type === 3 ? this.price : this.market_price
    },
    firstComment(): GroupDetailPage['comments'][number] | undefined {
      return this.comments[0]
    },
  },
  methods: {
    later(ms: number, run: () => void) {
      // Every delayed step of this page goes through here, because onUnload can cancel just the
      // handles kept in `timers`.
      this.timers.push(setTimeout(run, ms))
    },
    // Loads the product and fills the page. An answered 404 goes to the login gate and leaves the
    // loading state up; any other failure lowers it and is reported. changeLoginStatus calls this
    // again once a token is there.
    async _axios() {
      const r = await groupbuyDetail(this.pro_id, this.activity_no, this.access_id)
      if (!r.ok) {
        if (r.answered && looseEq(r.code, 404)) void this.whenSignedIn()
        else {
          this.load = false
          sayFailure(r)
        }
        return
      }
      // The helpers write straight into the page's own fields, hence the casts. The reply is
      // applied first because startCountdowns works on the same page object.
      applyDetail(this as unknown as GroupDetailPage, r.data)
      startCountdowns(this as unknown as GroupDetailPage, this.ticker)
    },
    setShareHref() {
      this.shareHref = groupBuyLink(this.pro_id, this.activity_no)
    },
    _swiper(e: { detail?: { current?: number } } | number) {
      // Accepts a swiper event or a bare index. Indexes count from 0 and the display from 1, so
      // index 0 gives 1; an event without a position also gives 1.
      const at = typeof e === 'number' ? e : (e.detail?.current ?? 0)
      this.swiperCurrent = at + 1
    },
    _mask_display() {
      this.mask_display = true
      this.overflow = 'hidden'
    },
    // Closes in two stages: `mask_display1` marks the sheet as closing while `mask_display` stays
    // true for 500 ms, then both drop. Scrolling comes back at once.
    _mask_false() {
      this.overflow = 'scroll'
      this.mask_display1 = true
      this.later(500, () => {
        this.mask_display = false
        this.mask_display1 = false
      })
    },
    _mask_f() {
      // Closing by hand throws the choice away first. _confirm for the variant selector calls
      // _mask_false directly and so keeps it.
      clearSheet(this as unknown as GroupDetailPage)
      this._mask_false()
    },
    /** The variant selector. No sign-in is asked. */
    _shopping1() {
      // An ended activity and status 2 each explain themselves with a toast, while status 4, not
      // yet started, is passed over in silence.
      if (this.ended) return void toast(TEXT_ENDED_BUY, CONFIRM_MS)
      if (looseEq(this.pro_status, 2)) return void toast(TEXT_NO_STOCK, CONFIRM_MS)
      if (looseEq(this.pro_status, 4)) return
      this.type = 1
      this._mask_display()
    },
    /** "单独购买": the popup at the single-buy price, behind the login gate. */
    _shopping() {
      if (!this.buyable) return
      this.type = 2
      // Buying alone starts again at one piece, whatever quantity the sheet held before.
      this.numb = 1
      this.isshopping = true
      // The mode is set before the gate, but the sheet opens in the callback, so a signed-out user
      // does not see it until the gate lets them through.
      void this.whenSignedIn(() => this._mask_display())
    },
    /** "我要开团": the popup with the group sizes and the group price, behind the login gate. */
    _buy() {
      if (!this.buyable) return
      this.type = 3
      this.isshopping = false
      void this.whenSignedIn(() => this._mask_display())
    },
    showState(index: number, indx: number) {
      // Inside the method the bare name means the imported helper, not this method, so the call
      // does not recurse.
      showState(index, indx, this as unknown as GroupDetailPage)
    },
    _money(value: unknown, size: unknown) {
      money(value, size, this as unknown as GroupDetailPage)
    },
    _add() {
      add(this as unknown as GroupDetailPage)
    },
    _reduce() {
      reduce(this as unknown as GroupDetailPage)
    },
    async _confirm() {
      // The whole purchase runs under the `fastTap` guard, so the request and the page change are
      // covered as one action.
      await guarded(this, 'fastTap', async () => {
        const check = confirmCheck(this as unknown as GroupDetailPage)
        // confirmCheck answers 'go' or the very text to show. The cast on the next line relies on
        // 'go' meaning that a SKU is chosen.
        if (check !== 'go') return void toast(check, CONFIRM_MS)
        const sku = this.haveSkuBean as SkuBean
        this.$store.SET_PAY_LX('pt')
        if (this.type === 1) return this._mask_false()
        // Opening a group sends no request from here: SKU, quantity, group size and price travel
        // to the payment page inside the link.
        if (this.type === 3) {
          const product = openProduct({
            pid: this.pro_id,
            cid: sku.cid,
            num: this.numb,
            groupnum: this.num_peo,
            price: this.price,
            activity_no: this.activity_no,
          })
          await nav.navigateTo(groupPayLink(product))
          return
        }
        // buying alone is an ordinary purchase of the SKU at its own price
        const product = buyNowProductText(this.pro_id, sku.cid, this.numb)
        // Checkout opens only after the server accepts the purchase. On a failure the sheet stays
        // open with the choice intact, so the user can try again.
        const r = await immediatelyCart(product, this.access_id)
        if (!r.ok) {
          if (r.answered && looseEq(r.code, 404)) return void this.whenSignedIn()
          return sayFailure(r)
        }
        this.mask_display = false
        await nav.navigateTo(checkoutLink({}, product, false))
      })
    },
    _gocantuan(sNo: unknown) {
      void nav.navigateTo(groupTeamLink(String(sNo ?? '')))
    },
    _goods_x() {
      this.goods_x = true
    },
    _evaluate() {
      void nav.navigateTo(evaluateLink(this.pro_id))
    },
    _goStore(shopId: unknown) {
      void nav.navigateTo(storeFrontLink(shopId as string))
    },
    _navigateTo() {
      // `isfx` is query text, so it is compared with the string 'true' and not with a boolean.
      // Such a visit relaunches the home tab; any other goes back one page.
      if (this.isfx === 'true') void nav.reLaunch(HOME_TAB_LINK)
      else void nav.navigateBack()
    },
    /** "客服": one screen per 2 s of presses; a signed-out user is sent to log in. */
    kf(proId: unknown) {
      // This flag rests at false, the reverse of `fastTap`, hence `armed: false`.
      void guarded(
        this,
        'iscombotab',
        () => {
          if (this.access_id || this.islogin) return void nav.navigateTo(serviceLink(proId as string))
          toast(TEXT_SIGNED_OUT_KF, CONFIRM_MS)
          // The one-second delay lets the toast be read before the login page covers it.
          this.later(1000, () => void nav.navigateTo(LOGIN_LINK))
        },
        { armed: false, rearmMs: 2000 },
      )
    },
    _endTips() {
      // The layer also shows for a product that is not on show, but the toast speaks of an ended
      // activity, so it is limited to that case.
      if (this.ended) toast(TEXT_ACTIVITY_OVER)
    },
    showrule() {
      this.show_rule = true
    },
    closerule() {
      this.show_rule = false
    },
    /** "分享": behind the login gate, the share-way chooser with the group-buy link. */
    showShareMask() {
      // The link is rebuilt once the gate has passed, so the chooser opens with the current
      // product and activity.
      void this.whenSignedIn(() => {
        this.setShareHref()
        this.shareDiv = true
      })
    },
    _shareDiv() {
      this.shareDiv = false
    },
    _invite(name: string) {
      // Only the two WeChat names map to a scene. The remaining way, '二维码', gives undefined and
      // falls through to the poster.
      const scene = name === '微信' ? 'WXSceneSession' : name === '朋友圈' ? 'WXSceneTimeline' : undefined
      if (scene) shareWebPage(scene, this.shareHref, String(this.detail.pro_name ?? ''), this.images[0] ?? '')
      else void this.showSaveEWM('app')
    },
    _shareApp(kind: number) {
      // Sends the finished poster image in `ewmImg`, not the link. A rejected share, for example
      // one the user cancels, is swallowed without a message.
      const scene = kind === 1 ? 'WXSceneTimeline' : 'WXSceneSession'
      void platform()
        .share.shareToWechat({ scene, type: 2, imageUrl: this.ewmImg })
        .catch(() => undefined)
    },
    /** The product's QR poster of the group-buy link. */
    showSaveEWM(_kind = 'app') {
      const fields = { proId: this.pro_id, access_id: this.access_id, href: this.shareHref, store_type: 2 }
      return showPoster(this, fields, () => this.whenSignedIn())
    },
    _downEWM() {
      void downEWM(this)
    },
    _closeAllMask() {
      // Drops the poster layers together with the share mask, while closeShareMask below leaves
      // `saveEWM` as it is. Both must restore scrolling, or the page would stay locked.
      this.shareMask = false
      this.saveEWM = false
      this.shareMask_H5 = false
      this.overflow = 'scroll'
    },
    closeShareMask() {
      this.shareMask = false
      this.overflow = 'scroll'
    },
    _shareEntry(action: string) {
      if (action === 'timeline') this._shareApp(1)
      else if (action === 'friends') this._shareApp(2)
      else void this.showSaveEWM('app')
    },
    changeLoginStatus() {
      // The token has to be stored before the reload, because _axios sends whatever `access_id`
      // holds.
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
