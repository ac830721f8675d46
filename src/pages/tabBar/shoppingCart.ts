// The cart tab: the lines grouped by store, ticks, quantities, deletion, the checkout of the ticked
// lines, and recommendations with a quick add. The tick, count and total rules live in
// static/js/cart; this screen holds their state and talks to the backend.
import { computed, defineComponent, markRaw, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { nav, tabBar } from '@/platform/router'
import { closeMPAuthWin, getUrlFirst } from '@/common/QuorvanCommon'
import { QVN_NRL_TYPE } from '@/common/config'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { idKey, looseEq, sameId } from '@/common/ids'
import { tappedControl } from '@/common/tap'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { guarded, sayFailure } from '@/common/guard'
import { CONFIRM_MS, FAILURE_MS, NETWORK_TEXT, toast } from '@/common/toast'
import { HOME_TAB_LINK, LOGIN_LINK, cartCheckoutLink, cartGoodsLink } from '@/links'
import {
  STOCK_REFUSAL_CODE,
  attributeModel,
  cartIndex,
  delCart,
  deleteFailureText,
  djAttribute,
  modifyAttribute,
  upCartCheckout,
  upCartQuantity,
  type CartItem,
  type CartRecommendation,
  type CartStore,
  type Id,
} from '@/api/cart'
import { showCartBadge } from '@/static/js/cartBadge'
import {
  QuantityLedger,
  cartCount,
  cartTotal,
  clearTicks,
  figure,
  groupByStore,
  groupLineFlags,
  keepTicks,
  lineFlags,
  storeFlags,
  storeSelections,
  tickAll,
  tickLine,
  tickStore,
  type CartMode,
  type StoreGroup,
} from '@/static/js/cart'
import { refreshSheet } from '@/static/js/goods/skuMatcher'
import { behindLoginGate, isRecord, isSku } from '@/static/js/goods/host'
import type { AttrGroup, Figure, ProductInfo, SkuBean } from '@/static/js/goods/types'
import {
  TEXT_ADDED,
  lineSku,
  noStockShown,
  plainGroups,
  preselect,
  quickAddConfirm,
  quickAddStep,
  tapCartValue,
  variantConfirm,
  type CartSheet,
} from '@/static/js/cart/sheets'
import { addCart, productIndex } from '@/api/product'
import { CANCEL, CONFIRM } from '@/components/maskM.vue'
import SpecSheet from '@/components/SpecSheet.vue'
import CartStoreGroup from '@/components/CartStoreGroup.vue'
import { cartIcons, circleIcon } from '@/components/cartIcons'
import { sheetGroups, useSpecSheet } from '@/static/js/goods/useSpecSheet'
import { useLoginGate } from '@/common/loginGate'

export const TEXT_PAY = '去支付'
export const TEXT_DELETE = '删除商品'
export const TEXT_EDIT = '编辑'
export const TEXT_DONE = '完成'
export const TEXT_CONFIRM_DELETE = '确认删除选中的商品吗？'
export const TEXT_LOADING = '请稍后...'
export const TEXT_LINE_NO_STOCK = '该商品库存不足！'
export const TEXT_ALL_NO_STOCK = '商品库存不足，不能进行该项操作！'
export const TEXT_AT_ONE = '该宝贝不能减少了哟！'
export const TEXT_AT_STOCK = '数量已达到上线哦！'
export const TEXT_CHOOSE_DELETE = '请选择您需要删除的商品！'
export const TEXT_CHOOSE_PAY = '请选择您需要购买的商品！'
export const TEXT_PAY_FAILED = '支付发生异常!'
export const TEXT_STOCK_SHORT = '库存不足!'

/** How long a refused checkout waits before the cart is loaded again and the ticks go, in ms. */
export const CHECKOUT_RELOAD_MS = 1000

export { cartIcons }

type Group = StoreGroup<CartItem, CartStore>

/** One pending timer of the screen, called off when the screen goes. */
function useLater() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    run(fn: () => void, ms: number): void {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
  }
}

