// Controller "mch", the seller's side: a user's own store (its state, card and figures), the entry
// agreement, the product form (its option lists, the category tree and brands, a product's load,
// the save with its pictures) and the store's orders. Only a store's owner reaches its products and
// orders; every amount, id and list the form sends is checked here.
import type { UploadedFile } from './context'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { type Db, type User, storeUsers } from './db'
import {
  type Category,
  type CatalogueGroup,
  type CatalogueSku,
  type Product,
  findProduct,
  goods,
  wholeNumber,
  yuan,
} from './catalogue'
import { resourceUrl } from './product'
import { CATEGORIES, findStore } from './shelf'
import { orderData, type Order } from './orderModel'
import { escapeHtml } from './pay'
import { imageKind, type ImageKind } from '../src/platform/imageSignature'
import type {
  WireAttrGroup,
  WireBrand,
  WireCategory,
  WireChipOption,
  WireModifyReply,
  WireNamed,
  WireRichItem,
  WireSkuRow,
  WireStoreApplyState,
  WireStoreIndexReply,
  WireStoreSummary,
  WireUploadPageReply,
  WireUploadProReply,
} from '../src/api/wire/myStore'

// ---------------------------------------------------------------------------------------------
// Sellers

const reviewSeller = storeUsers.review

/**
 * One user's store record, kept apart from the shelf's own store entry. Seller actions need status
 * 2 and a storeId together; ownStore refuses the user when either is lacking.
 */
export interface SellerStore {
  userId: number
  status: WireStoreApplyState
  /** The store, once open. */
  storeId?: number
  reason: string
  visitors: number
  /** The store's account balance in fen. */
  balanceFen: number
}

/** A product as its seller filled the form; the shelf's `Product` is made from it. */
export interface SellerProduct {
  /**
   * The same number as the shelf product's id, which is what joins the two records.
   */
  productId: number
  storeId: number
  subtitle: string
  keyword: string
  weight: string
  scan: string
  /** The category chosen: a first-level id or one of its children. */
  classId: number
  /**
   * Holds 0 when a seeded product's brand name has no match in BRANDS.
   */
  brandId: number
  costFen: number
  listFen: number
  stockWarn: number
  unit: string
  freightId: number
  sType: number[]
  active: number[]
  showAdr: number[]
  attr: WireAttrGroup[]
  /**
   * Prices in these rows are yuan text, as the form shows them, unlike the fen amounts above.
   */
  rows: WireSkuRow[]
  rich: WireRichItem[]
  /** Made by an upload series that has not sent its last picture: not on the shelf yet. */
  pending: boolean
}

/** Pictures of a running upload series. */
interface Staged {
  /**
   * One entry per product id. The length of pictures doubles as the index expected next, so
   * pictures may only be appended in the order they arrive.
   */
  productId: number
  total: number
  pictures: string[]
}

interface Picture {
  kind: ImageKind
  bytes: Buffer
}

interface SellerData {
  stores: SellerStore[]
  products: Map<number, SellerProduct>
  /** Pending products of a series not yet finished, with their draft shelf product. */
  drafts: Map<number, Product>
  staged: Map<number, Staged>
  /** Uploaded pictures by their resource path ("upload/3.png"). */
  pictures: Map<string, Picture>
  nextPicture: number
}

/**
 * State hangs on the Db object itself: two databases never share stores or uploads, and the entry
 * can be collected together with its Db.
 */
const data = new WeakMap<Db, SellerData>()

function sellerData(db: Db): SellerData {
  let d = data.get(db)
  if (!d) {
    d = {
      stores: [],
      products: new Map(),
      drafts: new Map(),
      staged: new Map(),
      pictures: new Map(),
      nextPicture: 1,
    }
    data.set(db, d)
    // Seeding runs once, on the first access for this Db, so a user added later gets no store from
    // here. The balance 12_800_00 is in fen, that is 12,800.00 yuan.
    const owner = db.users.find((u) => u.id === 1)
    if (owner)
      d.stores.push({ userId: 1, status: 2, storeId: 2, reason: '', visitors: 36, balanceFen: 12_800_00 })
    const waiting = db.users.find((u) => u.phone === reviewSeller.phone)
    if (waiting) d.stores.push({ userId: waiting.id, status: 1, reason: '', visitors: 0, balanceFen: 0 })
  }
  return d
}

/**
 * Hands out the live record rather than a copy, so a change made by a caller is a change to the
 * store.
 */
export function sellerStoreOf(db: Db, userId: number): SellerStore | undefined {
  return sellerData(db).stores.find((s) => s.userId === userId)
}

/** The state of the user's own store (`StoreApplyState`): 0 when the user has none. */
export function storeStateOf(db: Db, userId: number): WireStoreApplyState {
  return sellerStoreOf(db, userId)?.status ?? 0
}

/** Sets the state of a user's store (tests, and a store application once one is made). */
export function setStoreState(db: Db, userId: number, state: WireStoreApplyState): void {
  // A record added here carries no storeId, so ownStore goes on refusing that user even at state
  // 2; an existing record keeps its storeId, reason and balance.
  const d = sellerData(db)
  const seller = d.stores.find((s) => s.userId === userId)
  if (seller) seller.status = state
  else d.stores.push({ userId, status: state, reason: '', visitors: 0, balanceFen: 0 })
}

