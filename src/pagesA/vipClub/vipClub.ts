// The member centre: the member card with its grade and expiry, renewal and upgrade through the
// membership screen, the member's rights, the member-price goods and the share of the membership.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { debugLog } from '@/platform/log'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { storedText } from '@/common/StorageHelper'
import { currentToken } from '@/common/session'
import { statusBarHeight } from '@/common/halfWidth'
import { asText, looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { rechargeGradeCenter, type MemberCard, type MemberGoods } from '@/api/recharge'
import { goodsDetailLink, memberSharePath, memberShareLink, vipLink, vipShareLink } from '@/links'

export const SHARE_TITLE = '会员推荐'
export const SHARE_SUMMARY = '快来加入会员吧，享受更多优惠!'

export default defineComponent({
  name: 'vipClub',
  setup() {
    return {
      icons: {
        wechat: `${QVN_ROOT_VERSION_URL}images/icon1/wechat.png`,
        timeline: `${QVN_ROOT_VERSION_URL}images/icon/wepyq.png`,
        qr: `${QVN_ROOT_VERSION_URL}images/icon1/ewmShare.png`,
      },
    }
  },
  data() {
    // `share_s` and `vip_up` start at 1, so both entries show until a good reply says otherwise,
    // and stay shown if the first request fails.
    return {
      access_id: '',
      userVipMsg: [] as Partial<MemberCard>[],
      share_img: '',
      rule: '' as string | number,
      product: [] as Partial<MemberGoods>[],
      grade_end: '',
      share_s: 1 as unknown,
      vip_up: 1 as unknown,
      user_id: '',
      shareFlag: false,
      isShow: false,
      top: '0',
      TT_height: 0,
    }
  },
  computed: {
    /** The JSON text of the share: the share flag and the member as referrer. */
    shareData(): string {
      // `user_id` is text, so member 7 gives {"isfx":1,"tui_id":"7"}. Before a card has loaded,
      // `tui_id` is an empty string. Both the WeChat link and the in-app path are built from this
      // one value.
      return JSON.stringify({ isfx: 1, tui_id: this.user_id })
    },
  },
  onLoad() {
    this.top = String(statusBarHeight(this.$store))
    this.TT_height = platform().system.upx2px(300)
  },
  onShow() {
    this.access_id = currentToken(this.$store)
    // Loading on show rather than on load refreshes grade and expiry when the user comes back from
    // the membership screen. The token is read first because the request sends it.
    void this._axios()
  },
  onShareAppMessage() {
    return { title: '会员分享', path: memberSharePath(this.shareData), imageUrl: this.share_img }
  },
  methods: {
    async _axios(): Promise<void> {
      const r = await rechargeGradeCenter(this.access_id)
      // signed out or refused: the screen stays as it was, without a word
      if (!r.ok) {
        // Only a request that got no answer is reported; a reply such as code 404 ends here
        // silently.
        if (!r.answered) sayFailure(r)
        return
      }
      const d = r.data
      this.userVipMsg = d.data
      this.share_img = asText(d.share_img)
      // With an empty `data` the optional chain feeds `asText` undefined instead of throwing.
      // "2027-02-01 12:30:00" is cut to "2027-02-01 ", trailing space included.
      this.grade_end = asText(d.data[0]?.grade_end).slice(0, 11)
      // A rule that is neither text nor a number becomes empty, so an object or null does not
      // reach the screen.
      this.rule = typeof d.rule === 'string' || typeof d.rule === 'number' ? d.rule : ''
      this.product = d.product
      this.share_s = d.share
      this.vip_up = d.up
      this.user_id = asText(d.data[0]?.user_id)
    },
    // Both values are stored before navigating, so they are in place when the membership screen
    // opens. In the tests, renewal passes 2 and upgrade 3.
    toVip(flag: 2 | 3): void {
      const storage = platform().storage
      storage.set('edit_flag', flag)
      storage.set('edit_grade', asText(this.userVipMsg[0]?.grade))
      void nav.navigateTo(vipLink())
    },
    showShare(): boolean {
      // The flag is typed unknown and compared loosely with 1; 0 hides the entry.
      return looseEq(this.share_s, 1)
    },
    showUp(): boolean {
      return looseEq(this.vip_up, 1)
    },
    vipshare(): void {
      this.shareFlag = true
    },
    shareStop(): void {
      this.shareFlag = false
    },
    // 1 shares to the timeline, 2 to a chat, and 3 leaves for the share screen without needing a
    // loaded card.
    async _shareApp(n: 1 | 2 | 3): Promise<void> {
      if (n === 3) {
        void nav.navigateTo(vipShareLink())
        return
      }
      const card = this.userVipMsg[0]
      // Without a card there is no member to name as referrer and no picture, so modes 1 and 2 do
      // nothing.
      if (!card) return
      try {
        // Awaited inside the `try` so that a rejected share is caught here and does not surface as
        // an unhandled rejection.
        await platform().share.shareToWechat({
          scene: n === 1 ? 'WXSceneTimeline' : 'WXSceneSession',
          type: 0,
          href: memberShareLink(storedText('h5_url'), this.shareData),
          title: SHARE_TITLE,
          summary: SHARE_SUMMARY,
          imageUrl: asText(card.headimgurl),
        })
      } catch (e) {
        // the share's outcome is not looked at; the chooser stays open
        debugLog('member share failed', e)
      }
    },
    _goods(id: unknown): void {
      void nav.navigateTo(goodsDetailLink(asText(id)))
    },
    _toGradeUse(): void {
      this.isShow = !this.isShow
    },
  },
})
