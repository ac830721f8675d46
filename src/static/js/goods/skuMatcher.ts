// SkuMatcher: the variant rules of every variant sheet in the client.
//
// - Availability pass: group by group, in list order, a value is enabled when some SKU compatible
//   with the other groups' enabled-and-chosen values carries it. A later group sees the flags that
//   earlier groups have just written, so a chosen value that lost `enable` stops limiting the groups
//   after it (it stays chosen). Stock plays no part.
// - Tap: toggles a value within its group (one chosen value per group).
// - Match: the chosen values, in group order, are compared position by position with each SKU's
//   attributes; group ids are not compared. The first matching SKU in list order wins, and a SKU
//   without attributes matches any choice.
//
// Ids are compared by value. Large products are served from an index built once per SKU list, so
// a tap stays far below a frame; the observable results are those of the plain rules above.
import { toRaw } from 'vue'
import { idKey } from '@/common/ids'
import type { AttrGroup, AttrValue, Id, SkuBean } from './types'

// the ids' key lives with the other id rules; the matcher's callers still take it from here
export { idKey }

function listOf<T>(v: unknown): readonly T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

interface SkuIndex {
  size: number
  first: unknown
  last: unknown
  /** Small numbers standing for the group and value keys met in the SKUs. */
  groupCodes: Map<string, number>
  valueCodes: Map<string, number>
  /** SKU positions (ascending) that carry a group/value pair, by `pairCode`. */
  postings: Map<number, number[]>
  /** The attributes of SKU i are entries offsets[i] to offsets[i + 1] of groupOf and valueOf; -1: no id. */
  offsets: Int32Array
  groupOf: Int32Array
  valueOf: Int32Array
  /** SKU positions (ascending) that carry a value code, in any group. */
  byValue: Map<number, number[]>
  /** First SKU without attributes, which matches any choice; -1 when none. */
  firstBare: number
}

const PAIR = 0x100000

function pairCode(group: number, value: number): number {
  return group * PAIR + value
}

function codeOf(codes: Map<string, number>, key: string): number {
  let c = codes.get(key)
  if (c === undefined) {
    c = codes.size
    codes.set(key, c)
  }
  return c
}

function lookup(codes: Map<string, number>, id: unknown): number {
  const key = idKey(id)
  return key === undefined ? -1 : (codes.get(key) ?? -1)
}

function addPosting(map: Map<number, number[]>, key: number, sku: number): void {
  const list = map.get(key)
  if (!list) map.set(key, [sku])
  else if (list[list.length - 1] !== sku) list.push(sku)
}

const indexes = new WeakMap<object, SkuIndex>()

function buildIndex(skus: readonly SkuBean[]): SkuIndex {
  const groupCodes = new Map<string, number>()
  const valueCodes = new Map<string, number>()
  const postings = new Map<number, number[]>()
  const byValue = new Map<number, number[]>()
  const offsets = new Int32Array(skus.length + 1)
  let total = 0
  for (let i = 0; i < skus.length; i++) {
    const sku = skus[i] as SkuBean | undefined
    const attrs = sku && typeof sku === 'object' ? sku.attributes : undefined
    if (Array.isArray(attrs)) total += attrs.length
  }
  const groupOf = new Int32Array(total)
  const valueOf = new Int32Array(total)
  let at = 0
  let firstBare = -1
  for (let i = 0; i < skus.length; i++) {
    offsets[i] = at
    const sku = skus[i] as SkuBean | undefined
    const attrs = sku && typeof sku === 'object' ? sku.attributes : undefined
    // A SKU without a list of attributes is malformed: it carries nothing and matches nothing.
    if (!Array.isArray(attrs)) continue
    if (attrs.length === 0) {
      if (firstBare < 0) firstBare = i
      continue
    }
    for (let j = 0; j < attrs.length; j++, at++) {
      const a = attrs[j]
      const gk = a && typeof a === 'object' ? idKey(a.attributeId) : undefined
      const vk = a && typeof a === 'object' ? idKey(a.attributeValId) : undefined
      const g = gk === undefined ? -1 : codeOf(groupCodes, gk)
      const v = vk === undefined ? -1 : codeOf(valueCodes, vk)
      groupOf[at] = g
      valueOf[at] = v
      if (v < 0) continue
      addPosting(byValue, v, i)
      if (g >= 0) addPosting(postings, pairCode(g, v), i)
    }
  }
  offsets[skus.length] = at
  return {
    size: skus.length,
    first: skus[0],
    last: skus[skus.length - 1],
    groupCodes,
    valueCodes,
    postings,
    offsets,
    groupOf,
    valueOf,
    byValue,
    firstBare,
  }
}

