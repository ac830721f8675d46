// UploadProHelper: the product form's function module. Each function takes the form page and works
// on its fields: the loaders of the three modes, the category chooser and the pickers, the pictures,
// the chips, and the save with its picture series.
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { guarded, sayFailure, type Release } from '@/common/guard'
import { looseEq, asText } from '@/common/ids'
import { toast, FAILURE_MS } from '@/common/toast'
import type { AppStore } from '@/common/store'
import type { ApiFailure, Reply } from '@/api/call'
import {
  mchBrand,
  mchClass,
  mchModify,
  mchUploadPage,
  mchUploadPro,
  mchUploadProPictures,
  type ProductFields,
  type ProductLoad,
  type UploadPage,
} from '@/api/myStore'
import type {
  WireAttrGroup,
  WireBrand,
  WireCategory,
  WireChipOption,
  WireNamed,
  WireRichItem,
  WireSkuRow,
} from '@/api/wire/myStore'
import { setAttrLink } from '@/links'
import {
  CHOOSE_CRUMB,
  chosenValues,
  decimalInput,
  isOn,
  pathClassId,
  valueList,
  viewContent,
  wholeInput,
  type CategoryCrumb,
  type UploadFormMode,
} from './uploadForm'

type Id = string | number

/** One option of the category chooser, with the marks that keep further taps out. */
export interface ClassOption extends WireCategory {
  status: boolean
  chooseMe: boolean
}

export interface PickerOption {
  label: string
  value: Id
}

/** The picker result the form hands on. */
export interface PickerPick {
  label: string
  value: unknown[]
  index: number[]
}

/** The fields of the form page that the module reads and writes. */
export interface UploadProPage {
  $store: AppStore
  pageStatus: UploadFormMode | ''
  p_id: Id
  access_id: string
  shop_id: Id
  proName: string
  vstName: string
  keyWord: string
  proWegiht: string
  proCode: string
  chooseClass: CategoryCrumb[]
  arrClass: ClassOption[]
  proClassId: Id
  chooseClassFlag: boolean
  proClass: CategoryCrumb[]
  proBrand: string | Partial<WireBrand>
  proBrandId: Id
  showImg: string[]
  showImgOld: string[]
  showImgNewAdd: string[]
  upImgNum: number[]
  costM: string
  oldM: string
  sellM: string
  stock: string
  stockWarn: string
  unit: string
  setProt: string
  attr_group: WireAttrGroup[]
  attr_arr: WireSkuRow[]
  freightSet: string | Partial<WireNamed>
  freightSetId: Id
  s_type: WireChipOption[]
  s_typeStr: Id[]
  plugin_list: { active: WireChipOption[] }
  active: Id[]
  type_status: unknown
  show_adr: WireChipOption[]
  show_adrStatus: boolean
  distributorsSet: string | Partial<WireNamed>
  distributorsSetId: Id
  distributorsStatus: boolean
  downLineStatus: boolean
  downLineAdd: string
  richList: WireRichItem[]
  content: string
  showContent: boolean
  check_Flag: boolean
  fastTap: boolean
  proBrandShow: boolean
  proFreightShow: boolean
  proDistributorsShow: boolean
  proUnitShow: boolean
  proBrandPickerDefault: number[]
  proFreightPickerDefault: number[]
  proDistributorsPickerDefault: number[]
  proUnitPickerDefault: number[]
  proBrandPickerArray: PickerOption[]
  proFreightPickerArray: PickerOption[]
  proDistributorsPickerArray: PickerOption[]
  proUnitPickerArray: PickerOption[]
  /** Opens one of the form's pickers by its reference. */
  openPicker(ref: 'proBrandPicker' | 'proFreightPicker' | 'proDistributorsPicker' | 'proUnitPicker'): void
  /** The description's markup from the store's `goodsDetail`. */
  getGoodsDetailsContext(): string
  /** The loaders' refusal 404: the login gate takes over. */
  toLogin(): void
  /** The one-shot timer after a successful save, cleared when the form closes. */
  leaveTimer: ReturnType<typeof setTimeout> | undefined
}

/** The login refusal goes to the gate; any other failure is said. */
function failed(page: UploadProPage, r: ApiFailure): void {
  if (r.answered && looseEq(r.code, 404)) page.toLogin()
  else sayFailure(r)
}

const pickerIndex = (list: readonly PickerOption[], id: unknown) =>
  Math.max(
    0,
    list.findIndex((o) => looseEq(o.value, id as Id)),
  )

