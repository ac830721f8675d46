// The flash-sale sessions: the day's sessions as tabs, the chosen session's items with their
// countdowns on the screen's one ticker, stock bars, reminders and the rules. Only the reply to the
// latest request is shown, however the requests (tab taps, reloads at 0) overtake each other.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { HtmlParser, type RichNode } from '@/common/HtmlParser'
import { sayFailure } from '@/common/guard'
import { toast } from '@/common/toast'
import { seckillSeckillhome, seckillSetremind, type SeckillSession } from '@/api/seckill'
import { seckillDetailLink } from '@/links'
import { usePagedList } from '@/common/pagedList'
import { useScreenTicker } from '@/static/js/countdown'
import {
  countdownLabel,
  countdownText,
  flippedRemind,
  itemButton,
  runningSession,
  sessionTag,
  showItem,
  soldOut,
  tickItems,
  type ShownItem,
} from '@/static/js/seckill/sessions'

/** After a reply to a request without a session, the running session is chosen this much later. */
export const CHOOSE_RUNNING_MS = 100

const timers = new WeakMap<object, ReturnType<typeof setTimeout>>()

export default defineComponent({
  name: 'seckill',
  setup() {
    // one page only, but the list's run number keeps a late reply of an older request off the screen
    const items = usePagedList<ShownItem>()
    return { ticker: useScreenTicker(), items, list: items.items }
  },
  data() {
    return {
      access_id: '',
      t_list: [] as SeckillSession[],
      t_index: 0,
      id: '' as string | number,
      scroll_index: 'scroll_0',
      rule: '',
      content: [] as RichNode[],
      isShow: false,
      page: 1,
      bgImg: `${QVN_ROOT_VERSION_URL}images/icon/kill_bg.png`,
      ruleImg: `${QVN_ROOT_VERSION_URL}images/icon1/seckill_rule.png`,
    }
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
    void this._axios('')
  },
  onShow() {
    this._setTime()
  },
  beforeUnmount() {
    clearTimeout(timers.get(this))
  },
  watch: {
    /** The strip brings the chosen tab into view, gliding. */
    scroll_index(): void {
      void this.$nextTick(() => {
        const strip = this.$refs.strip as HTMLElement | undefined
        const tab = strip?.querySelector<HTMLElement>(`#${this.scroll_index}`)
        if (strip && tab && typeof strip.scrollTo === 'function')
          strip.scrollTo({
            left: tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2,
            behavior: 'smooth',
          })
      })
    },
  },
  methods: {
    sessionTag,
    countdownLabel,
    countdownText,
    itemButton,
    soldOut,
    /** Loads a session (empty: the backend's default), then shows its items. */
    async _axios(id: string | number): Promise<void> {
      const outcome = await this.items.reload(async (_page, live) => {
        const r = await seckillSeckillhome(this.access_id, id)
        if (!live()) return null
        if (!r.ok) {
          sayFailure(r)
          return null
        }
        this.t_list = r.data.time_list
        this.rule = r.data.rule
        return { items: r.data.list.map(showItem), last: true }
      })
      if (outcome === 'shown' && id === '') this.chooseRunning()
    },
    /** A request without a session: the first running session is chosen as by a tab tap. */
    chooseRunning(): void {
      const index = runningSession(this.t_list)
      if (index < 0) return
      const session = this.t_list[index]!
      clearTimeout(timers.get(this))
      timers.set(
        this,
        setTimeout(() => this._change(index, session), CHOOSE_RUNNING_MS),
      )
    },
    /** A tab tap: the highlight and the session move at once; the items stay until the reply. */
    _change(index: number, session: SeckillSession): void {
      // a tab the user taps meanwhile wins over the choice still waiting
      clearTimeout(timers.get(this))
      this.t_index = index
      this.id = session.id
      void this._axios(session.id)
      this.scroll_index = `scroll_${index}`
    },
    /** An item's own tap: its product page, unless it is sold out. */
    _go_details(item: ShownItem): void {
      if (soldOut(item)) return
      void nav.navigateTo(seckillDetailLink(item.pro_id, item.type, item.id))
    },
    /** An item's button: its reminder, or the item's own tap. */
    tapButton(item: ShownItem): void {
      const b = itemButton(item)
      if (b.action === 'remind') void this._remind(item)
      else if (!b.stops) this._go_details(item)
    },
    /** "提醒我" and "取消提醒": flipped at once, flipped back when the call fails. */
    async _remind(item: ShownItem): Promise<void> {
      const was = item.setremind
      const next = flippedRemind(was)
      item.setremind = next
      const r = await seckillSetremind(this.access_id, item, next)
      if (r.ok) {
        toast(r.reply.message, 1500)
        return
      }
      item.setremind = was
      sayFailure(r)
    },
    _remain_time(item: ShownItem, part: 1 | 2 | 3): string {
      if (part === 1) return item.count_hour
      return part === 2 ? item.count_min : item.count_s
    },
    _progress(item: ShownItem): string {
      return item.progress
    },
    /** The screen's one ticker: every item counts down; an item crossing to 0 asks for the session once. */
    _setTime(): void {
      this.ticker.start(() => {
        if (tickItems(this.list)) void this._axios(this.id)
      })
    },
    /** The rules dialog: with `prepare` the rules are made into nodes first; either way it toggles. */
    _toGradeUse(prepare?: boolean): void {
      if (prepare) this.content = HtmlParser(this.rule)
      this.isShow = !this.isShow
    },
  },
})
