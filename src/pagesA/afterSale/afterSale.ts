// The after-sale list: the user's refund, return and exchange records page by page, the return
// parcel of an approved return, the parcel lookup and the receipt of goods sent back to the buyer.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { toast, CONFIRM_MS, FAILURE_MS } from '@/common/toast'
import { sameId } from '@/common/ids'
import { tappedControl } from '@/common/tap'
import { orderOkOrderAfterSale, orderBackSend, orderReturnDataList, orderSeeSend } from '@/api/order'
import { afterDetailLink, HOME_TAB_LINK, LOGIN_LINK, orderSearchLink, storeFrontLink } from '@/links'
import { openParcels } from '@/static/js/order/actions'
import {
  APPROVED_PROMPT,
  PARCEL_LABEL,
  SEND_BACK_LABEL,
  rTypeRow,
  type AfterSaleRecord,
} from '@/static/js/afterSale'
import OptionPicker, { type PickerResult } from '@/components/OptionPicker.vue'
import AfterSaleCard from '@/components/AfterSaleCard.vue'

/** Records per page. */
export const AFTER_SALE_PAGE_SIZE = 10
/** The order list's receipt question, asked before an after-sale receipt too. */
export const RECEIPT_QUESTION = '请确认已收到货，否则您可能钱货两空'

const icon = QuorvanCommon.QVN_ROOT_VERSION_URL + 'images/icon1/'