/** An uploaded picture by its resource path, for the resource base. */
export function uploadedPicture(db: Db, path: string): { type: string; body: Buffer } | undefined {
  // An unknown path gives undefined. The kind names other than jpeg are put into the MIME type as
  // they are.
  const p = sellerData(db).pictures.get(path)
  return p && { type: p.kind === 'jpeg' ? 'image/jpeg' : `image/${p.kind}`, body: p.bytes }
}

/** The open store the request's `shop_id` names, when the signed-in user owns it. */
export function ownStore(
  ctx: Ctx,
): { user: User; seller: SellerStore; storeId: number } | { code: number; message: string } {
  // The gate in front of the handlers that touch products. It checks sign-in first, then the open
  // store, then the id asked for, and callers must test the result with isRefusal before using it.
  const user = ctx.user
  if (!user) return notSignedIn
  const seller = sellerStoreOf(ctx.db, user.id)
  if (!seller || seller.status !== 2 || seller.storeId === undefined) return fail('您还没有开通店铺')
  // A missing or empty shop_id means the user's own store; any other value has to parse to exactly
  // that store's id.
  const asked = ctx.fields.shop_id
  if (asked !== undefined && asked !== '' && wholeNumber(asked) !== seller.storeId)
    return fail('无权操作该店铺')
  return { user, seller, storeId: seller.storeId }
}

/**
 * Tells the two results of ownStore apart by the key code, which the success object lacks. It
 * would not work on wire replies, since a successful one carries a code too.
 */
export function isRefusal(v: object): v is { code: number; message: string } {
  return 'code' in v
}

// ---------------------------------------------------------------------------------------------
// The form's options

/** The category tree of the form: the shelf's first levels and their children. */
const CHILD_CLASSES: Record<Category, string[]> = {
  bag: ['手提包', '单肩包', '双肩包'],
  watch: ['机械表', '石英表'],
  jewellery: ['项链', '戒指', '耳饰'],
  shoes: ['高跟鞋', '运动鞋'],
  clothing: ['外套', '连衣裙'],
}

/**
 * A parent of 0 marks a first-level class. Children repeat their parent's category, so brands can
 * be matched without walking up the tree.
 */
interface FormClass {
  cid: number
  pname: string
  parent: number
  category: Category
}

/**
 * A child's id is its parent's id times ten plus its position from 1: parent 3 gives 31, 32, 33.
 * An eleventh child of 3 would get 41 and collide with the first child of 4.
 */
const CLASSES: FormClass[] = CATEGORIES.flatMap((c) => [
  { cid: c.id, pname: c.name, parent: 0, category: c.key },
  ...CHILD_CLASSES[c.key].map((name, i) => ({
    cid: c.id * 10 + i + 1,
    pname: name,
    parent: c.id,
    category: c.key,
  })),
])

/**
 * Text that is no whole number parses to undefined, which equals no cid, so bad input and an
 * unknown id both give undefined.
 */
function findClass(cid: unknown): FormClass | undefined {
  const n = wholeNumber(cid)
  return CLASSES.find((c) => c.cid === n)
}

/**
 * Each brand belongs to one category, and checkForm refuses it under a class of another. Ids start
 * at 1 because 0 stands for no known brand.
 */
const BRANDS: { id: number; name: string; category: Category }[] = [
  { id: 1, name: 'Corvelle', category: 'bag' },
  { id: 2, name: 'Vauclair', category: 'bag' },
  { id: 3, name: 'Brisemont', category: 'watch' },
  { id: 4, name: 'Marrowind', category: 'watch' },
  { id: 5, name: 'Oristelle', category: 'jewellery' },
  { id: 6, name: 'Selvane', category: 'shoes' },
  { id: 7, name: 'Quennell', category: 'clothing' },
  { id: 8, name: 'Halvorsen & Pike', category: 'clothing' },
]

/**
 * The fee is in fen, so 20_00 is 20 yuan. applyForm copies it onto the product, so changing a fee
 * here does not reach products already saved.
 */
const FREIGHTS: (WireNamed & { id: number; fen: number })[] = [
  { id: 1, name: '包邮', fen: 0 },
  { id: 2, name: '统一运费 20 元', fen: 20_00 },
]

/**
 * Sent to the form as its choices and also used as the whitelist when the form comes back.
 */
export const UNITS = ['件', '只', '块', '个', '双', '条', '套']

const GRADES: WireNamed[] = [
  { id: 1, name: '黄金会员' },
  { id: 2, name: '钻石会员' },
]

/**
 * The status 0 in these lists is only a starting value; chips sets it anew on copies for each
 * reply.
 */
const S_TYPES: WireChipOption[] = [
  { name: '新品', value: 1, status: 0 },
  { name: '热销', value: 2, status: 0 },
  { name: '推荐', value: 3, status: 0 },
]
const ACTIVES: WireChipOption[] = [
  { name: '正价', value: 1, status: 0 },
  { name: '拼团', value: 2, status: 0 },
  { name: '砍价', value: 3, status: 0 },
]
const SHOW_ADRS: WireChipOption[] = [
  { name: '首页', value: 1, status: 0 },
  { name: '购物车', value: 2, status: 0 },
]