/** The picker lists that every editable form offers: freight, grades, units. */
function takeLists(page: UploadProPage, lists: UploadPage): void {
  page.proFreightPickerArray = lists.freight_list.map((f) => ({ label: asText(f.name), value: f.id }))
  page.proDistributorsPickerArray = lists.grade_list.map((g) => ({ label: asText(g.name), value: g.id }))
  page.proUnitPickerArray = lists.unit_list.map((u) => ({ label: u, value: u }))
  page.show_adrStatus = lists.show_adrStatus
  page.distributorsStatus = lists.distributorsStatus
}

/** The new-product loader: the chips and pickers the new form offers. */
export async function Quorvan_newPro(page: UploadProPage): Promise<void> {
  const r = await mchUploadPage(page.access_id, page.shop_id)
  if (!r.ok) return failed(page, r)
  takeLists(page, r.data)
  page.s_type = r.data.s_type
  page.plugin_list = r.data.plugin_list
  page.show_adr = r.data.show_adr
  page.type_status = r.data.type_status
  page.s_typeStr = chosenValues(page.s_type)
  page.active = chosenValues(page.plugin_list.active)
}

/** Fills the form from a product's load, as the view shows it (the load's own order of steps). */
function fillFromLoad(page: UploadProPage, d: ProductLoad): void {
  page.showContent = true
  page.proClass = d.product_class_list1
  page.chooseClass = [...d.product_class_list1]
  page.proClassId = d.product_class_list1.at(-1)?.cid ?? 0
  page.proBrand = d.brand_class_list1
  page.proBrandId = d.brand_class_list1.brand_id ?? ''
  page.unit = asText(d.initial.unit)
  page.proName = asText(d.list.product_title)
  page.vstName = asText(d.list.subtitle)
  page.keyWord = asText(d.list.keyword)
  page.proWegiht = asText(d.list.weight)
  page.proCode = asText(d.list.scan)
  page.showImg = [...d.imgurls]
  page.showImgOld = [...d.imgurls]
  page.$store.attr_group = d.attr
  page.$store.attr_arr = d.attrList
  page.attr_group = d.attr
  page.attr_arr = d.attrList
  page.freightSet = d.freight_list1
  page.s_type = d.s_type
  page.plugin_list = d.plugin_list
  page.show_adr = d.show_adr
  page.freightSetId = d.freight_list1.id ?? ''
  for (const c of d.s_type) if (isOn(c.status)) page.s_typeStr.push(c.value)
  for (const c of d.plugin_list.active) if (isOn(c.status)) page.active.push(c.value)
  if (looseEq(d.list.is_hexiao, 0)) page.downLineStatus = false
  else if (looseEq(d.list.is_hexiao, 1)) page.downLineStatus = true
  page.downLineAdd = asText(d.list.hxaddress)
  page.content = d.content
  page.richList = d.richList
  page.$store.goodsDetail = [...d.richList]
  page.content = viewContent(page.content)
}

/** The view loader: the product as it stands, read-only. */
export async function Quorvan_see(page: UploadProPage): Promise<void> {
  const r = await mchModify(page.access_id, page.shop_id, page.p_id)
  if (!r.ok) return failed(page, r)
  fillFromLoad(page, r.data)
}

/** The edit loader: the product as the view has it, with the rows only the edit form shows. */
export async function Quorvan_editor(page: UploadProPage): Promise<void> {
  const [product, lists] = await Promise.all([
    mchModify(page.access_id, page.shop_id, page.p_id),
    mchUploadPage(page.access_id, page.shop_id),
  ])
  if (!product.ok) return failed(page, product)
  if (!lists.ok) return failed(page, lists)
  fillFromLoad(page, product.data)
  // the edit form shows no description view
  page.showContent = false
  takeLists(page, lists.data)
  const i = product.data.initial
  page.costM = asText(i.cbj)
  page.oldM = asText(i.yj)
  page.sellM = asText(i.sj)
  page.stock = asText(i.kucun)
  page.stockWarn = asText(i.stockWarn)
  page.setProt = product.data.attr.length ? '已设置' : ''
}

// ---- category, brand and the pickers

function crumbOptions(list: readonly WireCategory[], chosen?: Id): ClassOption[] {
  return list.map((c) => ({
    cid: c.cid,
    pname: asText(c.pname),
    status: chosen !== undefined && looseEq(c.cid, chosen),
    chooseMe: false,
  }))
}

/**
 * Lists the level being chosen: the options under the path's last chosen crumb. A path that is
 * complete lists its last level with the chosen option marked, which keeps taps out until a crumb
 * is tapped.
 */
