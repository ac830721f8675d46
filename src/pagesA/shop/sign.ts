// The daily sign-in: the month as a calendar with the signed days marked, the points balance, the
// button that signs in for today, the success popup and the rules.
import { defineComponent } from 'vue'
import { nav, getCurrentPages } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { storedText } from '@/common/StorageHelper'
import { DELAY_SET_MS } from '@/common/QuorvanCommon'
import { HtmlParser, type RichNode } from '@/common/HtmlParser'
import { guarded, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { FAILURE_MS } from '@/common/toast'
import { signIndex, signSign } from '@/api/points'
import { LOGIN_LINK, myScoreLink } from '@/links'
import {
  daysInMonth,
  firstWeekday,
  in_array,
  maySign,
  pointsLinkTarget,
  signedToday,
  signMarks,
  type CalendarDate,
} from '@/static/js/points/rules'

/**
 * The path is appended as given, with no slash put in between, so the paths passed in this
 * component start with `images/` and no leading slash.
 */
const icon = (path: string) => QVN_ROOT_VERSION_URL + path

/** The loading picture goes this long after the calendar came. */
const LOAD_HIDE_MS = 200

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      time: { year: 0, month: 0, day: 0 } as CalendarDate,
      dat1: 0,
      dat2: 0,
      sign7: [1, 2, 3, 4, 5, 6, 7],
      data_day: [] as string[],
      showSign: [] as string[],
      signData: [] as boolean[],
      sign_status: '' as unknown,
      sign_status1: true,
      active: '点击签到',
      lose: '今日已签',
      score: '' as unknown,
      num: '' as unknown,
      sign_num: [] as string[],
      imgurl: '',
      details: [] as RichNode[],
      showFliter: false,
      sign_score: '' as unknown,
      complete_report: false,
      load: true,
      signFinish: true,
      access_id: '',
      sign_right: icon('images/icon1/sign_right.png'),
      sign_rule: icon('images/icon1/sign_rule.png'),
      sign_suc: icon('images/icon1/sign_suc.png'),
      sign_core: icon('images/icon1/sign_core.png'),
      sign_gift: icon('images/icon1/sign_gift.png'),
      back2x: icon('images/icon1/back2x.png'),
      bback: icon('images/icon/bback.png'),
      guanbi: icon('images/icon1/guanbi2x.png'),
      chengg: storedText('endurl') + 'images/icon/qiandaochengg2x.png',
      report_t: icon('images/icon1/qiandao2x.png'),
      report_f: icon('images/icon1/yiqiandao.png'),
      loadGif: icon('images/icon/loading.gif'),
      /** Calendar loads asked for: only the latest one's reply is shown. */
      calendarRun: 0,
    }
  },
  computed: {
    /** Empty cells before day 1, Sunday being the first column. */
    leading(): number[] {
      // One entry for each empty cell, numbered from 0: a `dat1` of 3 gives [0, 1, 2], and a
      // `dat1` of 0 gives no empty cell.
      return Array.from({ length: this.dat1 }, (_, i) => i)
    },
  },
  // Runs before the first `onShow`, whose calendar load needs `time` filled; a later show reuses
  // the same date.
  onLoad() {
    const now = new Date()
    // `getMonth()` counts from 0, so December's 11 is kept as 12.
    this.time = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
    this.dat1 = firstWeekday(this.time.year, this.time.month)
    this.dat2 = daysInMonth(this.time.year, this.time.month)
  },
  // The token is read again on every show, so coming back from the login page loads the calendar
  // with the token got there.
  onShow() {
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  methods: {
    // Fills the status, the points, the rules and the marks from one reply. A failure is told and
    // leaves the earlier figures standing, but the marks have been cleared by then.
    async _axios() {
      this.signData = []
      // Each call takes the next number. If calls 1 and 2 overlap, reply 1 finds `calendarRun` at
      // 2 and is dropped, whichever arrives first.
      const run = ++this.calendarRun
      const { year, month } = this.time
      const r = await signSign(year, month, this.access_id)
      // Tested before the failure check, so an outdated load that failed shows no message either.
      if (run !== this.calendarRun) return
      if (!r.ok) return sayFailure(r)
      const d = r.data
      setTimeout(() => (this.load = false), LOAD_HIDE_MS)
      this.sign_status = d.sign_status
      this.score = d.score
      this.num = d.num
      this.sign_num = d.sign_time
      this.imgurl = d.imgurl
      this.details = HtmlParser(d.details)
      if (signedToday(d.sign_status)) this.sign_status1 = false
      const marks = signMarks(year, month, d.sign_time)
      this.data_day = marks.data_day
      this.showSign = marks.showSign
      this.signData = marks.signData
    },
    /** Signs in for today; the guard comes back after its delay, so a failed try can be made again. */
    _sign() {
      return guarded(
        this,
        'signFinish',
        () =>
          this.whenSignedIn(async () => {
            // Judged on the status of the last calendar load, and inside the gate, so a visitor
            // who isn't signed in meets the login first.
            if (!maySign(this.sign_status)) return
            const r = await signIndex(this.access_id)
            // Success fills the popup alone; the calendar and the balance wait for `_close`, which
            // loads them again.
            if (r.ok) {
              this.sign_score = r.data.sign_score
              this.num = r.data.num
              this.showFliter = true
              return
            }
            sayFailure(r)
            // The login page opens after the failure toast has had its time. `answered` keeps a
            // lost reply from leading there.
            if (r.answered && r.code === 404) setTimeout(() => void nav.navigateTo(LOGIN_LINK), FAILURE_MS)
          }),
        { rearmMs: DELAY_SET_MS },
      )
    },
    _close() {
      this.showFliter = false
      void this._axios()
    },
    _complete_report() {
      this.complete_report = true
    },
    _oncomplete_report() {
      this.complete_report = false
    },
    // The routes of the open pages decide between opening the score page and going back.
    toScore() {
      const target = pointsLinkTarget(getCurrentPages().map((p) => p.route))
      if (target === 'open') void nav.navigateTo(myScoreLink())
      else void nav.navigateBack()
    },
    _back() {
      void nav.navigateBack()
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
    in_array(key: string, list: readonly unknown[]) {
      // The bare name is the imported function, not this method, so the call doesn't recurse; the
      // wrapper puts it within the template's reach.
      return in_array(key, list)
    },
    /** Today's cell of the shown month. */
    isToday(day: number) {
      return day === this.time.day
    },
  },
})