/**
 * Spreads each option into a new object, since writing status into the shared constants would leak
 * one product's choices into the next reply.
 */
function chips(all: WireChipOption[], chosen: readonly number[]): WireChipOption[] {
  return all.map((c) => ({ ...c, status: chosen.includes(Number(c.value)) ? 1 : 0 }))
}

// ---------------------------------------------------------------------------------------------
// The form as sent: checked field by field

/** A price as yuan text with at most two decimals, in fen. */
function fenOf(v: unknown): number | undefined {
  // Numbers are turned into text first so both forms pass the same pattern. Signs, exponents, a
  // bare ".5" and a third decimal all fail; zero passes, so callers that need a positive price
  // test for it.
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return undefined
  // Works on the digits instead of multiplying a fraction, which avoids rounding errors. For
  // "12.5" the decimals are padded to "50", giving 12 * 100 + 50 = 1250; "12.05" gives 1205.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Reads a comma-separated list. Empty input gives an empty array, which is valid, while undefined
 * means refused; callers must keep the two apart.
 */
function idsOf(v: unknown, allowed: readonly WireChipOption[]): number[] | undefined {
  const parts = String(v ?? '')
    .split(',')
    .filter((p) => p !== '')
  const ids = parts.map((p) => wholeNumber(p))
  // One unknown id refuses the whole list instead of being dropped. Repeats are merged, so "2,2,1"
  // becomes [2, 1].
  if (ids.some((id) => id === undefined || !allowed.some((c) => Number(c.value) === id))) return undefined
  return [...new Set(ids as number[])]
}

/**
 * Missing, empty and malformed text all come back as undefined. The parsed value may have any
 * shape, so the callers check for an array themselves.
 */
function jsonOf(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * With MAX_VALUES this caps a product at 10 * 10 * 10 = 1000 combinations, the most that the SKU
 * numbering in variantsOf can hold without running into the next product's ids.
 */
const MAX_GROUPS = 3
const MAX_VALUES = 10
const MAX_PICTURES = 5
const MAX_RICH = 50

/**
 * An empty array is valid and means a product without attributes; undefined means the input was
 * refused. Entries may be null or of any type, hence the optional access and textOf.
 */
function attrGroupsOf(v: unknown): WireAttrGroup[] | undefined {
  if (!Array.isArray(v) || v.length > MAX_GROUPS) return undefined
  const out: WireAttrGroup[] = []
  for (const g of v) {
    const name = textOf(g?.attr_group_name).trim()
    const list = Array.isArray(g?.attr_list)
      ? g.attr_list.map((a: unknown) => textOf((a as any)?.attr_name).trim())
      : []
    if (!name || name.length > 10 || list.length === 0 || list.length > MAX_VALUES) return undefined
    // Labels must be unique within a group because rows refer to a value by its label, and
    // variantsOf looks up the value's id the same way.
    if (list.some((a: string) => !a || a.length > 10) || new Set(list).size !== list.length) return undefined
    out.push({ attr_group_name: name, attr_list: list.map((a: string) => ({ attr_name: a })) })
  }
  return out
}

/**
 * A row after checking: amounts in fen, and values holding one label per group in the order of the
 * groups.
 */
interface CheckedRow {
  values: string[]
  costFen: number
  listFen: number
  saleFen: number
  stock: number
}

/** Every combination of the groups' values must have exactly one row, with sound prices and stock. */
function rowsOf(v: unknown, groups: WireAttrGroup[]): CheckedRow[] | string {
  // A string result is the message for the user, an array is success; checkForm tells them apart
  // with typeof.
  if (!Array.isArray(v)) return '请设置商品的属性'
  // Two colours and three sizes need 2 * 3 = 6 rows. The right count, no repeated row and every
  // label found in its group together prove that no combination is missing.
  const combos = groups.reduce((n, g) => n * g.attr_list.length, 1)
  if (v.length !== combos) return '请设置每个属性组合的价格和库存'
  const seen = new Set<string>()
  const rows: CheckedRow[] = []
  for (const r of v) {
    const values = Array.isArray(r?.attr_list)
      ? r.attr_list.map((a: unknown) => textOf((a as any)?.attr_name))
      : []
    const fits =
      values.length === groups.length &&
      values.every((a: string, i: number) => groups[i]!.attr_list.some((x) => x.attr_name === a))
    // The separator keeps neighbouring labels apart: without it "a", "bc" and "ab", "c" would give
    // the same key and look like duplicates.
    const key = values.join('\u0000')
    if (!fits || seen.has(key)) return '商品属性与规格不一致'
    seen.add(key)
    const costFen = fenOf(r.cbj)
    const listFen = fenOf(r.yj)
    const saleFen = fenOf(r.sj)
    const stock = wholeNumber(r.kucun)
    // Cost and list price may be zero, the sale price may not.
    if (costFen === undefined || listFen === undefined || saleFen === undefined || saleFen <= 0)
      return '规格的价格格式不正确'
    if (stock === undefined || stock > 99999) return '规格的库存格式不正确'
    rows.push({ values, costFen, listFen, saleFen, stock })
  }
  return rows
}

function richOf(v: unknown): WireRichItem[] | undefined {
  // No details gives an empty list, not a refusal, so checkForm can answer with its own message
  // asking for them.
  if (v === undefined) return []
  if (!Array.isArray(v) || v.length > MAX_RICH) return undefined
  const out: WireRichItem[] = []
  for (const item of v) {
    const tagType = textOf(item?.tagType)
    const value = textOf(item?.value)
    if (!['p', 'P', 'image'].includes(tagType) || value.length > 2000) return undefined
    // Only http and https addresses may become an image source, which keeps out other schemes such
    // as javascript: or data:.
    if (tagType === 'image' && !/^https?:\/\//i.test(value)) return undefined
    // a style is kept only when it is a plain declaration list
    const style = textOf(item?.style)
    // A style that fails the test is blanked while its item stays. "color:#333" is kept;
    // "background:url(x)" becomes empty, as does anything holding quotes or angle brackets.
    out.push({
      tagType,
      style: /^[a-z\-:;#%.,\s\d()]*$/i.test(style) && !/url|expression/i.test(style) ? style : '',
      value,
    })
  }
  return out
}

/**
 * What checkForm hands on: trimmed texts, amounts in fen and looked-up ids, so variantsOf and
 * applyForm convert and look up without checking again.
 */
interface CheckedForm {
  title: string
  subtitle: string
  keyword: string
  weight: string
  scan: string
  cls: FormClass
  brandId: number
  costFen: number
  listFen: number
  saleFen: number
  stock: number
  stockWarn: number
  unit: string
  freightId: number
  sType: number[]
  active: number[]
  showAdr: number[]
  attr: WireAttrGroup[]
  rows: CheckedRow[]
  rich: WireRichItem[]
  /** The pictures in their order: a kept picture's resource path, or the new picture's index. */
  order: (string | number)[]
  submit: boolean
}

/**
 * Stops at the first field that fails and returns its message as a string. It stores nothing, so a
 * refused form leaves the product as it was. The kept argument lists the picture paths the product
 * already has, the only ones the form may name.
 */
function checkForm(ctx: Ctx, kept: readonly string[]): CheckedForm | string {
  const f = ctx.fields
  const title = textOf(f.product_title).trim()
  if (!title || title.length > 20) return '请输入商品标题，1-20个字符'
  const subtitle = textOf(f.subtitle).trim()
  if (subtitle.length > 14) return '商品副标题最多14个字符'
  const keyword = textOf(f.keyword).trim()
  if (!keyword || keyword.length > 14) return '请输入关键字，1-14个字符'
  const weight = textOf(f.weight).trim()
  // The weight stays text as typed. "0.5" passes; "0" and "0.00" match the pattern but fail the
  // test for more than zero.
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(weight) || Number(weight) <= 0) return '请填写商品重量(单位：g/克)'
  const scan = textOf(f.scan).trim()
  if (scan.length > 32) return '商品条形码格式不正确'
  const cls = findClass(f.product_class)
  if (!cls) return '请选择商品类名！'
  const brand = BRANDS.find((b) => b.id === wholeNumber(f.brand_id))
  // Needs the class found above, because the brand must share its category.
  if (!brand || brand.category !== cls.category) return '请选择商品品牌'
  const costFen = fenOf(f.cbj)
  const listFen = fenOf(f.yj)
  const saleFen = fenOf(f.sj)
  // The defaults are required even when the product has attributes, though variantsOf then takes
  // prices and stock from the rows.
  if (costFen === undefined) return '请设置商品的默认成本价'
  if (listFen === undefined) return '请设置商品的默认原价'
  if (saleFen === undefined || saleFen <= 0) return '请设置商品的默认售价'
  const stock = wholeNumber(f.kucun)
  if (stock === undefined || stock > 99999) return '请设置商品的默认库存'
  const stockWarn = wholeNumber(f.stockWarn)
  if (stockWarn === undefined || stockWarn > 99999) return '请填写库存预警'
  const unit = textOf(f.unit)
  if (!UNITS.includes(unit)) return '请设置商品的默认单位'
  const freight = FREIGHTS.find((x) => x.id === wholeNumber(f.freight_id))
  if (!freight) return '请选择运费模板'
  const sType = idsOf(f.s_type, S_TYPES)
  const active = idsOf(f.active, ACTIVES)
  const showAdr = idsOf(f.show_adr, SHOW_ADRS)
  // The type and display lists may be empty; the activity list needs at least one entry.
  if (!sType || !showAdr) return '商品设置不正确'
  if (!active || active.length === 0) return '请选择支持活动'
  // A missing field means no attributes, but malformed JSON becomes undefined and is refused, so a
  // damaged field cannot silently wipe a product's attributes.
  const attr = attrGroupsOf(f.attr === undefined || f.attr === '' ? [] : jsonOf(f.attr))
  if (!attr) return '商品属性格式不正确'
  // Without groups attr_arr is not read at all, so leftover rows from the form do no harm.
  const rows = attr.length === 0 ? [] : rowsOf(jsonOf(f.attr_arr), attr)
  if (typeof rows === 'string') return rows
  const rich = richOf(f.rich === undefined || f.rich === '' ? undefined : jsonOf(f.rich))
  if (!rich) return '商品详情格式不正确'
  if (rich.length === 0) return '请填写商品详情'
  const total = wholeNumber(f.upload_z_num) ?? 0
  const imgs = jsonOf(f.imgs)
  if (!Array.isArray(imgs) || imgs.length === 0) return '请上传展示图'
  if (imgs.length > MAX_PICTURES) return '最多上传五张'
  const order: (string | number)[] = []
  for (const entry of imgs) {
    const text = textOf(entry)
    // One digit is enough, since a form may hold no more than MAX_PICTURES entries.
    const n = /^new:(\d)$/.exec(text)
    if (n) order.push(Number(n[1]))
    else {
      // The form may send back either the bare path or the full address that modifyReply gave it.
      // The bare path is what gets stored, so saved products do not depend on the request's
      // resource base.
      const path = kept.find((k) => k === text || resourceUrl(ctx, k) === text)
      if (path === undefined) return '展示图不正确'
      order.push(path)
    }
  }
  const news = order.filter((o): o is number => typeof o === 'number')
  // No repeats, as many new entries as total, and each below total: so every index from 0 to total
  // - 1 occurs exactly once. With total 2, "new:1", a kept path, "new:0" passes and gives [1,
  // path, 0].
  if (new Set(order).size !== order.length || news.length !== total || news.some((n) => n >= total))
    return '展示图不正确'
  return {
    title,
    subtitle,
    keyword,
    weight,
    scan,
    cls,
    brandId: brand.id,
    costFen,
    listFen,
    saleFen,
    stock,
    stockWarn,
    unit,
    freightId: freight.id,
    sType,
    active,
    showAdr,
    attr,
    rows,
    rich,
    order,
    submit: f.submit === 'yes',
  }
}

/** The shelf's groups and SKUs made from the form's attributes (one plain SKU without any). */
function variantsOf(
  productId: number,
  form: CheckedForm,
  img: string,
): { groups: CatalogueGroup[]; skus: CatalogueSku[] } {
  // Even a plain product needs one SKU, since price and stock live on the SKUs. This is where the
  // form's default price and stock are used.
  if (form.attr.length === 0)
    return {
      groups: [],
      skus: [{ cid: productId * 1000 + 1, valueIds: [], count: form.stock, priceFen: form.saleFen, img }],
    }
  // Ids are built from the product id. For product 7 the groups are 71 to 73, the values of its
  // first group start at 7101 and those of the second at 7201.
  const groups = form.attr.map((g, gi) => ({
    id: productId * 10 + gi + 1,
    name: g.attr_group_name,
    values: g.attr_list.map((a, vi) => ({
      id: productId * 1000 + (gi + 1) * 100 + vi + 1,
      label: a.attr_name,
    })),
  }))
  // Product 7 numbers its SKUs from 7001; a full 1000 rows end at 8000, just before product 8
  // begins at 8001. The lookups cannot miss because rowsOf matched each label to the group at the
  // same position.
  const skus = form.rows.map((r, n) => ({
    cid: productId * 1000 + n + 1,
    valueIds: r.values.map((label, g) => groups[g]!.values.find((v) => v.label === label)!.id),
    count: r.stock,
    priceFen: r.saleFen,
    img,
  }))
  return { groups, skus }
}

/**
 * Style and value are both escaped, so markup typed by the seller shows as text and cannot break
 * out of an attribute.
 */
function contentOf(rich: readonly WireRichItem[]): string {
  return rich
    .map((item) =>
      item.tagType === 'image'
        ? `<img style="${escapeHtml(item.style)}" src="${escapeHtml(item.value)}">`
        : `<p style="${escapeHtml(item.style)}">${escapeHtml(item.value)}</p>`,
    )
    .join('')
}

function applyForm(
  db: Db,
  product: Product,
  seller: SellerProduct,
  form: CheckedForm,
  images: string[],
): void {
  // Every SKU shares the first picture. Groups and SKUs are rebuilt whole on each save, so their
  // ids follow the position in the form, not the earlier label.
  const { groups, skus } = variantsOf(product.id, form, images[0] ?? '')
  // Changes the product object in place, so a product already on the shelf shows the new values
  // without being replaced in the list. The brand and freight lookups rely on checkForm having
  // found both.
  Object.assign(product, {
    category: form.cls.category,
    brand: BRANDS.find((b) => b.id === form.brandId)!.name,
    name: form.title,
    images,
    content: contentOf(form.rich),
    freightFen: FREIGHTS.find((x) => x.id === form.freightId)!.fen,
    // the sample backend has no reviewer: a product handed in for review goes on sale at once
    status: form.submit ? 2 : 3,
    groups,
    skus,
  })
  // Keeps what the shelf product has no place for, so the form can be filled again. Row prices go
  // back from fen to yuan text here, and clearing pending marks the series as finished.
  Object.assign(seller, {
    subtitle: form.subtitle,
    keyword: form.keyword,
    weight: form.weight,
    scan: form.scan,
    classId: form.cls.cid,
    brandId: form.brandId,
    costFen: form.costFen,
    listFen: form.listFen,
    stockWarn: form.stockWarn,
    unit: form.unit,
    freightId: form.freightId,
    sType: form.sType,
    active: form.active,
    showAdr: form.showAdr,
    attr: form.attr,
    rows: form.rows.map((r) => ({
      attr_list: r.values.map((a) => ({ attr_name: a })),
      cbj: yuan(r.costFen),
      yj: yuan(r.listFen),
      sj: yuan(r.saleFen),
      kucun: r.stock,
    })),
    rich: form.rich,
    pending: false,
  })
  void db
}

/** The seller's record of one of the store's products; a seeded product gets one made from it. */
function sellerProductOf(db: Db, product: Product): SellerProduct {
  const d = sellerData(db)
  // The first call stores the record it makes, and later calls return that same object, which
  // applyForm then updates.
  let s = d.products.get(product.id)
  if (!s) {
    const first = CATEGORIES.find((c) => c.key === product.category)!
    const brand = BRANDS.find((b) => b.name === product.brand && b.category === product.category)
    // Starts from Infinity, so a product without SKUs, such as a fresh draft, is recognised below
    // and gets 0 for its prices. Otherwise the cost is set at 70% of the lowest price: 100000 fen
    // gives 70000.
    const low = product.skus.reduce((m, k) => Math.min(m, k.priceFen), Infinity)
    s = {
      productId: product.id,
      storeId: product.storeId,
      subtitle: '',
      keyword: product.brand.slice(0, 14),
      weight: '500',
      scan: '',
      classId: first.id,
      brandId: brand?.id ?? 0,
      costFen: Math.round((Number.isFinite(low) ? low : 0) * 0.7),
      listFen: Number.isFinite(low) ? low : 0,
      stockWarn: 1,
      unit: product.category === 'watch' ? '块' : '件',
      freightId: product.freightFen === 0 ? 1 : 2,
      sType: [],
      active: [1],
      showAdr: [],
      attr: product.groups.map((g) => ({
        attr_group_name: g.name,
        attr_list: g.values.map((v) => ({ attr_name: v.label })),
      })),
      rows: product.skus.map((k) => ({
        attr_list: k.valueIds.map((id, g) => ({
          attr_name: product.groups[g]?.values.find((v) => v.id === id)?.label ?? '',
        })),
        cbj: yuan(Math.round(k.priceFen * 0.7)),
        yj: yuan(k.priceFen),
        sj: yuan(k.priceFen),
        kucun: k.count,
      })),
      rich: [{ tagType: 'p', style: '', value: product.name }],
      pending: false,
    }
    d.products.set(product.id, s)
  }
  return s
}

/** One of the store's products (a pending one too, when asked), or a refusal. */
function ownProduct(ctx: Ctx, storeId: number, pending: boolean): Product | undefined {
  const id = wholeNumber(ctx.fields.p_id)
  if (id === undefined) return undefined
  const d = sellerData(ctx.db)
  const draft = d.drafts.get(id)
  // Drafts are looked at first, and one is returned only to a caller that asked for pending
  // products. Another store's product gives the same undefined as a missing one, so the reply does
  // not reveal that it exists.
  if (draft) return pending && draft.storeId === storeId ? draft : undefined
  const p = findProduct(ctx.db, id)
  return p && p.storeId === storeId ? p : undefined
}

function nextProductId(db: Db): number {
  const d = sellerData(db)
  // Drafts count too, otherwise two unfinished series could be given the same id. The 0 makes the
  // first id 1 when there are no products at all.
  const ids = [...goods(db).products.map((p) => p.id), ...d.drafts.keys()]
  return Math.max(0, ...ids) + 1
}

function keepPicture(db: Db, file: UploadedFile, kind: ImageKind): string {
  const d = sellerData(db)
  // The counter only goes up, so a path is not reused for another picture. The extension comes
  // from the detected kind, not from the uploaded file's name.
  const path = `upload/${d.nextPicture++}.${kind === 'jpeg' ? 'jpg' : kind}`
  d.pictures.set(path, { kind, bytes: file.bytes })
  return path
}

const PICTURE_KINDS: readonly ImageKind[] = ['png', 'jpeg', 'gif', 'webp']

/** A save: without new pictures at once; with them one picture per call, the last one saving. */
function uploadPro(ctx: Ctx): WireUploadProReply | { code: number; message: string } {
  // Each call of a series carries the whole form and is checked in full, but only the form of the
  // last call is saved. The first call of a new product returns the p_id that the following calls
  // must send.
  const own = ownStore(ctx)
  if (isRefusal(own)) return own
  const d = sellerData(ctx.db)
  const total = wholeNumber(ctx.fields.upload_z_num) ?? 0
  const index = wholeNumber(ctx.fields.upload_num) ?? 0
  if (total > MAX_PICTURES) return fail('最多上传五张')
  const asked = ctx.fields.p_id ?? ''
  let product = asked === '' ? undefined : ownProduct(ctx, own.storeId, true)
  if (asked !== '' && !product) return fail('商品不存在')
  // A draft has no saved pictures yet, so nothing counts as kept and its form may name only new
  // ones.
  const form = checkForm(ctx, product && !d.drafts.has(product.id) ? product.images : [])
  if (typeof form === 'string') return fail(form)

  if (total === 0) {
    if (!product) return fail('请上传展示图')
    // With total 0, checkForm has let no number into order, so the list holds only kept paths and
    // can serve as the images directly. This is how pictures are reordered or removed.
    applyForm(ctx.db, product, sellerProductOf(ctx.db, product), form, form.order as string[])
    return { code: 200, message: '保存成功', p_id: product.id }
  }
  const file = ctx.files.file
  if (!file) return fail('请上传展示图')
  // The kind is read from the first bytes of the content; the name and type sent with the file
  // play no part.
  const kind = imageKind(new Uint8Array(file.bytes.subarray(0, 16)))
  if (!kind || !PICTURE_KINDS.includes(kind)) return fail('只能上传图片文件（JPG、PNG、GIF、WEBP）')
  if (index >= total) return fail('图片序号不正确')

  // Index 0 begins the series afresh: it replaces any staged pictures, so a broken upload of an
  // existing product or draft can simply start over.
  if (index === 0) {
    if (!product) {
      const id = nextProductId(ctx.db)
      product = {
        id,
        storeId: own.storeId,
        category: form.cls.category,
        brand: '',
        name: form.title,
        images: [],
        content: '',
        freightFen: 0,
        volume: 0,
        status: 3,
        isDistribution: 0,
        sellerUserId: own.user.id,
        active: 1,
        groups: [],
        skus: [],
        reviews: [],
      }
      d.drafts.set(id, product)
      // sellerProductOf stores a record that is not pending, so it is overwritten at once by a
      // copy that is.
      d.products.set(id, { ...sellerProductOf(ctx.db, product), pending: true })
    }
    d.staged.set(product.id, { productId: product.id, total, pictures: [] })
  }
  const staged = d.staged.get(product!.id)
  // Pictures must arrive in order and with an unchanged total. With total 3 and two pictures
  // stored only index 2 is accepted; a repeated or skipped one is refused.
  if (!staged || staged.total !== total || staged.pictures.length !== index)
    return fail('请从第一张图片重新提交')
  staged.pictures.push(keepPicture(ctx.db, file, kind))
  const p = product!
  if (staged.pictures.length === total) {
    // Turns indexes into paths. With order [1, "upload/4.png", 0] and staged "upload/8.png",
    // "upload/9.png" the result is 9, 4, 8.
    const images = form.order.map((o) => (typeof o === 'number' ? staged.pictures[o]! : o))
    applyForm(ctx.db, p, sellerProductOf(ctx.db, p), form, images)
    d.staged.delete(p.id)
    // The delete returns true only for a draft, so a new product joins the shelf once and an
    // edited one is not added again. applyForm has already run, so the shelf never holds the blank
    // draft.
    if (d.drafts.delete(p.id)) goods(ctx.db).products.push(p)
  }
  return { code: 200, message: '上传成功', p_id: p.id }
}

function modifyReply(ctx: Ctx, product: Product): WireModifyReply {
  const s = sellerProductOf(ctx.db, product)
  const cls = CLASSES.find((c) => c.cid === s.classId) ?? CLASSES[0]!
  // The path runs from the first level down: a child class gives two entries, a first-level class
  // one.
  const path = cls.parent === 0 ? [cls] : [CLASSES.find((c) => c.cid === cls.parent)!, cls]
  const brand = BRANDS.find((b) => b.id === s.brandId)
  const freight = FREIGHTS.find((x) => x.id === s.freightId) ?? FREIGHTS[0]!
  // The default stock and price are worked out from the SKUs, not remembered. SKUs with 2 and 3
  // pieces at 500 and 450 yuan show as stock 5 and price 450. The length check is needed because
  // Math.min of nothing is Infinity.
  const stock = product.skus.reduce((a, k) => a + k.count, 0)
  const sale = product.skus.length ? Math.min(...product.skus.map((k) => k.priceFen)) : 0
  return {
    code: 200,
    list: {
      product_title: product.name,
      subtitle: s.subtitle,
      keyword: s.keyword,
      weight: s.weight,
      scan: s.scan,
      is_hexiao: 0,
      hxaddress: '',
    },
    product_class_list1: path.map((c) => ({ cid: c.cid, pname: c.pname }) satisfies WireCategory),
    brand_class_list1: {
      brand_id: brand?.id ?? 0,
      brand_name: brand?.name ?? product.brand,
    } satisfies WireBrand,
    initial: {
      cbj: yuan(s.costFen),
      yj: yuan(s.listFen),
      sj: yuan(sale),
      kucun: String(stock),
      stockWarn: String(s.stockWarn),
      unit: s.unit,
    },
    imgurls: product.images.map((i) => resourceUrl(ctx, i)),
    attr: s.attr,
    attrList: s.rows,
    freight_list1: { id: freight.id, name: freight.name },
    s_type: chips(S_TYPES, s.sType),
    plugin_list: { active: chips(ACTIVES, s.active) },
    show_adr: chips(SHOW_ADRS, s.showAdr),
    content: contentOf(s.rich),
    richList: JSON.stringify(s.rich),
  }
}

// ---------------------------------------------------------------------------------------------
// The store home

function startOfToday(now: number): number {
  // Midnight in the server's local time zone, whatever zone the seller is in.
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The store's orders, newest first. */
export function storeOrders(db: Db, storeId: number): Order[] {
  // The filter makes a new array, so sorting it leaves the shared order list untouched. Orders
  // created at the same moment are put in order by the higher id.
  return orderData(db)
    .orders.filter((o) => o.storeId === storeId && !o.deleted)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

function summaryOf(ctx: Ctx, seller: SellerStore): WireStoreSummary | undefined {
  const store = findStore(ctx.db, seller.storeId)
  if (!store) return undefined
  // The order count and income cover today's orders only, by creation time, and income leaves out
  // the unpaid ones. The two counts by status cover all days.
  const orders = storeOrders(ctx.db, store.id)
  const today = orders.filter((o) => o.createdAt >= startOfToday(Date.now()))
  return {
    shop_id: store.id,
    logo: resourceUrl(ctx, store.logo),
    name: store.name,
    shop_information: store.intro,
    order_num: today.length,
    order_num1: orders.filter((o) => o.status === 1).length,
    order_num2: orders.filter((o) => o.status === 4).length,
    visitor_num: seller.visitors,
    income: yuan(today.filter((o) => o.paidAt !== undefined).reduce((a, o) => a + o.totalFen, 0)),
    account_money: yuan(seller.balanceFen),
  }
}

const AGREEMENT =
  '<h3>Zandrel 商家入驻协议</h3>' +
  '<p>一、商家应保证所售商品为正品二手商品，如实描述成色、瑕疵与配件。</p>' +
  '<p>二、每件商品须经平台鉴定师查验后方可发货。</p>' +
  '<p>三、商家应在买家付款后 48 小时内发货，并及时处理售后申请。</p>' +
  '<p>四、平台按成交金额收取服务费，结算款项进入店铺账户。</p>' +
  '<p>五、违反本协议的，平台有权下架商品或关闭店铺。</p>'

// ---------------------------------------------------------------------------------------------

export const sellerStoreController: Record<string, Controller> = {
  'mch/-/index': (ctx) => {
    // Does not go through ownStore, because users whose store is missing or not open must still
    // get their status and reason. Only an open store gets the info part.
    if (!ctx.user) return notSignedIn
    const seller = sellerStoreOf(ctx.db, ctx.user.id)
    const status = storeStateOf(ctx.db, ctx.user.id)
    const info = status === 2 && seller ? summaryOf(ctx, seller) : undefined
    return { code: 200, status, reason: seller?.reason ?? '', info } satisfies WireStoreIndexReply
  },

  'mch/-/agreement': () => ({ code: 200, content: AGREEMENT }),

  'mch/-/upload_page': (ctx) => {
    // Activity 1 comes preselected, as checkForm refuses a form without any.
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    return {
      code: 200,
      s_type: chips(S_TYPES, []),
      plugin_list: { active: chips(ACTIVES, [1]) },
      show_adr: chips(SHOW_ADRS, []),
      type_status: 0,
      show_adrStatus: true,
      distributorsStatus: false,
      freight_list: FREIGHTS.map((x) => ({ id: x.id, name: x.name })),
      unit_list: UNITS,
      grade_list: GRADES,
    } satisfies WireUploadPageReply
  },

  'mch/-/class': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    // No cid asks for the first level, whose parent is 0. A child class is valid too and gives an
    // empty list, which ends the descent; an unknown id is refused.
    const cid = ctx.fields.cid === undefined || ctx.fields.cid === '' ? 0 : wholeNumber(ctx.fields.cid)
    if (cid === undefined || (cid !== 0 && !findClass(cid))) return fail('商品类别不存在')
    return {
      code: 200,
      list: CLASSES.filter((c) => c.parent === cid).map((c) => ({ cid: c.cid, pname: c.pname })),
    }
  },

  'mch/-/brand': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    // A child class carries its parent's category, so it lists the same brands as the parent.
    const cls = findClass(ctx.fields.class_id)
    if (!cls) return fail('请选择商品类名！')
    return {
      code: 200,
      list: BRANDS.filter((b) => b.category === cls.category).map((b) => ({
        brand_id: b.id,
        brand_name: b.name,
      })),
    }
  },

  'mch/-/modify': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    // Drafts are left out: a product can be loaded for editing only once its series is finished.
    const product = ownProduct(ctx, own.storeId, false)
    if (!product) return fail('商品不存在')
    return modifyReply(ctx, product)
  },

  'mch/-/upload_pro': (ctx) => uploadPro(ctx),

  // The form closes: an upload series it left unfinished is given up.
  'mch/-/del': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    const d = sellerData(ctx.db)
    // Removing the current entry while looping over a Map is well defined in JavaScript. The
    // seller record must go with the draft, since nextProductId may hand out the same id again and
    // sellerProductOf would then find the old record.
    for (const [id, draft] of d.drafts) {
      if (draft.storeId !== own.storeId) continue
      d.drafts.delete(id)
      d.products.delete(id)
    }
    for (const id of [...d.staged.keys()]) {
      if ((findProduct(ctx.db, id)?.storeId ?? own.storeId) === own.storeId) d.staged.delete(id)
    }
    return { code: 200, message: '' }
  },
}
