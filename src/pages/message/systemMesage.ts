// The system messages: the counts of all and unread ones, the list page by page, read all at once,
// and an edit mode that selects messages and deletes them. Every show reloads the first page.
import { defineComponent, onBeforeUnmount } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { getQVNApiUrl } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { asText, looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { FAILURE_MS, toast } from '@/common/toast'
import { messageAll, messageDel, messageIndex, messageMore, type SystemMessage } from '@/api/message'
import { LOGIN_LINK, messageDetailLink } from '@/links'

export const TEXT_SIGNED_OUT = '未登录，请先登录!'
export const TEXT_TIMED_OUT = '账号登录超时,请重新登录！'
export const TEXT_LOAD_FAILED = '获取失败，请重试'
export const TEXT_NONE_UNREAD = '暂无未读消息'
export const TEXT_CHOOSE = '请选择需要删除的消息！'
/** "暂无未读消息" stays this long, in ms. */
export const NONE_UNREAD_MS = 3000
/** The login screen opens this long after the toast of a lost session, in ms. */
export const TO_LOGIN_MS = 1500
/** The session timed out. */
export const SESSION_TIMEOUT_CODE = 115

/** A message as the screen keeps it: `show` is its selection in the edit mode. */
export type ListedMessage = SystemMessage & { show: boolean }

const icon = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon/${file}`

export const messageIcons = {
  read: icon('read.png'),
  readed: icon('readed.png'),
  new: icon('new.png'),
  action: icon('action.png'),
  arrow: icon('jiantou2x.png'),
  empty: icon('nomeaasge.png'),
}

/** The ids of the selected messages as the backend takes them, each followed by a comma. */
export function selectedIds(list: readonly ListedMessage[]): { ids: string; count: number } {
  const chosen = list.filter((m) => m.show)
  return { ids: chosen.map((m) => `${asText(m.id)},`).join(''), count: chosen.length }
}

/** The messages unread by the read-all rule: `type` the text "1" exactly. */
export function unreadForReadAll(list: readonly SystemMessage[]): SystemMessage[] {
  return list.filter((m) => m.type === '1')
}

export default defineComponent({
  name: 'systemMesage',
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    const messages = usePagedList<ListedMessage>({ idOf: (m) => m.id })
    let loginTimer: ReturnType<typeof setTimeout> | undefined
    onBeforeUnmount(() => clearTimeout(loginTimer))
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      messages,
      list: messages.items,
      loadingType: messages.loadingType,
      icons: messageIcons,
      looseEq,
      /** Opens the login screen after the toast of a lost session. */
      toLoginLater(): void {
        clearTimeout(loginTimer)
        loginTimer = setTimeout(() => void nav.navigateTo(LOGIN_LINK), TO_LOGIN_MS)
      },
    }
  },
  data() {
    return {
      access_id: '',
      total: '' as unknown,
      noread: '' as unknown,
      /** Normal mode; the edit mode clears it. `isChick` always equals it. */
      opeshow: true,
      isChick: true,
      /** What the select-all box does next: true selects all. */
      selectall: true,
    }
  },
  computed: {
    hasMessages(): boolean {
      return Number(this.total) > 0
    },
    canReadAll(): boolean {
      return Number(this.noread) > 0
    },
  },
  async onLoad() {
    this.access_id = currentToken(this.$store)
    await getQVNApiUrl()
    await this.$nextTick()
    void this.whenSignedIn(() => this.wallets())
  },
  onShow() {
    this.access_id = currentToken(this.$store)
    void this.whenSignedIn(() => this.wallets())
  },
  onReachBottom() {
    // an empty list asks for nothing until the first page is loaded again
    if (this.list.length === 0) return
    void this.messages.next(this.morePage)
  },
  methods: {
    changeLoginStatus(): void {
      this.access_id = asText(this.$store.access_id)
      void this.wallets()
    },

    /** The first page and the counts; paging starts afresh. */
    async wallets(): Promise<void> {
      await this.messages.reload(this.firstPage)
    },
    async firstPage(_n: number, live: () => boolean): Promise<Page<ListedMessage> | null> {
      const r = await messageIndex(this.access_id)
      if (!live()) return null
      if (r.ok) {
        this.noread = r.data.noread
        this.total = r.data.total
        return { items: r.data.list.map((m) => ({ ...m, show: false })), last: false }
      }
      if (r.answered && looseEq(r.code, 404)) {
        toast(TEXT_SIGNED_OUT, FAILURE_MS)
        this.toLoginLater()
      } else if (r.answered && looseEq(r.code, SESSION_TIMEOUT_CODE)) {
        toast(TEXT_TIMED_OUT, FAILURE_MS)
        this.toLoginLater()
      } else if (r.answered) {
        toast(TEXT_LOAD_FAILED, FAILURE_MS)
      } else {
        sayFailure(r)
      }
      return null
    },
    /** Page n of the list is page n - 1 of `message/more`: its page 1 follows the first one. */
    async morePage(n: number, live: () => boolean): Promise<Page<ListedMessage> | null> {
      const r = await messageMore(this.access_id, n - 1)
      if (!live()) return null
      if (r.ok) return { items: r.data.map((m) => ({ ...m, show: false })), last: r.data.length === 0 }
      if (!r.answered) {
        sayFailure(r)
        return null
      }
      // a refused page stops the paging until the first page is loaded again
      return { items: [], last: true }
    },

    async readAll(): Promise<void> {
      if (unreadForReadAll(this.list).length === 0) {
        toast(TEXT_NONE_UNREAD, NONE_UNREAD_MS)
        return
      }
      const r = await messageAll(this.access_id)
      if (r.ok) await this.wallets()
      else if (!r.answered) sayFailure(r)
    },

    onEdit(): void {
      this.isChick = false
      this.opeshow = false
    },
    onYes(): void {
      this.isChick = true
      this.opeshow = true
    },
    _detailedMasege(id: SystemMessage['id'], index: number): void {
      if (this.opeshow) void nav.navigateTo(messageDetailLink(id))
      else this.setSelected(index)
    },
    setSelected(index: number): void {
      const m = this.list[index]
      if (m) m.show = !m.show
    },
    AllSetSelected(): void {
      for (const m of this.list) m.show = this.selectall
      this.selectall = !this.selectall
    },

    async del(): Promise<void> {
      const { ids, count } = selectedIds(this.list)
      if (count === 0) {
        toast(TEXT_CHOOSE, FAILURE_MS)
        return
      }
      const r = await messageDel(this.access_id, ids)
      if (r.ok) {
        toast(`成功删除${count}条信息`, FAILURE_MS)
        this.selectall = true
        await this.wallets()
      } else if (!r.answered) {
        sayFailure(r)
      }
    },
  },
})
