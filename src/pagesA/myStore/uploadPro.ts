// The product form: a new product, one of the store's products to edit, or one to look at. The form
// keeps its state and does the small things itself (category path, barcode, guards, description
// markup, table width, hand-overs on show, clean-up on close); UploadProHelper does the rest.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken, sellerShopId } from '@/common/session'
import { guardedUntil, rearmGuard } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { toast, FAILURE_MS } from '@/common/toast'
import { mchDel, parsedList, type ProductFields } from '@/api/myStore'
import type { WireAttrGroup, WireChipOption, WireRichItem, WireSkuRow } from '@/api/wire/myStore'
import { LOGIN_LINK, goodsDetailEditorLink } from '@/links'
import {
  isOn,
  pathBeforeCrumb,
  pathClassId,
  pathOnClose,
  richMarkup,
  tableUnits,
  uploadMode,
  type CategoryCrumb,
  type UploadFormMode,
} from '@/static/js/myStore/uploadForm'
import * as UploadProHelper from '@/static/js/myStore/uploadProHelper'
import { SKU_PRICE_HEADS } from '@/static/js/myStore/skuRows'
import type {
  ClassOption,
  PickerOption,
  PickerPick,
  UploadProPage,
} from '@/static/js/myStore/uploadProHelper'
import OptionPicker from '@/components/OptionPicker.vue'

const icon1 = QuorvanCommon.QVN_ROOT_VERSION_URL + 'images/icon1/'
const icon = QuorvanCommon.QVN_ROOT_VERSION_URL + 'images/icon/'

/** The text a saved list of the SKU editor gets when it cannot be read. */
export const BROKEN_ATTR_TEXT = '商品属性读取失败，请重新设置'

/**
 * The names of the template refs that `openPicker` may look up; a picker added to the template
 * needs its name here as well.
 */
type PickerRef = 'proBrandPicker' | 'proFreightPicker' | 'proDistributorsPicker' | 'proUnitPicker'