export async function Quorvan_showProClass(page: UploadProPage): Promise<void> {
  if (page.chooseClass.length === 0) page.chooseClass = [{ pname: CHOOSE_CRUMB }]
  const last = page.chooseClass[page.chooseClass.length - 1]!
  const complete = last.cid !== undefined
  const parent = complete ? pathClassId(page.chooseClass.slice(0, -1)) : pathClassId(page.chooseClass)
  const r = await mchClass(page.access_id, page.shop_id, parent)
  if (!r.ok) return failed(page, r)
  page.arrClass = crumbOptions(r.data, complete ? last.cid : undefined)
  page.chooseClassFlag = true
}

/** A tapped option takes the crumb being chosen; a level below it is offered, or the choice ends. */
export async function Quorvan_onConfirmProClass(page: UploadProPage, option: ClassOption): Promise<void> {
  const r = await mchClass(page.access_id, page.shop_id, option.cid)
  if (!r.ok) {
    // the tap's mark goes, so the option can be tapped again
    for (const o of page.arrClass) o.chooseMe = false
    return failed(page, r)
  }
  const path = page.chooseClass.filter((c) => c.cid !== undefined)
  if (!looseEq(page.proClassId, option.cid)) {
    // the brands belong to the category
    page.proBrand = page.pageStatus === 0 ? '' : {}
    page.proBrandId = '0'
  }
  path.push({ cid: option.cid, pname: option.pname })
  page.proClassId = option.cid
  if (r.data.length > 0) {
    page.chooseClass = [...path, { pname: CHOOSE_CRUMB }]
    page.arrClass = crumbOptions(r.data)
  } else {
    page.chooseClass = path
    for (const o of page.arrClass) o.status = looseEq(o.cid, option.cid)
    page.chooseClassFlag = false
  }
}

export async function Quorvan_showProBrand(page: UploadProPage): Promise<void> {
  const r = await mchBrand(page.access_id, page.shop_id, page.proClassId)
  if (!r.ok) return failed(page, r)
  page.proBrandPickerArray = r.data.map((b) => ({ label: asText(b.brand_name), value: b.brand_id }))
  page.proBrandPickerDefault = [pickerIndex(page.proBrandPickerArray, page.proBrandId)]
  page.proBrandShow = true
  page.openPicker('proBrandPicker')
}

function picked(list: readonly PickerOption[], result: PickerPick): PickerOption | undefined {
  return list[result.index[0] ?? -1]
}

/** Mode 0 shows a picked value as its text, the other modes as a record. */
function shown<K extends string>(page: UploadProPage, option: PickerOption, key: K) {
  return page.pageStatus === 0 ? option.label : { id: option.value, [key]: option.label }
}

export function Quorvan_onConfirmProBrand(page: UploadProPage, result: PickerPick): void {
  page.proBrandShow = false
  const o = picked(page.proBrandPickerArray, result)
  if (!o) return
  page.proBrand = page.pageStatus === 0 ? o.label : { brand_id: o.value, brand_name: o.label }
  page.proBrandId = o.value
}

function showList(page: UploadProPage, kind: 'Freight' | 'Distributors' | 'Unit', current: unknown): void {
  const list = page[`pro${kind}PickerArray`]
  page[`pro${kind}PickerDefault`] = [pickerIndex(list, current)]
  page[`pro${kind}Show`] = true
  page.openPicker(`pro${kind}Picker`)
}

export function Quorvan_showProFreight(page: UploadProPage): void {
  showList(page, 'Freight', page.freightSetId)
}

export function Quorvan_showProDistributors(page: UploadProPage): void {
  showList(page, 'Distributors', page.distributorsSetId)
}

export function Quorvan_showProUnit(page: UploadProPage): void {
  showList(page, 'Unit', page.unit)
}

export function Quorvan_onConfirmProFreight(page: UploadProPage, result: PickerPick): void {
  page.proFreightShow = false
  const o = picked(page.proFreightPickerArray, result)
  if (!o) return
  page.freightSet = shown(page, o, 'name')
  page.freightSetId = o.value
}

export function Quorvan_onConfirmProDistributors(page: UploadProPage, result: PickerPick): void {
  page.proDistributorsShow = false
  const o = picked(page.proDistributorsPickerArray, result)
  if (!o) return
  page.distributorsSet = shown(page, o, 'name')
  page.distributorsSetId = o.value
}

// ---- pictures

export const MAX_PICTURES = 5

