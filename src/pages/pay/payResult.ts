// The pay result: what was paid, from the entry query (amount and order number) or from the record
// the paying code left in storage "payRes". A missing or unreadable record shows a plain paid view,
// never a crash, and the order list is still one tap away.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { homeTabLink, myOrderLink } from '@/links'
import { fenOrNull, yuanText } from '@/static/js/pay/amounts'
import { orderPaid } from '@/static/js/pay/orderKeep'

/** The record in storage "payRes". */
export interface PayRes {
  total?: unknown
  order_id?: unknown
  [k: string]: unknown
}

function isRecord(v: unknown): v is PayRes {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The ordinary record: JSON text of `{ total, order_id }`, its total written with two decimals. Null
 * when it is missing, no JSON, or no record; a total that is no number stays out.
 */
export function readPayRes(stored: unknown): PayRes | null {
  let v: unknown = stored
  if (typeof v === 'string') {
    if (v.trim() === '') return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!isRecord(v)) return null
  const total = fenOrNull(v.total)
  return { ...v, total: total === null ? '' : yuanText(total) }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export default defineComponent({
  data() {
    return {
      payment_money: '',
      sNo: '',
      is_jifen: false as boolean | string,
      data1: null as PayRes | null,
      order_id: '' as unknown,
      title: '支付结果',
      returnR: '6',
      checkImg: `${QVN_ROOT_VERSION_URL}images/icon/xuanzehei2x.png`,
      pointsImg: `${QVN_ROOT_VERSION_URL}images/icon/integral_hei.png`,
    }
  },
  computed: {
    /** The amount shown: the query's, or the record's. */
    paidText(): string {
      if (this.payment_money !== '') return this.payment_money
      return text(this.data1?.total)
    },
  },
  onLoad(query: Record<string, string> = {}) {
    if (query.payment_money) {
      this.payment_money = query.payment_money
      this.sNo = query.sNo ?? ''
      orderPaid(this.sNo)
      return
    }
    const stored = platform().storage.get('payRes')
    if (query.is_jifen) {
      // the points purchase leaves the record itself, not its JSON text
      this.is_jifen = query.is_jifen
      this.data1 = isRecord(stored) ? stored : null
    } else {
      this.data1 = readPayRes(stored)
    }
    this.order_id = this.data1?.order_id ?? ''
  },
  methods: {
    _order() {
      this.$store.SET_STATUS(0)
      void nav.navigateTo(myOrderLink())
    },
    _home() {
      void nav.switchTab(homeTabLink())
    },
    _back() {
      void nav.switchTab(homeTabLink())
    },
  },
})
