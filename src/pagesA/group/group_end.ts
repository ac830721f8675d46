// The group team page: one buying group with its product, state, member slots and countdown, and the
// viewer's actions: invite friends, join through the variant sheet at the group price, open a new
// group, see the own order, or join another open group. It shares the group as a web link and a poster.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { platform } from '@/platform'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { getQVNApiUrl } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { storedText } from '@/common/StorageHelper'
import { useLoginGate } from '@/common/loginGate'
import { guarded, sayFailure } from '@/common/guard'
import { toast, CONFIRM_MS, FAILURE_MS, NETWORK_TEXT } from '@/common/toast'
import { decodeCanGroup, groupbuyCangroup } from '@/api/groupbuy'
import type { CanGroupReply, GroupTeamWire } from '@/api/wire/groupbuy'
import {
  groupListLink,
  groupOrderDetailLink,
  groupPayLink,
  groupProductLink,
  groupTeamLink,
  groupTeamShareLink,
  LOGIN_LINK,
} from '@/links'
import { hmsText, toSeconds, useScreenTicker } from '@/static/js/countdown'
import { applySkuTap, clearChoices, refreshSheet } from '@/static/js/goods/skuMatcher'
import { TEXT_SAVED, TEXT_SAVE_FAILED } from '@/static/js/goods/share'
import { shareWebPage, showPoster, type WechatScene } from '@/static/js/group/share'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'
import {
  add,
  reduce,
  TEXT_CONFIRM_INCOMPLETE,
  TEXT_CONFIRM_NO_STOCK,
  type ListedGroup,
} from '@/static/js/group/detailHelper'
import {
  joinGuard,
  joinProduct,
  memberSlots,
  teamView,
  TEXT_SIGNED_OUT,
  zekouPrice,
} from '@/static/js/group/rules'
import SpecSheet from '@/components/SpecSheet.vue'
import ShareSheet, { type ShareEntry } from '@/components/ShareSheet.vue'
import GroupHowTo from '@/components/GroupHowTo.vue'

/**
 * TEAM_SHARE_ENTRIES is built with this when the module loads, the images in data() when a page is
 * created.
 */
const icon1 = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

/** A failed save of the poster to the album. */
export const TEXT_ALBUM_FAILED = '保存图片失败！'

/**
 * The `action` words are what _shareEntry branches on; an entry with any other word would make the
 * poster.
 */
const TEAM_SHARE_ENTRIES: readonly ShareEntry[] = [
  { name: '微信', icon: icon1('wechat.png'), action: 'friends' },
  { name: '朋友圈', icon: icon1('fdc.png'), action: 'timeline' },
  { name: '二维码', icon: icon1('ewmShare.png'), action: 'poster' },
]