// The lists are replaced by every load; an index is kept per list and rebuilt if the list was
// visibly changed in place.
function indexFor(list: readonly SkuBean[]): SkuIndex {
  const raw = toRaw(list) as readonly SkuBean[]
  const known = indexes.get(raw)
  if (known && known.size === raw.length && known.first === raw[0] && known.last === raw[raw.length - 1])
    return known
  const built = buildIndex(raw)
  indexes.set(raw, built)
  return built
}

/** Positions present in every list (all ascending). */
function intersect(lists: number[][]): number[] {
  if (lists.length === 0) return []
  const sorted = [...lists].sort((a, b) => a.length - b.length)
  let acc = sorted[0]!
  for (let k = 1; k < sorted.length && acc.length > 0; k++) {
    const other = sorted[k]!
    const next: number[] = []
    let j = 0
    for (const x of acc) {
      while (j < other.length && other[j]! < x) j++
      if (j < other.length && other[j] === x) next.push(x)
    }
    acc = next
  }
  return acc
}

/** The availability pass: writes `enable` on every value of `attrList`. */
export function refreshAvailability(attrList: unknown, skuBeanList: unknown): void {
  const groups = listOf<AttrGroup>(attrList)
  const skus = listOf<SkuBean>(skuBeanList)
  const index = indexFor(skus)
  for (const group of groups) {
    if (!group || typeof group !== 'object') continue
    const gKey = idKey(group.id)
    // Constraints: enabled and chosen values of every group whose id differs from this one's,
    // read now, so flags written earlier in this pass count.
    const constraints: AttrValue[] = []
    for (const other of groups) {
      if (!other || typeof other !== 'object') continue
      if (gKey !== undefined && idKey(other.id) === gKey) continue
      for (const v of listOf<AttrValue>(other.attr)) if (v && v.enable && v.select) constraints.push(v)
    }
    // The value codes of this group that some compatible SKU carries.
    const available = new Set<number>()
    const g = gKey === undefined ? -1 : (index.groupCodes.get(gKey) ?? -1)
    if (g < 0) {
      // no SKU carries this group
    } else if (constraints.length === 0) {
      for (const v of listOf<AttrValue>(group.attr)) {
        const code = v ? lookup(index.valueCodes, v.id) : -1
        if (code >= 0 && index.postings.has(pairCode(g, code))) available.add(code)
      }
    } else {
      const lists: number[][] = []
      for (const c of constraints) {
        const cg = lookup(index.groupCodes, c.attributeId)
        const cv = lookup(index.valueCodes, c.id)
        const list = cg >= 0 && cv >= 0 ? index.postings.get(pairCode(cg, cv)) : undefined
        if (!list) {
          lists.length = 0
          break
        }
        lists.push(list)
      }
      for (const i of intersect(lists)) {
        for (let j = index.offsets[i]!; j < index.offsets[i + 1]!; j++) {
          if (index.groupOf[j] === g && index.valueOf[j]! >= 0) available.add(index.valueOf[j]!)
        }
      }
    }
    for (const v of listOf<AttrValue>(group.attr)) {
      if (!v || typeof v !== 'object') continue
      const code = lookup(index.valueCodes, v.id)
      const on = code >= 0 && available.has(code)
      if (v.enable !== on) v.enable = on
    }
  }
}

/** The chosen values: enabled and chosen, in group order and, within a group, in value order. */
export function chosenValues(attrList: unknown): AttrValue[] {
  const out: AttrValue[] = []
  for (const group of listOf<AttrGroup>(attrList)) {
    if (!group || typeof group !== 'object') continue
    for (const v of listOf<AttrValue>(group.attr)) if (v && v.enable && v.select) out.push(v)
  }
  return out
}

/** How a sheet matches; the group team sheet counts a SKU's pairs strictly. */
export interface MatchOptions {
  /** A SKU without attributes matches only an empty choice (not any choice). */
  bareOnlyEmpty?: boolean
}