export async function Quorvan_chooseImg(page: UploadProPage, shownCount: number): Promise<void> {
  const room = page.upImgNum[shownCount] ?? 0
  if (room <= 0) return
  try {
    const chosen = await platform().media.chooseImage({ count: room })
    const paths = chosen.tempFilePaths.slice(0, MAX_PICTURES - page.showImg.length)
    page.showImg = [...page.showImg, ...paths]
    page.showImgNewAdd = [...page.showImgNewAdd, ...paths]
    toast(chosen.notice, FAILURE_MS)
  } catch (e) {
    // a cancel carries no message; a refused file says why
    toast((e as { message?: unknown } | null)?.message, FAILURE_MS)
  }
}

export function Quorvan_delImg(page: UploadProPage, index: number): void {
  const path = page.showImg[index]
  if (path === undefined) return
  page.showImg = page.showImg.filter((_, i) => i !== index)
  const at = page.showImgNewAdd.indexOf(path)
  if (at >= 0) page.showImgNewAdd = page.showImgNewAdd.filter((_, i) => i !== at)
  else page.showImgOld = page.showImgOld.filter((p) => p !== path)
}

export function Quorvan_setMain(page: UploadProPage, index: number): void {
  const path = page.showImg[index]
  if (path === undefined || index === 0) return
  page.showImg = [path, ...page.showImg.filter((_, i) => i !== index)]
}

// ---- default prices and stock: the typed text is already in the field

type AmountField = 'costM' | 'oldM' | 'sellM' | 'stock' | 'stockWarn'

function tidy(page: UploadProPage, field: AmountField, whole: boolean): void {
  const next = whole ? wholeInput(page[field]) : decimalInput(page[field])
  if (next !== page[field]) page[field] = next
}

export const Quorvan_cbj = (page: UploadProPage, _e?: unknown) => tidy(page, 'costM', false)
export const Quorvan_yj = (page: UploadProPage, _e?: unknown) => tidy(page, 'oldM', false)
export const Quorvan_sj = (page: UploadProPage, _e?: unknown) => tidy(page, 'sellM', false)
export const Quorvan_kc = (page: UploadProPage, _e?: unknown) => tidy(page, 'stock', true)
export const Quorvan_kcyj = (page: UploadProPage, _e?: unknown) => tidy(page, 'stockWarn', true)

// ---- chips

function toggle(list: WireChipOption[], index: number): WireChipOption[] {
  return list.map((c, i) => (i === index ? { ...c, status: isOn(c.status) ? 0 : 1 } : c))
}

export function Quorvan_chooseSType(page: UploadProPage, index: number): void {
  page.s_type = toggle(page.s_type, index)
  page.s_typeStr = chosenValues(page.s_type)
}

export function Quorvan_changeActive(page: UploadProPage, index: number): void {
  page.plugin_list = { ...page.plugin_list, active: toggle(page.plugin_list.active, index) }
  page.active = chosenValues(page.plugin_list.active)
}

export function Quorvan_chooseShowAdr(page: UploadProPage, index: number): void {
  page.show_adr = toggle(page.show_adr, index)
}

/** The SKU editor starts from the groups and rows the form holds. */
export function Quorvan_setAttr(page: UploadProPage): void {
  const storage = platform().storage
  storage.set('upload_attr_group', page.attr_group)
  storage.set('upload_attr_arr', page.attr_arr)
  void nav.navigateTo(setAttrLink())
}

// ---- saving

const empty = (v: unknown) => asText(v).trim() === '' || looseEq(v, 0)

/** The first required row left empty, as the toast that names it. */
export function missingRow(page: UploadProPage): string | undefined {
  const checks: [boolean, string][] = [
    [page.proName.trim() === '', '请输入商品标题'],
    [page.keyWord.trim() === '', '请输入关键字'],
    [page.proWegiht.trim() === '', '请填写商品重量'],
    [empty(page.proClassId), '请选择商品类名！'],
    [empty(page.proBrandId), '请选择商品品牌'],
    [page.showImg.length === 0, '请上传展示图'],
    [page.costM === '', '请设置商品的默认成本价'],
    [page.oldM === '', '请设置商品的默认原价'],
    [page.sellM === '', '请设置商品的默认售价'],
    [page.stock === '', '请设置商品的默认库存'],
    [page.stockWarn === '', '请填写库存预警'],
    [page.unit === '', '请设置商品的默认单位'],
    [empty(page.freightSetId), '请选择运费模板'],
    [page.active.length === 0, '请选择支持活动'],
    [page.distributorsStatus && empty(page.distributorsSetId), '请选择等级绑定'],
    [page.richList.length === 0, '请填写商品详情'],
  ]
  return checks.find(([missing]) => missing)?.[1]
}