export default defineComponent({
  components: { OptionPicker, AfterSaleCard },
  setup() {
    // records are loaded afresh after every action, never changed in place
    const records = usePagedList<AfterSaleRecord>({ plainEntries: true })
    // The gate's two parts go to different places: `whenSignedIn` is called from `onShow`, while
    // `qvnAuthorizeComp` is only returned here for the template to use.
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      records,
      list: records.items,
      page: records.page,
      loadingType: records.loadingType,
    }
  },
  // `load` starts true and is cleared only by a full load that came out as 'shown', so a failed
  // first load leaves it set. `oid` carries the tapped record's id from the list to the submit in
  // `_but`. `fastTap` is shared by the return sheet and the parcel lookup, while the receipt has a
  // flag of its own.
  data() {
    return {
      title: '退款/售后',
      halfWidth: '0px',
      access_id: '',
      can_page: '' as string | number,
      display: true,
      load: true,
      searchtxt: '',
      fastTap: true,
      oid: '' as string | number,
      logistics_display: false,
      logistics_f: true,
      logistics_name: false,
      address: { address: '', name: '', phone: '' },
      pickerValueArray: [] as string[],
      express_name: '',
      express_number: '',
      contacts: '',
      contacts_phone: '',
      logistics_re: '',
      text: [APPROVED_PROMPT, SEND_BACK_LABEL, PARCEL_LABEL],
      /** guards the receipt confirmation */
      receiptTap: true,
      timers: [] as ReturnType<typeof setTimeout>[],
      searchImg: icon + 'searchh.png',
      arrowImg: icon + 'jiantou2x.png',
      emptyImg: icon + 'noOrder.png',
      loadingImg: icon + 'loading.gif',
      closeImg: icon + 'guanbi2x.png',
    }
  },
  // The token must be stored before `_axios` runs, because each request of this page sends
  // `access_id`.
  onLoad() {
    this.halfWidth = halfWidth('doubled', this.$store)
    this.access_id = currentToken(this.$store)
    void this._axios('')
  },
  // Opening the page runs this as well as `onLoad`, so two full loads go out then and the later
  // one may overtake the earlier. The sign-in check waits for `$nextTick`, when Vue has applied
  // pending changes to the template.
  async onShow() {
    void this._axios('onShow')
    await this.$nextTick()
    void this.whenSignedIn()
  },
  onReachBottom() {
    void this.nextPage()
  },
  // A reload still waiting from `later` must not run for a page that is gone.
  onUnload() {
    this.timers.forEach(clearTimeout)
    this.timers = []
  },
  methods: {
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    // Delayed work goes through here so that `onUnload` can cancel it. Ids of timers that have
    // already fired stay in the array, and clearing them again does nothing.
    later(ms: number, run: () => void) {
      this.timers.push(setTimeout(run, ms))
    },
    /**
     * A full load of the page shown, in place of the list; coming back ("onShow") after further
     * pages asks for every record shown.
     */
    async _axios(reason?: string) {
      // With three pages shown, coming back asks for 10 * 3 = 30 records. On page 1, or after an
      // action (reason ''), the limit is 0 and the request is for the page number alone.
      const limit = reason === 'onShow' && this.page !== 1 ? AFTER_SALE_PAGE_SIZE * this.page : 0
      const shown = await this.records.reload(
        async (n): Promise<Page<AfterSaleRecord> | null> => {
          const r = await orderReturnDataList(this.access_id, n, limit)
          // every full load that was sent says its failure, also the one of opening that the show overtook
          if (!r.ok) {
            sayFailure(r)
            return null
          }
          // The page count has to be stored before the next line, since `lastPage` reads it from
          // `can_page`.
          this.can_page = r.data.hasp
          return { items: r.data.list, last: this.lastPage(n) }
        },
        { keepPage: true },
      )
      // After a failed or overtaken load both flags keep their values, so the empty state is not
      // shown for a list that never arrived.
      if (shown !== 'shown') return
      this.display = this.list.length > 0
      this.load = false
    },
    async nextPage() {
      const shown = await this.records.next(async (n, live) => {
        const r = await orderReturnDataList(this.access_id, n)
        // Liveness is tested before the failure is told, so a further page that has been overtaken
        // ends silently, unlike a full load in `_axios`.
        if (!live()) return null
        if (!r.ok) {
          sayFailure(r)
          return null
        }
        // an empty page changes nothing: the same page is asked for next time
        return r.data.list.length ? { items: r.data.list, last: this.lastPage(n) } : null
      })
      if (shown === 'shown') this.display = true
    },
    /** The backend's page count `hasp` names the last page. */
    lastPage(n: number): boolean {
      // With a count of 3, page 2 gives 3 <= 3 and is not the last, while page 3 gives 4 <= 3 and
      // is. The comparison is negated on purpose of the odd cases: a count that is no number
      // becomes NaN, the comparison is false, and paging stops. `nextPage` does not renew the
      // count, so it relies on the last full load.
      return !(n + 1 <= Number(this.can_page))
    },
    /** A tap in the list: the control's act on its record. */
    _listTap(event: Event) {
      const tap = tappedControl(event)
      // The control itself carries only the act; the record's id sits on the nearest enclosing
      // element with `data-id`. It is read as a string, hence `sameId` for the lookup. A tap that
      // matches no control or no record is dropped.
      const id = tap?.el.closest<HTMLElement>('[data-id]')?.dataset.id
      const item = tap && this.list.find((r) => sameId(r.id, id))
      if (!tap || !item) return
      if (tap.act === 'store') this._goStore(item.shop_id)
      else if (tap.act === 'detail') this._detail(item)
      else if (tap.act === 'receipt') void this.ok_order(item)
      else if (tap.act === 'action') void this._logistics(item.r_type, item.id, item.r_sNo, item.p_id)
    },
    _goStore(shopId: string | number) {
      void nav.navigateTo(storeFrontLink(shopId))
    },
    _detail(record: AfterSaleRecord) {
      void nav.navigateTo(afterDetailLink(record))
    },
    _toHome() {
      void nav.switchTab(HOME_TAB_LINK)
    },
    _seart() {
      if (this.searchtxt === '') {
        toast('请输入搜索关键词', CONFIRM_MS)
        return
      }
      void nav.navigateTo(orderSearchLink(this.searchtxt))
    },
    /** The action button: every tap remembers the record first. */
    async _logistics(rType: unknown, id: string | number, rSNo: string, pId: unknown) {
      // `_but` later sends this id as `oid`, so it must be set before the sheet can open. A row
      // whose action is neither of the two below does nothing more.
      this.oid = id
      const action = rTypeRow(rType).action
      if (action === 'sendBack') await this.openSheet(pId)
      else if (action === 'parcel') await this.lookUpParcel(rSNo)
    },
    async openSheet(pId: unknown) {
      await guarded(this, 'fastTap', async () => {
        // The sheet is opened before the request is sent, so the address and the couriers fill in
        // once the reply is there.
        this.logistics_display = true
        this.logistics_f = true
        const r = await orderSeeSend(this.access_id, pId)
        if (r.ok) {
          const { address, name, phone, couriers } = r.data
          this.address = { address, name, phone }
          this.pickerValueArray = couriers
        } else {
          sayFailure(r)
        }
      })
    },
    async lookUpParcel(rSNo: string) {
      rearmGuard(this, 'fastTap')
      await openParcels(this.access_id, rSNo)
    },
    showSinglePicker() {
      ;(this.$refs.courierPicker as { show(): void } | undefined)?.show()
    },
    // The picked label is what `_but` requires as the courier and sends as `kdname`.
    onConfirm(result: PickerResult) {
      this.express_name = result.label
    },
    _close() {
      this.logistics_display = false
    },
    async _but() {
      await guarded(this, 'fastTap', async () => {
        // The phone goes through `String` because an input may hand over a number, which has no
        // length. Only the count of 11 characters is tested, so ten or twelve fail.
        const complete =
          this.express_name !== '' &&
          this.express_number !== '' &&
          this.contacts !== '' &&
          String(this.contacts_phone).length === 11
        if (!complete) return toast('请填写完整信息！', CONFIRM_MS)
        // Mind the pairing: `kdcode` takes the parcel number the user typed, and `kdname` the
        // courier's name.
        const r = await orderBackSend(this.access_id, {
          kdcode: this.express_number,
          kdname: this.express_name,
          lxdh: String(this.contacts_phone),
          lxr: this.contacts,
          oid: this.oid,
        })
        if (r.ok) {
          this.logistics_display = false
          toast('提交成功', CONFIRM_MS)
          // The reload waits a second after the message and replaces the list, which brings in the
          // record's new state.
          this.later(1000, () => void this._axios(''))
        } else if (r.answered) {
          // A refusal by the backend shows its own message; a request that got no answer has none,
          // so a fixed text stands in below.
          toast(r.message, CONFIRM_MS)
        } else {
          toast('请输入正确的信息', CONFIRM_MS)
        }
      })
    },
    /** Receipt of goods sent back to the buyer: irreversible, so asked first and guarded. */
    async ok_order(record: AfterSaleRecord) {
      // The question is asked inside the guard, so the flag covers the dialog as well as the
      // request.
      await guarded(this, 'receiptTap', async () => {
        const answer = await platform().ui.showModal({
          content: RECEIPT_QUESTION,
          cancelText: '取消',
          confirmText: '确定',
        })
        // Cancelling ends here, before anything is sent.
        if (!answer.confirm) return
        const r = await orderOkOrderAfterSale(this.access_id, record.id)
        if (r.ok) {
          toast('收货成功', FAILURE_MS)
          this.later(1500, () => void this._axios(''))
        } else {
          sayFailure(r)
        }
      })
    },
  },
})