export default defineComponent({
  name: 'shoppingCart',
  components: { SpecSheet, CartStoreGroup },
  setup() {
    // the two variant sheets share the sheet's fields; here `mask_display` opens the variant change
    // and `mask_display1` the quick add, and the quick add's `numb` is its quantity, at least 1
    const { specSheetView, ...sheet } = useSpecSheet()
    /** The store groups shown and the ticked lines, in the order they were ticked. */
    const storeArray = ref<Group[]>([])
    const selectArray = ref<CartItem[]>([])
    return {
      ...sheet,
      /** A line's variant change: no quantity of its own; its values plain while it shows no stock. */
      variantSheet: specSheetView((s) => ({
        closing: false,
        groups: noStockShown(s.num) ? plainGroups(s.attrList) : sheetGroups(s),
        quantityRow: false,
      })),
      /** The quick add of a recommendation, whose stepper follows the cart's quantity rule. */
      quickSheet: specSheetView((s) => ({
        show: !!s.mask_display1,
        closing: false,
        mode: '2',
        ownStepper: true,
      })),
      icons: cartIcons,
      circleIcon,
      storeArray,
      selectArray,
      /**
       * Tick flags per store group, by line position; a group whose flags did not change keeps the
       * array drawn before, so its lines are not drawn again.
       */
      groupTicks: computed<(readonly boolean[])[]>((before) =>
        groupLineFlags(storeArray.value, selectArray.value, before),
      ),
      /** The quantities the backend holds, for a refused change to go back to. */
      ledger: markRaw(new QuantityLedger()),
      /** The reload after a refused checkout. */
      checkoutReload: useLater(),
      ...useLoginGate(LOGIN_LINK),
    }
  },
  data() {
    return {
      goods: [] as CartItem[],
      mch_list: [] as CartStore[],
      list: [] as CartRecommendation[],
      selectStore: [] as CartStore[],
      selectAll: false,
      manage: true,
      manage_text: TEXT_EDIT,
      manage_pay: TEXT_PAY,
      content: TEXT_CONFIRM_DELETE,
      display: false,
      load: true,
      access_id: '',
      access_id1: false,
      nrlflag: false,
      halfWidth: '0px',
      /** The checkout runs until its answer or its navigation. */
      paying: false,
      /** A deletion runs until its answer. */
      deleting: false,
      /** The cart line whose variant is being changed. */
      shopping_id: '' as Id,
      /** The product of the quick add. */
      proid: undefined as Id | undefined,
      /** Guard of the quick add: its product load and its confirm share it. */
      fastTap: true,
      /** The line's stock and price, shown while no SKU matches in its variant sheet. */
      lineFigures: { num: '' as Figure, price: '' as Figure },
    }
  },
  computed: {
    /** Tick flag per line, by position in `goods`. */
    display_img(): boolean[] {
      return lineFlags(this.goods, this.selectArray)
    },
    /** Tick flag per store, by position in `mch_list`. */
    display_img1(): boolean[] {
      return storeFlags(this.mch_list, this.selectStore)
    },
    /** Per store position, the ticked lines of that store. */
    selectStoreArray(): CartItem[][] {
      return storeSelections(this.mch_list, this.selectArray)
    },
    /** The total of the ticked lines, two decimals. */
    total(): string {
      return cartTotal(this.selectArray)
    },
    hasLines(): boolean {
      return this.goods.length > 0
    },
    /** The handlers tell the mode by the action text. */
    mode(): CartMode {
      return this.manage_pay === TEXT_DELETE ? 'edit' : 'pay'
    },
    matched(): boolean {
      return isSku(this.haveSkuBean)
    },
    /** Position in `goods` of each line id. */
    positions(): Map<string, number> {
      const m = new Map<string, number>()
      this.goods.forEach((l, i) => {
        const k = idKey(l.id)
        if (k !== undefined && !m.has(k)) m.set(k, i)
      })
      return m
    },
  },
  onLoad() {
    this.readToken()
  },
  onShow() {
    tabBar.show()
    this.display = false
    this.readToken()
    this._clearSelection()
    this._payMode()
    void getUrlFirst(() => this._axios())
  },
  onTabItemTap() {
    closeMPAuthWin(this)
  },
  methods: {
    /** The token (storage first, then the store) and the login mode. */
    readToken(): void {
      this.halfWidth = halfWidth('doubled', this.$store)
      this.access_id = currentToken(this.$store)
      this.nrlflag = looseEq(platform().storage.get('needRegister'), QVN_NRL_TYPE.NRL)
    },
    changeLoginStatus(): void {
      LoginStatusRefresh(this)
    },

    /** Loads the cart; the answer that arrives last wins. */
    async _axios(): Promise<void> {
      this.goods = []
      const ui = platform().ui
      ui.showLoading({ title: TEXT_LOADING, mask: false })
      const nCart = Array.isArray(this.$store.nCart) ? this.$store.nCart : []
      const r = await cartIndex(this.access_id, nCart)
      ui.hideLoading()
      const reply = r.ok || r.answered ? r.reply : undefined
      if (reply) {
        this.access_id1 = !looseEq(reply.login_status, 0)
        if (looseEq(reply.code, 404)) this.access_id1 = false
      }
      // a refusal is an empty cart (and the login prompt for a signed-out user); no answer is said
      if (!r.ok && !r.answered) sayFailure(r)
      if (r.ok) {
        this.goods = r.data.data
        this.list = r.data.list
        this.mch_list = r.data.mch_list
        this.ledger.reset(this.goods)
        keepTicks(this, this.goods, this.mch_list)
        this._cartAllNum()
        this._productDividedByStore()
      }
      this.load = false
    },
    /** The store groups, rebuilt from scratch. */
    _productDividedByStore(): void {
      this.storeArray = groupByStore(this.goods, this.mch_list)
    },
    /** The count of every line into the store and onto the tab's badge. */
    _cartAllNum(): void {
      this.$store.SET_CART_NUM(cartCount(this.goods))
      showCartBadge(this.$store.cart_num)
    },

    _payMode(): void {
      this.manage = true
      this.manage_text = TEXT_EDIT
      this.manage_pay = TEXT_PAY
    },
    /** The header's toggle: pay mode and edit mode; the ticks stay. */
    _manage(): void {
      this.manage = !this.manage
      this.manage_text = this.manage ? TEXT_EDIT : TEXT_DONE
      this.manage_pay = this.manage ? TEXT_PAY : TEXT_DELETE
    },
    _clearSelection(): void {
      clearTicks(this)
    },
    _checkedOne(line: CartItem, _index: number, store: CartStore, storeIndex: number): void {
      const group = this.storeArray[storeIndex]
      const size = group && sameId(group.id, store.id) ? group.children.length : 0
      if (tickLine(this, this.goods, line, store, size, this.mode) === 'noStock')
        toast(TEXT_LINE_NO_STOCK, CONFIRM_MS)
    },
    _selectAllStore(store: CartStore, _index: number): void {
      tickStore(this, this.goods, store)
    },
    /** A tap in the store list: the control's act, its line by id and its store by place. */
    _storesTap(event: Event): void {
      const tap = tappedControl(event)
      const si = Number(tap?.el.closest<HTMLElement>('[data-store]')?.dataset.store)
      const store = this.mch_list[si]
      if (!tap || !store) return
      if (tap.act === 'store-tick') return this._selectAllStore(store, si)
      const id = tap.el.closest<HTMLElement>('[data-line]')?.dataset.line
      const at = this.positions.get(idKey(id) ?? '')
      const line = at === undefined ? undefined : this.goods[at]
      if (!line) return
      if (tap.act === 'tick') this._checkedOne(line, at!, store, si)
      else if (tap.act === 'goods') this._goodsDetailed(line.pid)
      else if (tap.act === 'variant')
        void this._mask_display(line.stock, line.price, line.imgurl, line.id, line.attribute_id)
      else if (tap.act === 'minus') this._reduce(at!, line.id)
      else if (tap.act === 'plus') this._add(at!, line.stock, line.id)
    },
    _selectAll(): void {
      if (tickAll(this, this.goods, this.mch_list, this.mode) === 'noStock')
        toast(TEXT_ALL_NO_STOCK, CONFIRM_MS)
    },

    /** The line at `index` of `goods`, found by its id when the positions have moved. */
    lineAt(index: number, id: Id): CartItem | undefined {
      const at = this.goods[index]
      if (at && sameId(at.id, id)) return at
      const k = idKey(id)
      const i = k === undefined ? undefined : this.positions.get(k)
      return i === undefined ? undefined : this.goods[i]
    },
    posOf(line: CartItem): number {
      return this.positions.get(idKey(line.id) ?? '') ?? -1
    },
    _reduce(index: number, id: Id): void {
      const line = this.lineAt(index, id)
      if (!line) return
      const n = figure(line.num)
      if (n <= 1) {
        // a quantity already at 1 is kept as it came (text or number)
        if (n !== 1) line.num = 1
        toast(TEXT_AT_ONE, CONFIRM_MS)
        return
      }
      void this._munajax(line, n - 1)
      this._cartAllNum()
    },
    _add(index: number, stock: unknown, id: Id): void {
      const line = this.lineAt(index, id)
      if (!line) return
      const n = figure(line.num)
      if (n < figure(stock)) {
        void this._munajax(line, n + 1)
        this._cartAllNum()
      } else {
        toast(TEXT_AT_STOCK, CONFIRM_MS)
      }
    },
    /**
     * Sets the line's new quantity and sends it. Each tap sends its own; a refusal of the line's latest
     * change puts back the quantity the backend holds and says why.
     */
    async _munajax(line: CartItem, num: number): Promise<void> {
      const ledger = this.ledger
      const ticket = ledger.send(line.id, line.num)
      line.num = num
      const r = await upCartQuantity(this.access_id, num, line.id)
      if (r.ok) {
        ledger.accepted(line.id, ticket, num)
        return
      }
      if (!r.answered) return
      const back = ledger.refused(line.id, ticket)
      if (!back) return
      const now = this.lineAt(this.posOf(line), line.id)
      if (now) now.num = back.num as CartItem['num']
      this._cartAllNum()
      sayFailure(r, { duration: FAILURE_MS })
    },

    /** The action button: delete in edit mode, checkout in pay mode. */
    _delete(): void {
      if (this.mode === 'edit') {
        if (!this.selectArray.length) {
          toast(TEXT_CHOOSE_DELETE, CONFIRM_MS)
          return
        }
        this.content = TEXT_CONFIRM_DELETE
        this.display = true
        tabBar.hide()
        return
      }
      if (!this.selectArray.length) {
        toast(TEXT_CHOOSE_PAY, CONFIRM_MS)
        return
      }
      void guarded(this, 'paying', () => behindLoginGate(this, LOGIN_LINK, () => this._checkout()), {
        armed: false,
      })
    },
    /** Hands the ticked lines to the order confirmation. */
    async _checkout(): Promise<void> {
      const ticked = [...this.selectArray]
      const ids = ticked.map((l) => l.id)
      const r = await upCartCheckout(this.access_id, ticked)
      if (r.ok) {
        this.$store.SET_CART_ID(ids)
        this.$store.SET_ORDER_ID('')
        this.$store.SET_ADDRESS_ID('')
        this.$store.SET_PAY_LX('pt')
        await nav.navigateTo(cartCheckoutLink(ids))
        return
      }
      // no answer: nothing else happens and the ticks stay
      if (!r.answered) return sayFailure(r)
      if (looseEq(r.code, 404)) {
        toast(TEXT_PAY_FAILED, CONFIRM_MS)
        return
      }
      toast(
        looseEq(r.code, STOCK_REFUSAL_CODE) ? TEXT_STOCK_SHORT : r.message || TEXT_STOCK_SHORT,
        CONFIRM_MS,
      )
      this.selectAll = false
      this.checkoutReload.run(() => {
        void this._axios()
        this.access_id = currentToken(this.$store)
        this._clearSelection()
      }, CHECKOUT_RELOAD_MS)
    },
    /** The delete dialog's answer. */
    async _mask_value(text: string): Promise<void> {
      tabBar.show()
      if (text === CANCEL) {
        this.display = false
        return
      }
      if (text !== CONFIRM || this.mode !== 'edit') return
      await guarded(this, 'deleting', () => this.deleteTicked(), { armed: false })
    },
    async deleteTicked(): Promise<void> {
      const ids = this.selectArray.map((l) => l.id)
      const r = await delCart(this.access_id, ids)
      // no answer: the dialog stays up and the cart is as it was
      if (!r.ok && !r.answered) return sayFailure(r)
      if (!r.ok) {
        // the backend kept the lines: they stay ticked on screen and in this run's cart
        toast(deleteFailureText(r.reply), FAILURE_MS)
        this.display = false
        return
      }
      this._payMode()
      this._clearSelection()
      const nCart = Array.isArray(this.$store.nCart) ? [...this.$store.nCart] : []
      for (const id of ids) {
        const at = nCart.findIndex((x) => sameId(x, id))
        if (at >= 0) nCart.splice(at, 1)
      }
      this.$store.SET_NCART(nCart)
      this.display = false
      void this._axios()
    },

    // The variant change sheet

    /** Opens a line's variant sheet and loads its product's variants. */
    async _mask_display(
      stock: Figure,
      price: Figure,
      imgurl: string,
      id: Id,
      attribute_id: Id,
    ): Promise<void> {
      this.shopping_id = id
      this.haveSkuBean = ''
      // another product's variants must not stay tappable until the line's arrive
      this.attrList = []
      this.skuBeanList = []
      this.lineFigures = { num: stock, price }
      this.num = stock
      this.price = price
      this.imgurl = imgurl
      this.mask_display = true
      const r = await djAttribute(this.access_id, id)
      // the code is not looked at: the lists of the answer's first element are taken
      const model = r.ok ? r.data : r.answered ? attributeModel(r.reply) : undefined
      // a later opening (or a closed sheet) is not overwritten by this answer
      if (!this.mask_display || !sameId(this.shopping_id, id)) return
      // without the lists the sheet stays as it was
      if (!model) return r.ok ? undefined : sayFailure(r)
      this.attrList = model.attrList as AttrGroup[]
      this.skuBeanList = model.skuBeanList as SkuBean[]
      this._spec()
      const sku = lineSku(this.skuBeanList, attribute_id)
      if (sku) this._first(sku)
    },
    /** The availability pass over the open sheet. */
    _spec(): void {
      refreshSheet(this)
    },
    /** Shows the line's SKU as chosen. */
    _first(sku: SkuBean): void {
      preselect(this as unknown as CartSheet, sku)
    },
    /** A tap on value `index` of group `indx`, in either sheet. */
    showState(index: number, indx: number): void {
      tapCartValue(this as unknown as CartSheet, index, indx, () =>
        this.mask_display1
          ? { num: isRecord(this.pro) ? this.pro.num : '', price: this.ys_price ?? '' }
          : this.lineFigures,
      )
    },
    /** The variant change's "确认" with the stock shown. */
    async _confirm(num: Figure): Promise<void> {
      const next = variantConfirm(num, this.haveSkuBean)
      if ('text' in next) {
        toast(next.text, CONFIRM_MS)
        return
      }
      const r = await modifyAttribute(this.access_id, this.shopping_id, next.send.cid)
      // a refusal keeps the sheet open without a word; no answer is said
      if (!r.ok) return r.answered ? undefined : sayFailure(r)
      this.mask_display = false
      void this._axios()
    },
    _mask_false(): void {
      this.mask_display = false
    },

    // The quick add

    /** The price row of a recommendation: loads the product and opens its sheet. */
    async shopping_j(id: Id): Promise<void> {
      await guarded(this, 'fastTap', async () => {
        this.proid = id
        const r = await productIndex(id)
        // the code is not looked at: a product in the answer opens the sheet
        const data = r.ok ? r.data : r.answered && isRecord(r.reply.data) ? r.reply.data : undefined
        if (!data) return r.ok ? toast(NETWORK_TEXT, FAILURE_MS) : sayFailure(r)
        this.haveSkuBean = ''
        this.ys_price = data.qj_price ?? ''
        this.price = data.qj_price ?? ''
        this.attrList = Array.isArray(data.attrList) ? data.attrList : []
        this.skuBeanList = Array.isArray(data.skuBeanList) ? data.skuBeanList : []
        const pro = isRecord(data.pro) ? (data.pro as ProductInfo) : undefined
        // nothing to show: no sheet opens
        if (!pro) return r.ok ? toast(NETWORK_TEXT, FAILURE_MS) : sayFailure(r)
        this.pro = pro
        this.imgurl = Array.isArray(pro.img_arr) ? String(pro.img_arr[0] ?? '') : ''
        this.num = pro.num
        this._spec()
        this.mask_display1 = true
        this.numb = 1
      })
    },
    /** The quick add's quantity: 1 minus, 2 plus. */
    changeStock(type: 1 | 2): void {
      const next = quickAddStep(this.numb, type, this.num, this.matched)
      if (next && 'value' in next) this.numb = next.value
      else if (next) toast(next.text, CONFIRM_MS)
    },
    /** The quick add's "确认". */
    async _confirm1(): Promise<void> {
      await guarded(this, 'fastTap', async () => {
        const next = quickAddConfirm(this.num, this.haveSkuBean)
        if ('text' in next) toast(next.text, CONFIRM_MS)
        else await this._shopping()
      })
    },
    /** Adds the chosen SKU; the reload recounts the cart. */
    async _shopping(): Promise<void> {
      const sku = this.haveSkuBean
      if (!isSku(sku)) return
      const r = await addCart(this.proid, sku.cid, this.numb, this.$store.access_id)
      // a refusal keeps the sheet open without a word; no answer is said
      if (!r.ok) return r.answered ? undefined : sayFailure(r)
      toast(TEXT_ADDED, CONFIRM_MS)
      const token = r.data.access_id
      if (typeof token === 'string') {
        this.access_id = token
        this.$store.access_id = token
      }
      void this._axios()
      this.haveSkuBean = ''
      this.mask_display1 = false
    },
    /** The quick add's close mark. */
    _mask_f(): void {
      this.haveSkuBean = ''
      this.mask_display1 = false
    },

    toLogin(): void {
      void nav.navigateTo(LOGIN_LINK)
    },
    toHome(): void {
      void nav.switchTab(HOME_TAB_LINK)
    },
    /** Opens a product: the goods detail takes its id from the store. */
    _goodsDetailed(pid: Id): void {
      this.$store.SET_PRO_ID(pid)
      void nav.navigateTo(cartGoodsLink())
    },
    _goods(id: Id): void {
      this._goodsDetailed(id)
    },
  },
})