/** The form's record as `mch/-/upload_pro` takes it. */
export function productFields(page: UploadProPage, flag: 'no' | 'yes'): ProductFields {
  return {
    access_id: page.access_id,
    shop_id: page.shop_id,
    p_id: page.p_id,
    product_title: page.proName,
    subtitle: page.vstName,
    keyword: page.keyWord,
    weight: page.proWegiht,
    scan: page.proCode,
    product_class: page.proClassId,
    brand_id: page.proBrandId,
    cbj: page.costM,
    yj: page.oldM,
    sj: page.sellM,
    kucun: page.stock,
    stockWarn: page.stockWarn,
    unit: page.unit,
    freight_id: page.freightSetId,
    s_type: valueList(page.s_typeStr),
    active: valueList(page.active),
    show_adr: valueList(chosenValues(page.show_adr)),
    distributors_id: page.distributorsStatus ? page.distributorsSetId : '',
    attr: JSON.stringify(page.attr_group),
    attr_arr: JSON.stringify(page.attr_arr),
    rich: JSON.stringify(page.richList),
    content: page.getGoodsDetailsContext(),
    imgs: JSON.stringify(
      page.showImg.map((p) => {
        const n = page.showImgNewAdd.indexOf(p)
        return n >= 0 ? `new:${n}` : p
      }),
    ),
    submit: flag,
  }
}

/** The time between the success toast and going back. */
export const LEAVE_MS = 1500

/** A save that went through: the toast, then back one screen, the form's groups emptied. */
function leave(page: UploadProPage, text: string): void {
  toast(text, FAILURE_MS)
  page.leaveTimer = setTimeout(() => {
    page.leaveTimer = undefined
    void nav.navigateBack(1)
    page.attr_group = []
    page.attr_arr = []
  }, LEAVE_MS)
}

/**
 * Checks the required rows, then saves ("no") or saves and hands the product in for review ("yes").
 * The save guard `check_Flag` stays down while the save runs and its pictures go; `release` re-arms it
 * after any failure, and a saved product closes the form. `fastTap` keeps a request from starting
 * while another runs.
 */
export async function Quorvan_Check(
  page: UploadProPage,
  flag: 'no' | 'yes',
  release: Release,
): Promise<void> {
  const missing = missingRow(page)
  if (missing) {
    toast(missing, FAILURE_MS)
    release()
    return
  }
  let saved = false
  await guarded(page, 'fastTap', async () => {
    const fields = productFields(page, flag)
    saved =
      page.showImgNewAdd.length > 0
        ? await Quorvan_p_id(0, fields, page)
        : await Quorvan_request(page, fields)
  })
  if (!saved) release()
}

/** The save without new pictures; resolves with whether it went through. */
export async function Quorvan_request(page: UploadProPage, fields: ProductFields): Promise<boolean> {
  platform().ui.showLoading({ title: '保存中...' })
  const r = await mchUploadPro(fields)
  platform().ui.hideLoading()
  if (!r.ok) {
    failed(page, r)
    return false
  }
  page.p_id = r.data
  leave(page, '保存成功')
  return true
}

/** The save with new pictures: the picture series from `index` on. */
export async function Quorvan_p_id(
  index: number,
  fields: ProductFields,
  page: UploadProPage,
): Promise<boolean> {
  return (await Quorvan_p_id1(index, fields, page)) !== undefined
}

/**
 * Uploads the new pictures from `index` on, one after another on the shared series, each carrying
 * the product id the picture before it was answered with. Resolves with the last reply's `p_id`, or
 * undefined when the series stopped: a refusal (said by the series with the reply's text) or a lost
 * answer. After the last picture: "上传成功", and back one screen 1500 ms later.
 */
export async function Quorvan_p_id1(
  index: number,
  fields: ProductFields,
  page: UploadProPage,
): Promise<Id | undefined> {
  platform().ui.showLoading({ title: '上传中...' })
  const r = await mchUploadProPictures(
    page.showImgNewAdd.slice(index),
    (_i: number, previous: Reply | undefined) => ({
      ...fields,
      p_id: previous && looseEq(previous.code, 200) ? asText(previous.p_id) : page.p_id,
    }),
    (reply: Reply) => {
      // each accepted picture names the product the next one joins
      if (looseEq(reply.code, 200) && (typeof reply.p_id === 'number' || typeof reply.p_id === 'string'))
        page.p_id = reply.p_id
    },
  )
  platform().ui.hideLoading()
  if (!r.ok) {
    // a refusal was said by the series; a 404 or a lost answer is said here
    if (!r.answered || looseEq(r.code, 404)) failed(page, r)
    return undefined
  }
  page.p_id = r.data
  leave(page, '上传成功')
  return r.data
}