export default defineComponent({
  components: { OptionPicker },
  // What the gate returns is merged into the page, and that is where `whenSignedIn` comes from.
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  // UploadProHelper receives the whole page and works on these fields directly, so renaming or
  // retyping one affects the helper too. Brand, freight and distributor level hold either a text
  // or an object, and ids may be text or number.
  data() {
    return {
      pageStatus: '' as UploadFormMode | '',
      status: '',
      title: '上传商品',
      p_id: '' as string | number,
      access_id: '',
      shop_id: '' as string | number,
      proName: '',
      vstName: '',
      keyWord: '',
      proWegiht: '',
      proCode: '',
      chooseClass: [] as CategoryCrumb[],
      arrClass: [] as ClassOption[],
      proClassId: '' as string | number,
      chooseClassFlag: false,
      proClass: [] as CategoryCrumb[],
      proBrand: '' as UploadProPage['proBrand'],
      proBrandId: '0' as string | number,
      showImg: [] as string[],
      showImgOld: [] as string[],
      showImgNewAdd: [] as string[],
      upImgNum: [5, 4, 3, 2, 1],
      costM: '',
      oldM: '',
      sellM: '',
      stock: '',
      stockWarn: '',
      unit: '',
      setProt: '',
      attr_group: [] as WireAttrGroup[],
      attr_arr: [] as WireSkuRow[],
      tableWidth: 0 as number,
      freightSet: '' as UploadProPage['freightSet'],
      freightSetId: '' as string | number,
      s_type: [] as WireChipOption[],
      s_typeStr: [] as (string | number)[],
      plugin_list: { active: [] as WireChipOption[] },
      active: [] as (string | number)[],
      type_status: '' as unknown,
      show_adr: [] as WireChipOption[],
      show_adrStatus: true,
      distributorsSet: '' as UploadProPage['distributorsSet'],
      distributorsSetId: '' as string | number,
      distributorsStatus: false,
      downLineStatus: false,
      downLineAdd: '',
      richList: [] as WireRichItem[],
      content: '',
      showContent: false,
      check_Flag: true,
      fastTap: true,
      proBrandShow: false,
      proFreightShow: false,
      proDistributorsShow: false,
      proUnitShow: false,
      proBrandPickerDefault: [0],
      proFreightPickerDefault: [0],
      proDistributorsPickerDefault: [0],
      proUnitPickerDefault: [0],
      proBrandPickerArray: [] as PickerOption[],
      proFreightPickerArray: [] as PickerOption[],
      proDistributorsPickerArray: [] as PickerOption[],
      proUnitPickerArray: [] as PickerOption[],
      themeColor: 'var(--qvn-option-picker-theme)',
      mode: '',
      deepLength: 1,
      leaveTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      scanImg: icon1 + 'scan.png',
      addImg: icon1 + 'hhhh2x.png',
      delImg: icon1 + 'delImg.png',
      arrowImg: icon + 'jiantou2x.png',
      closeImg: icon1 + 'close2x.png',
      chooseMeImg: icon1 + 'chooseMe.png',
      SKU_PRICE_HEADS,
    }
  },
  computed: {
    /** Modes 0 and 1 edit; mode 2, and nothing else, shows the product. */
    viewing(): boolean {
      // Before loading, and for an unknown mode, `pageStatus` is an empty text, so the page counts
      // as editable.
      return this.pageStatus === 2
    },
    lastCrumb(): string {
      // An empty path has no last crumb and gives an empty text.
      return this.chooseClass[this.chooseClass.length - 1]?.pname ?? ''
    },
    brandText(): string {
      // A picked brand is a text, a loaded one an object: `{ brand_id: 1, brand_name: 'Corvelle'
      // }` shows as Corvelle.
      return typeof this.proBrand === 'string' ? this.proBrand : String(this.proBrand.brand_name ?? '')
    },
    freightText(): string {
      return typeof this.freightSet === 'string' ? this.freightSet : String(this.freightSet.name ?? '')
    },
    distributorsText(): string {
      return typeof this.distributorsSet === 'string'
        ? this.distributorsSet
        : String(this.distributorsSet.name ?? '')
    },
    shownGroups(): WireAttrGroup[] {
      // Leaves out groups without values for display only; `attr_group` keeps them, and the table
      // width is still computed from its full length.
      return this.attr_group.filter((g) => Array.isArray(g.attr_list) && g.attr_list.length > 0)
    },
    /** The SKU table's width in px; wider than the screen, it scrolls sideways. */
    tableList(): string {
      return `${platform().system.upx2px(tableUnits(this.attr_group.length, this.tableWidth))}px`
    },
  },
  onLoad(query: Query) {
    // The token and the shop are read inside `loadAction`, so they are those of the signed-in user
    // even when the login happens first.
    void this.whenSignedIn(() => this.loadAction(query))
  },
  onShow() {
    // A viewed product must keep its own groups, whatever the SKU editor left in storage.
    if (this.pageStatus !== 2) this.takeAttrs()
    // A missing or non-numeric width becomes 0 instead of NaN, which would spoil the computed
    // style.
    this.tableWidth = Number(this.$store.tableWidth) || 0
    // The flag marks a fresh hand-over from the description editor. It is lowered after the copy,
    // so returning from another page doesn't overwrite the list again. The copy is a new array,
    // but its items are shared with the store.
    if (this.$store.detaiFlag) {
      this.richList = [...(this.$store.goodsDetail as WireRichItem[])]
      this.$store.detaiFlag = false
    }
  },
  onUnload() {
    // A timer still pending must not fire once the page is gone.
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
    const storage = platform().storage
    // These keys are how `takeAttrs` recognises a hand-over; left behind, they would put this
    // product's groups into the next form opened.
    storage.remove('upload_attr_group')
    storage.remove('upload_attr_arr')
    storage.remove('upload_chooseAttr')
    // The store outlives the page, and the next form would otherwise build its description from
    // this product's items.
    this.$store.goodsDetail = []
    rearmGuard(this, 'fastTap')
    // a series left unfinished is given up; nothing is read of the answer
    void mchDel(this.access_id, this.shop_id)
  },
  methods: {
    // Token and shop id are set before any loader starts, because the loaders get only the page
    // and take both from it.
    loadAction(query: Query) {
      this.access_id = currentToken(this.$store)
      this.shop_id = sellerShopId(this.$store)
      this.showContent = false
      this.status = query.pageStatus ?? ''
      // Without an id in the query `p_id` stays empty, which marks a product not yet saved; the
      // first answered save supplies it.
      if ((query.p_id ?? '') !== '') this.p_id = query.p_id!
      const mode = uploadMode(this.status)
      // An unknown entry stops here with the default title and no request, leaving an empty
      // editable form.
      if (!mode) return
      this.title = mode.title
      // Set ahead of the loader, so the page already has the right layout while the answer is on
      // its way.
      this.pageStatus = mode.pageStatus
      if (mode.loader === 'editor') void UploadProHelper.Quorvan_editor(this)
      else if (mode.loader === 'see') void UploadProHelper.Quorvan_see(this)
      else void UploadProHelper.Quorvan_newPro(this)
    },
    /** The SKU editor's groups and rows, when it left them. */
    takeAttrs() {
      const storage = platform().storage
      // Tests for the key, not the value: a saved empty list is a real hand-over that clears the
      // groups, while a missing key means the editor left nothing.
      if (!storage.keys().includes('upload_attr_group')) return
      const groups = parsedList<WireAttrGroup>(storage.get('upload_attr_group'))
      const rows = parsedList<WireSkuRow>(storage.get('upload_attr_arr'))
      // Both lists are parsed before either is stored, so groups and rows can't end up from
      // different saves. An empty array passes this test; only an unreadable list is refused.
      if (!groups || !rows) {
        toast(BROKEN_ATTR_TEXT, FAILURE_MS)
        return
      }
      this.attr_group = groups
      this.attr_arr = rows
      this.setProt = groups.length ? '已设置' : ''
    },
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      // Frees the save button after a login. Nothing is reloaded, so what the seller has typed
      // stays.
      rearmGuard(this, 'check_Flag')
    },
    toLogin() {
      void this.whenSignedIn()
    },
    back() {
      void nav.navigateBack(1)
    },
    on(status: unknown): boolean {
      return isOn(status)
    },
    // A picker that isn't rendered has no ref, and the call then does nothing.
    openPicker(ref: PickerRef) {
      ;(this.$refs[ref] as { show(): void } | undefined)?.show()
    },
    // ---- category
    showProClass() {
      void UploadProHelper.Quorvan_showProClass(this)
    },
    // Cuts the path at crumb `k` and chooses again from there. The id is taken from the shortened
    // path, so the cut comes first: for 箱包 > 请选择 and `k` 0 the path is empty and the id 0.
    del_Class(_crumb: CategoryCrumb, k: number) {
      this.chooseClass = pathBeforeCrumb(this.chooseClass, k)
      this.proClassId = pathClassId(this.chooseClass)
      this.showProClass()
    },
    _chooseClass(option: ClassOption, _index: number) {
      // One option already marked blocks every further tap, so a quick second tap can't add a
      // level of its own. The mark is set before the helper starts its request, hence the second
      // tap already sees it.
      if (this.arrClass.some((o) => o.status || o.chooseMe)) return
      option.chooseMe = true
      void UploadProHelper.Quorvan_onConfirmProClass(this, option)
    },
    _closeClass() {
      this.chooseClassFlag = false
      this.chooseClass = pathOnClose(this.chooseClass)
    },
    // ---- brand and pickers
    showProBrand() {
      // No category has three forms: the initial empty text, the 0 of an empty path and the text
      // '0'. Brands are asked for by category, so the request would have nothing to go by.
      if (this.proClassId === '' || this.proClassId === 0 || this.proClassId === '0') {
        toast('请选择商品类名！')
        return
      }
      void UploadProHelper.Quorvan_showProBrand(this)
    },
    onConfirmProBrand(result: PickerPick) {
      UploadProHelper.Quorvan_onConfirmProBrand(this, result)
    },
    showProUnit() {
      UploadProHelper.Quorvan_showProUnit(this)
    },
    // A unit is only a text, so the label is all there is to keep; the other pickers also have an
    // id to store and leave that to the helper.
    onConfirmProUnit(result: PickerPick) {
      this.proUnitShow = false
      this.unit = result.label
    },
    showProFreight() {
      // In view mode the freight row is shown but must not open its picker.
      if (this.viewing) return
      UploadProHelper.Quorvan_showProFreight(this)
    },
    onConfirmProFreight(result: PickerPick) {
      UploadProHelper.Quorvan_onConfirmProFreight(this, result)
    },
    showProDistributors() {
      UploadProHelper.Quorvan_showProDistributors(this)
    },
    onConfirmProDistributors(result: PickerPick) {
      UploadProHelper.Quorvan_onConfirmProDistributors(this, result)
    },
    // ---- pictures, barcode, amounts, chips
    _chooseImg(shown: number) {
      // `shown` is the number of pictures already there, which limits how many may be chosen: 0
      // allows five. The promise is returned so that a caller can wait for the pictures.
      return UploadProHelper.Quorvan_chooseImg(this, shown)
    },
    _delImg(index: number) {
      UploadProHelper.Quorvan_delImg(this, index)
    },
    _setMain(index: number) {
      UploadProHelper.Quorvan_setMain(this, index)
    },
    async getProCode() {
      try {
        // Waits for the result before touching `proCode`, so a cancelled scan keeps the code typed
        // earlier.
        const { result } = await platform().scan.scanCode({ scanType: ['barCode'] })
        this.proCode = result
      } catch {
        // a cancelled or failed scan changes nothing
      }
    },
    _cbj(e?: unknown) {
      UploadProHelper.Quorvan_cbj(this, e)
    },
    _yj(e?: unknown) {
      UploadProHelper.Quorvan_yj(this, e)
    },
    _sj(e?: unknown) {
      UploadProHelper.Quorvan_sj(this, e)
    },
    _kc(e?: unknown) {
      UploadProHelper.Quorvan_kc(this, e)
    },
    _kcyj(e?: unknown) {
      UploadProHelper.Quorvan_kcyj(this, e)
    },
    _setAttr() {
      UploadProHelper.Quorvan_setAttr(this)
    },
    _chooseSType(index: number) {
      UploadProHelper.Quorvan_chooseSType(this, index)
    },
    _changeActive(index: number) {
      // The choice can be changed only while `type_status` is 0, '0' or still empty. Any other
      // value, undefined included, makes the tap do nothing.
      if (this.type_status !== 0 && this.type_status !== '0' && this.type_status !== '') return
      UploadProHelper.Quorvan_changeActive(this, index)
    },
    _chooseShowAdr(index: number) {
      UploadProHelper.Quorvan_chooseShowAdr(this, index)
    },
    _toGoodDetail() {
      void nav.navigateTo(goodsDetailEditorLink())
    },
    /** The description's markup, for the module's save. */
    getGoodsDetailsContext(): string {
      // Reads the store and not `richList`; `onShow` copies the one into the other only when
      // `detaiFlag` is raised.
      return richMarkup(this.$store.goodsDetail as Partial<WireRichItem>[])
    },
    // ---- saving
    _Check(flag: 'no' | 'yes') {
      // The helper gets `release` and decides when the button works again, since a save may run
      // over several uploads. Presses before that are ignored, so one product isn't sent twice.
      return guardedUntil(this, 'check_Flag', (release) => UploadProHelper.Quorvan_Check(this, flag, release))
    },
    _request(fields: ProductFields) {
      // Nobody waits for this call, while `_p_id` and `_p_id1` below return the helper's result to
      // their caller.
      void UploadProHelper.Quorvan_request(this, fields)
    },
    _p_id(index: number, fields: ProductFields) {
      // Here and in `_p_id1` the page is the last argument, not the first as in the other helper
      // calls.
      return UploadProHelper.Quorvan_p_id(index, fields, this)
    },
    _p_id1(index: number, fields: ProductFields) {
      return UploadProHelper.Quorvan_p_id1(index, fields, this)
    },
  },
})