export default defineComponent({
  components: { SpecSheet, ShareSheet, GroupHowTo },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { qvnAuthorizeComp, whenSignedIn, ticker: useScreenTicker(), shareEntries: TEAM_SHARE_ENTRIES }
  },
  data() {
    // `num` is the stock shown in the sheet and `numb` the quantity to buy. `attrList`,
    // `skuBeanList` and `haveSkuBean` hold an empty string for "none", which is why the code tests
    // them for truth before use.
    return {
      title: '一起拼团',
      sNo: '',
      activity_no: '',
      friend: '',
      returnR: '' as string,
      access_id: '',
      groupmsg: {} as Partial<GroupTeamWire>,
      groupMember: [] as CanGroupReply['groupMember'],
      groupList: [] as ListedGroup[],
      attrList: '' as AttrGroup[] | '',
      skuBeanList: '' as SkuBean[] | '',
      haveSkuBean: '' as SkuBean | '',
      numb: 1,
      num: 0 as number | string,
      price: '',
      imgurl: '',
      timeStr: '',
      /** seconds of the group countdown; the group's `leftTime` stays as loaded */
      count: 0,
      counting: false,
      is_end: false,
      isshow: true,
      loseEfficacyImg: '',
      isload: true,
      mask_display: false,
      mask_display1: false,
      shareMask: false,
      saveEWM: false,
      ewmImg: '',
      show_rule: false,
      rule: '',
      login: false,
      ptcode: '',
      goodscode: {} as CanGroupReply['goodscode'],
      user_can_can: false,
      group_again_by: false,
      fastTap: true,
      loaded: false,
      timers: [] as ReturnType<typeof setTimeout>[],
      successImg: icon1('group_end_success.png'),
      arrowImg: icon1('jiantou2x.png'),
      loadingImg: icon1('loading.gif'),
    }
  },
  // `loaded` turns true once the query has been read, after the wait for the API address. Until
  // then onShow leaves the request to this method.
  async onLoad(query: Record<string, string | undefined>) {
    await getQVNApiUrl()
    this.mask_display = false
    this.sNo = query.sNo ?? ''
    this.friend = query.friend ?? ''
    this.activity_no = query.activity_no ?? ''
    this.returnR = query.returnR ?? ''
    this.access_id = currentToken(this.$store)
    this.loaded = true
    void this._axios()
  },
  onShow() {
    this.mask_display = false
    this.mask_display1 = false
    // Raised even before the first load, so the page shows as loading until apply() or a reported
    // failure lowers it.
    this.isload = true
    if (!this.loaded) return
    // A login made on another page changes the token, so it is read again before the reload.
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  onUnload() {
    // Stops a pending sheet close or a pending jump to the login page from running on a page that
    // is gone.
    this.timers.forEach(clearTimeout)
  },
  onShareAppMessage() {
    return {
      title: String(this.groupmsg.p_name ?? ''),
      path: groupTeamShareLink('/', this.sNo, this.activity_no, 1),
      imageUrl: String(this.groupmsg.img ?? ''),
    }
  },
  computed: {
    view() {
      // `leftTime` and `is_end` are the values of the last load, while the ticker counts down in
      // `count`. The buttons therefore do not change when the countdown reaches zero, but with the
      // next load.
      return teamView({
        ptstatus: this.groupmsg.ptstatus,
        isSelf: this.groupmsg.isSelf,
        leftTime: this.groupmsg.leftTime,
        is_end: this.is_end,
        others: this.groupList.length,
      })
    },
    slots() {
      // A group of 3 with 2 members needs a third, open slot, so the size goes in together with
      // the members.
      return memberSlots(this.groupmsg.groupman, this.groupMember)
    },
    missing(): number {
      // toSeconds serves here as a plain number reader. 3 wanted and 2 joined gives 1; more
      // members than the size gives 0, not a negative count.
      return Math.max(0, toSeconds(this.groupmsg.groupman) - toSeconds(this.groupmsg.ptnumber))
    },
    /** The header's back rule: a share landing goes home. */
    headReturn(): string {
      return this.friend === 'true' ? '6' : ''
    },
  },
  methods: {
    later(ms: number, run: () => void) {
      this.timers.push(setTimeout(run, ms))
    },
    // Ends in one of three ways: the group is applied, the viewer is sent to the login gate on a
    // 404, or a failure is reported and the loading state lowered.
    async _axios() {
      const r = await groupbuyCangroup(this.sNo, this.access_id)
      // a refusal that still carries a group is shown as one
      const team = r.ok ? r.data : r.answered && !looseEq(r.code, 404) ? decodeCanGroup(r.reply) : undefined
      if (!team) {
        if (!r.ok && r.answered && looseEq(r.code, 404)) return void this.whenSignedIn()
        this.isload = false
        // A failed reply reports its own reason. The other branch is a successful reply without a
        // group, which has no reason to give and gets the general network text.
        if (!r.ok) sayFailure(r)
        else toast(NETWORK_TEXT, FAILURE_MS)
        return
      }
      this.apply(team)
    },
    // Copies one reply into the page. The order matters at the end: the lists and the empty choice
    // must be in place before refreshSheet, and preselect comes last because it may replace the
    // `num` and `haveSkuBean` set above it.
    apply(d: CanGroupReply) {
      this.attrList = d.attrList as AttrGroup[]
      this.skuBeanList = d.skuBeanList as SkuBean[]
      this.groupmsg = d.groupmsg
      this.groupMember = d.groupMember
      // Only a real `true` counts for these flags; a missing field or a 1 reads as no.
      this.user_can_can = d.user_can_can === true
      this.group_again_by = d.group_again_by === true
      this.rule = typeof d.rule === 'string' ? d.rule : ''
      // Decided once per load. Written as "not greater than 0", so zero, a negative value and a
      // value that is not a number all count as ended.
      this.is_end = !(toSeconds(d.groupmsg.leftTime) > 0)
      this.imgurl = String(d.groupmsg.img ?? '')
      this.num = d.groupmsg.p_num ?? 0
      this.login = d.islogin === true
      this.ptcode = String(d.ptcode ?? '')
      this.goodscode = d.goodscode
      this.isshow = looseEq(d.isshow, 1)
      this.loseEfficacyImg = typeof d.loseEfficacyImg === 'string' ? d.loseEfficacyImg : ''
      // Each entry is copied because the ticker lowers `leftTime` on these objects every second,
      // and the reply itself should stay as it came.
      this.groupList = d.groupList.map((g) => ({ ...g }))
      this.startCountdowns(d.groupmsg.leftTime)
      this.haveSkuBean = ''
      refreshSheet(this)
      this.isload = false
      this.price = String(d.min_price ?? '')
      this.preselect()
    },
    /** Values that arrive chosen in the first group take their own stock and the SKU at their place. */
    preselect() {
      // The lists may still be empty strings, and there may be no attribute group at all; both
      // cases leave the loop with nothing to do.
      const first = (this.attrList || [])[0]
      const skus = this.skuBeanList || []
      ;(first?.attr ?? []).forEach((v, i) => {
        // The SKU is taken by position: a chosen second value takes the second SKU. If several
        // values arrive chosen, the last one wins. A value without its own count keeps the stock
        // already set.
        if (!v.select || !v.enable) return
        this.num = v.count ?? this.num
        this.haveSkuBean = skus[i] ?? ''
      })
    },
    /** The group countdown and the other groups' times on the screen's one ticker, restarted per load. */
    startCountdowns(leftTime: unknown) {
      // onShow loads again on every return to the page, so the previous run is stopped before a
      // new one starts.
      this.ticker.stop()
      this.count = toSeconds(leftTime)
      this.counting = true
      this.ticker.start(() => {
        // With 2 seconds left the ticks show 00:00:01, then 00:00:00, and the third clears
        // `counting`. A group loaded with 0 shows 00:00:00 at its first tick.
        if (this.counting) {
          if (this.count <= 0) {
            this.counting = false
            this.timeStr = '00:00:00'
          } else {
            this.count -= 1
            this.timeStr = hmsText(this.count)
          }
        }
        // Stands outside the check on `counting`, so the other groups go on when this group's own
        // time is over.
        for (const g of this.groupList) {
          g.leftTime = toSeconds(g.leftTime) - 1
          g.leftTimeStr = hmsText(g.leftTime)
        }
      })
    },
    /** "立即参团": the join guard in its order, then the variant sheet. */
    _buy() {
      // The token is taken from the store at the moment of the press, not from the copy made at
      // load time.
      const token = currentToken(this.$store)
      const pass = joinGuard({
        token,
        login: this.login,
        goodscode: this.goodscode,
        group_again_by: this.group_again_by,
        user_can_can: this.user_can_can,
      })
      // joinGuard answers 'open', 'login' or the text of the reason for refusing, which the last
      // line shows as it is.
      if (pass === 'open') {
        this.mask_display = true
        return
      }
      if (pass === 'login') {
        toast(TEXT_SIGNED_OUT, CONFIRM_MS)
        // The delay leaves the toast on screen for a second before the login page opens.
        this.later(1000, () => void nav.navigateTo(LOGIN_LINK))
        return
      }
      toast(pass, CONFIRM_MS)
    },
    /** A value tap: silent on a disabled value; the match counts a SKU's pairs strictly. */
    showState(index: number, indx: number) {
      // The shared matcher handles the tap and calls back with the page and, on a full match, the
      // SKU. `index` is the place of the value and `indx` that of its group.
      applySkuTap(this, index, indx, {
        match: { bareOnlyEmpty: true },
        matched: (p, sku) => {
          // The SKU's own price is cut to the group rate: 12.50 with a `zekou` of 80 gives 10.00.
          // This is the price _confirm passes on.
          p.price = zekouPrice(sku.price, this.groupmsg.zekou)
          p.num = sku.count
          p.imgurl = sku.imgurl
          p.haveSkuBean = sku
        },
        unmatched: (p) => {
          // Without a full match the stock returns to 1, so a 0 left by a sold-out SKU does not
          // linger, and the price goes back to that of the group's product.
          p.num = 1
          p.price = String(this.groupmsg.price ?? '')
          p.haveSkuBean = ''
        },
      })
    },
    _add() {
      add(this)
    },
    _reduce() {
      reduce(this)
    },
    async _confirm() {
      await guarded(this, 'fastTap', async () => {
        const sku = this.haveSkuBean
        // The missing choice is checked before the stock, because `num` is 1 while no SKU is
        // matched and would pass the stock check.
        if (!sku) return void toast(TEXT_CONFIRM_INCOMPLETE, CONFIRM_MS)
        if (toSeconds(this.num) <= 0) return void toast(TEXT_CONFIRM_NO_STOCK, CONFIRM_MS)
        // `ptcode` is the code from the loaded reply and goes along with the purchase of this
        // group. `price` is for one piece; the quantity travels separately in `num`.
        const product = joinProduct({
          pid: this.groupmsg.ptgoods_id,
          cid: sku.cid,
          num: this.numb,
          groupnum: this.groupmsg.groupman,
          ptcode: this.ptcode,
          price: this.price,
          activity_no: this.activity_no,
        })
        // The second argument ends up as `returnR=1` in the link to the payment page.
        await nav.navigateTo(groupPayLink(product, 1))
      })
    },
    /** The sheet's close icon: the choice goes with it. */
    _mask_f() {
      // The matched SKU and the marks on the values are cleared together; if one were left, the
      // sheet would reopen with a choice that _confirm does not see, or the reverse.
      this.haveSkuBean = ''
      clearChoices(this.attrList)
      // Marks the sheet as closing. It stays mounted for 500 ms more, then both flags drop.
      this.mask_display1 = true
      this.later(500, () => {
        this.mask_display = false
        this.mask_display1 = false
      })
    },
    _toDetail() {
      void nav.navigateTo(groupProductLink(this.groupmsg.ptgoods_id ?? '', this.activity_no))
    },
    /** "再次开团": the list once the group has no time left, else the product. */
    _reopen() {
      // `is_end` comes from the last load, so a group that ran out while the page was open still
      // leads to the product.
      if (this.is_end) void nav.navigateTo(groupListLink())
      else this._toDetail()
    },
    _toOrderDetail() {
      void nav.navigateTo(groupOrderDetailLink(this.groupmsg.id ?? ''))
    },
    _gocantuan(sNo: unknown) {
      void nav.navigateTo(groupTeamLink(String(sNo ?? '')))
    },
    showrule() {
      this.show_rule = true
    },
    closerule() {
      this.show_rule = false
    },
    /** "立即邀请好友参团": the share sheet, behind the login gate. */
    showShareMask() {
      // The sheet opens in the gate's callback, so a signed-out viewer has to log in first.
      void this.whenSignedIn(() => {
        this.shareMask = true
      })
    },
    // `cc` marks the way of sharing in the link: 3 for a chat, 2 for the timeline.
    // onShareAppMessage uses 1, which the parameter type leaves out here.
    shareLink(cc: 2 | 3) {
      return groupTeamShareLink(storedText('h5_url'), this.sNo, this.activity_no, cc)
    },
    _showPerson() {
      this.shareTo('WXSceneSession', this.shareLink(3))
    },
    _shareShow() {
      this.shareTo('WXSceneTimeline', this.shareLink(2))
    },
    shareTo(scene: WechatScene, href: string) {
      shareWebPage(scene, href, String(this.groupmsg.p_name ?? ''), String(this.groupmsg.img ?? ''))
    },
    _shareEntry(action: string) {
      if (action === 'friends') this._showPerson()
      else if (action === 'timeline') this._shareShow()
      else void this.showSaveEWM()
    },
    /** The group's QR poster. */
    showSaveEWM() {
      // Unlike the product page's poster, this one carries the group's order number and the type
      // 'pt_end' besides the product id.
      const fields = {
        proId: this.groupmsg.ptgoods_id,
        access_id: this.access_id,
        type: 'pt_end' as const,
        sNo: this.sNo,
        store_type: 2,
      }
      return showPoster(this, fields, () => this.whenSignedIn())
    },
    // Saving takes two steps, since the album needs a file path: getImageInfo supplies one for the
    // poster, then the file is saved. Each step has its own catch, so a poster that cannot be
    // fetched and an album that refuses it give different messages.
    async _downEWM() {
      const media = platform().media
      let path: string
      try {
        path = (await media.getImageInfo({ src: this.ewmImg })).path
      } catch {
        return void toast(TEXT_SAVE_FAILED, FAILURE_MS)
      }
      try {
        await media.saveImageToPhotosAlbum({ filePath: path })
        toast(TEXT_SAVED, FAILURE_MS)
      } catch {
        toast(TEXT_ALBUM_FAILED, FAILURE_MS)
      }
    },
    closeShareMask() {
      // The sheet and the poster layer drop together, so closing one does not leave the other
      // standing.
      this.shareMask = false
      this.saveEWM = false
    },
    _closeAllMask() {
      this.shareMask = false
      this.saveEWM = false
    },
    changeLoginStatus() {
      // Must come before the reload, which sends this field as the token.
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