/** The first SKU whose attributes name the chosen values position by position. */
export function matchSku<S extends SkuBean>(
  skuBeanList: unknown,
  chosen: readonly { id: Id }[],
  opts: MatchOptions = {},
): S | undefined {
  const skus = listOf<S>(skuBeanList)
  const index = indexFor(skus)
  const k = chosen.length
  let best = opts.bareOnlyEmpty && k > 0 ? -1 : index.firstBare
  const codes: number[] = []
  for (const v of chosen) codes.push(lookup(index.valueCodes, v.id))
  if (k > 0 && codes.every((c) => c >= 0)) {
    // Only SKUs that carry every chosen value can match; scan those of the rarest one, in list order.
    let candidates: number[] | undefined
    for (const c of codes) {
      const list = index.byValue.get(c)
      if (!list) {
        candidates = []
        break
      }
      if (!candidates || list.length < candidates.length) candidates = list
    }
    for (const i of candidates ?? []) {
      if (best >= 0 && i > best) break
      const from = index.offsets[i]!
      if (index.offsets[i + 1]! - from !== k) continue
      let same = true
      for (let j = 0; j < k && same; j++) same = index.valueOf[from + j] === codes[j]
      if (same) {
        best = i
        break
      }
    }
  }
  return best < 0 ? undefined : skus[best]
}

/** Flips a value within its group: a tap on the chosen value clears the group. */
export function toggleValue(group: AttrGroup, value: AttrValue): void {
  const next = !value.select
  for (const v of listOf<AttrValue>(group.attr)) if (v && typeof v === 'object' && v.select) v.select = false
  value.select = next
}

export type SkuTap<S extends SkuBean = SkuBean> =
  /** No value at that position. */
  | { kind: 'none' }
  /** The value is not enabled; nothing changed. */
  | { kind: 'refused'; value: AttrValue }
  | { kind: 'matched'; value: AttrValue; sku: S }
  | { kind: 'unmatched'; value: AttrValue }

/** A tap on value `index` of group `indx`: toggle and match (the caller runs the availability pass). */
export function tapValue<S extends SkuBean>(
  attrList: unknown,
  skuBeanList: unknown,
  index: number,
  indx: number,
  opts: MatchOptions = {},
): SkuTap<S> {
  const group = listOf<AttrGroup>(attrList)[indx]
  const value = group && typeof group === 'object' ? listOf<AttrValue>(group.attr)[index] : undefined
  if (!group || !value || typeof value !== 'object') return { kind: 'none' }
  if (!value.enable) return { kind: 'refused', value }
  toggleValue(group, value)
  const sku = matchSku<S>(skuBeanList, chosenValues(attrList), opts)
  return sku ? { kind: 'matched', value, sku } : { kind: 'unmatched', value }
}

/** The lists a variant sheet keeps. */
export interface SkuSheet {
  attrList: AttrGroup[] | ''
  skuBeanList: SkuBean[] | ''
}

/** What a sheet does around a tap; the sheets of the client differ only here. */
export interface SkuSheetRules<T extends SkuSheet> {
  /** A tap on a value that is not enabled; absent: the tap does nothing. */
  refused?(sheet: T, value: AttrValue): void
  /** The chosen values name a SKU (set the sheet's stock, price, image and chosen SKU). */
  matched(sheet: T, sku: SkuBean): void
  /** The chosen values name no SKU. */
  unmatched(sheet: T): void
  /** The availability pass after a tap; the plain pass over the sheet's lists when absent. */
  refresh?(sheet: T): void
  /** How the chosen values are matched. */
  match?: MatchOptions
}

/** Runs a tap on a sheet with its rules, then recomputes availability. */
export function applySkuTap<T extends SkuSheet>(
  sheet: T,
  index: number,
  indx: number,
  rules: SkuSheetRules<T>,
): SkuTap {
  const tap = tapValue(sheet.attrList, sheet.skuBeanList, index, indx, rules.match)
  if (tap.kind === 'none') return tap
  if (tap.kind === 'refused') {
    rules.refused?.(sheet, tap.value)
    return tap
  }
  if (tap.kind === 'matched') rules.matched(sheet, tap.sku)
  else rules.unmatched(sheet)
  if (rules.refresh) rules.refresh(sheet)
  else refreshSheet(sheet)
  return tap
}

/**
 * The availability pass on a sheet. The flags are written into the screen's own (reactive) lists,
 * which redraws the sheet; the lists keep their identity, so the SKU index stays valid.
 */
export function refreshSheet(sheet: SkuSheet): void {
  refreshAvailability(sheet.attrList, sheet.skuBeanList)
}

/** Clears every chosen value (a closing sheet). */
export function clearChoices(attrList: unknown): void {
  for (const group of listOf<AttrGroup>(attrList)) {
    if (!group || typeof group !== 'object') continue
    for (const v of listOf<AttrValue>(group.attr))
      if (v && typeof v === 'object' && v.select) v.select = false
  }
}

/** The variant rules, one set for every sheet. */
export const SkuMatcher = {
  refresh: refreshAvailability,
  refreshSheet,
  chosen: chosenValues,
  match: matchSku,
  toggle: toggleValue,
  tap: tapValue,
  apply: applySkuTap,
  clear: clearChoices,
} as const
