// The refund and after-sale form of one order line: the amount, a reason of at most 200 characters,
// up to three pictures, a 10 s submit lock, and the success sheet that sums the application up.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { toast, CONFIRM_MS, FAILURE_MS } from '@/common/toast'
import { guarded, guardedUntil, rearmGuard, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import {
  orderReturnData,
  orderReturnDataUpload,
  orderReturnMethod,
  type ReturnLine,
  type ReturnRecord,
} from '@/api/order'
import { LOGIN_LINK } from '@/links'
import { refundAmountRule, refundKindText } from '@/static/js/afterSale'

/** The longest reason. */
export const REASON_MAX = 200
/** How long a tap on "提交" keeps the button locked. */
export const SUBMIT_LOCK_MS = 10000
export const MAX_PICTURES = 3

const icon = QuorvanCommon.QVN_ROOT_VERSION_URL + 'images/icon/'

const emptyRecord = (): ReturnRecord => ({ product_title: [], sNo: '', time: '', refund_amount: '' })

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      title: '申请售后',
      returnR: '' as string | number,
      halfWidth: '0px',
      access_id: '',
      refund_type: '',
      order_details_id: '',
      r_status: '',
      rType: '',
      order: [] as ReturnLine[],
      refund_price: '' as string | number,
      refund_price_: '' as string | number,
      content: '',
      src: [] as string[],
      srcLength: [3, 2, 1, 0],
      can_sbm: true,
      dsb: false,
      fastTap: true,
      return_suess: false,
      order_end: emptyRecord(),
      /** the lock timers of the taps, cleared when the screen closes */
      lockTimers: [] as ReturnType<typeof setTimeout>[],
      deleteImg: icon + 'delete2x.png',
      cameraImg: icon + 'xiangji2x.png',
      tickImg: icon + 'gouhei2x.png',
    }
  },
  computed: {
    exchange(): boolean {
      return this.r_status === '3'
    },
    /** "退款" or, for an exchange, "售后". */
    sheetWord(): string {
      return this.refund_type === '3' ? '售后' : '退款'
    },
    kindText(): string {
      return refundKindText(this.refund_type)
    },
  },
  onLoad(query: Query) {
    this.halfWidth = halfWidth('doubled', this.$store)
    void this.whenSignedIn()
    this.refund_type = query.refund_type ?? ''
    this.order_details_id = query.order_details_id ?? ''
    this.r_status = query.r_status ?? ''
    this.access_id = currentToken(this.$store)
    if (this.r_status !== '') {
      this.title = '申请售后'
      this.returnR = 1
    }
    void this._axios()
    this.rType = query.rType ?? ''
  },
  onUnload() {
    this.lockTimers.forEach(clearTimeout)
    this.lockTimers = []
  },
  methods: {
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    async _axios() {
      const r = await orderReturnMethod(this.access_id, this.order_details_id)
      if (r.ok) {
        this.order = r.data.list
        this.refund_price = r.data.refund_price
        this.refund_price_ = r.data.refund_price
      } else {
        sayFailure(r)
      }
    },
    refund_price_rule() {
      this.refund_price_ = refundAmountRule(this.refund_price_, this.refund_price)
    },
    /** A key pressed on a full reason says so; keys that remove text are let through. */
    _textLimit(e: KeyboardEvent) {
      if (e.key === 'Backspace' || e.key === 'Delete') return
      if (this.content.length >= REASON_MAX) toast('字数已达到极限！', CONFIRM_MS)
    },
    async _chooseImg() {
      const room = this.srcLength[this.src.length] ?? 0
      if (room <= 0) return
      try {
        const chosen = await platform().media.chooseImage({ count: room })
        this.src = [...this.src, ...chosen.tempFilePaths].slice(0, MAX_PICTURES)
        toast(chosen.notice, FAILURE_MS)
      } catch (e) {
        // a cancel carries no message; a refused file says why
        toast((e as { message?: unknown } | null)?.message, FAILURE_MS)
      }
    },
    _delImg(index: number) {
      this.src = this.src.filter((_, i) => i !== index)
    },
    /** "提交": locked for ten seconds or until a plain application is answered, and guarded while it goes. */
    async _button() {
      await guardedUntil(this, 'can_sbm', async (release) => {
        this.dsb = true
        const unlock = () => {
          if (release()) this.dsb = false
        }
        this.lockTimers.push(setTimeout(unlock, SUBMIT_LOCK_MS))
        await guarded(this, 'fastTap', () => this.submit(unlock))
      })
    },
    async submit(unlock: () => void) {
      const reason = this.content !== ''
      const application = {
        order_details_id: this.order_details_id,
        refund_amount: this.refund_price,
        explain: this.content,
        type: this.refund_type,
        refund_apply_money: this.refund_price_,
      }
      if (reason && this.src.length === 0 && this.rType !== '') {
        const r = await orderReturnData(this.access_id, application)
        unlock()
        if (r.ok) this.succeed(r.data, CONFIRM_MS)
        else if (r.answered) toast(r.message, FAILURE_MS)
        else toast('网络繁忙！', CONFIRM_MS)
      } else if (reason && this.src.length > 0) {
        // the pictures go as they stand now; the form keeps them whatever the answer
        const r = await orderReturnDataUpload(this.access_id, application, [...this.src], () =>
          rearmGuard(this, 'fastTap'),
        )
        if (r.ok) this.succeed(r.data, FAILURE_MS)
        // a refusal was said by the series; a missing answer is said here
        else if (!r.answered) sayFailure(r)
      } else {
        unlock()
        toast(reason ? '请上传图片！' : '请填写退款原因！', CONFIRM_MS)
      }
    },
    succeed(record: ReturnRecord, toastMs: number) {
      this.order_end = record
      this.return_suess = true
      toast('提交成功', toastMs)
    },
  },
})
