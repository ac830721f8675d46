// The SKU editor's rules: attribute groups written as a name and its values, and one row of prices and
// stock for every combination of their values.
import type { WireAttrGroup, WireSkuRow } from '@/api/wire/myStore'

/** A group as the editor holds it: its name and its values as typed. */
export interface GroupDraft {
  name: string
  /** Values separated by "，" or ",". */
  values: string
}

export const MAX_GROUPS = 3

/** The price and stock columns of a SKU row, as the tables head them. */
export const SKU_PRICE_HEADS = ['成本价', '原价', '售价', '库存'] as const

/** The values of a draft: trimmed, empty ones and repeats left out. */
export function draftValues(text: string): string[] {
  const out: string[] = []
  for (const v of text.split(/[，,]/)) {
    const t = v.trim()
    if (t !== '' && !out.includes(t)) out.push(t)
  }
  return out
}

/** The groups of the drafts that have a name and a value. */
export function groupsOf(drafts: readonly GroupDraft[]): WireAttrGroup[] {
  return drafts
    .map((d) => ({
      attr_group_name: d.name.trim(),
      attr_list: draftValues(d.values).map((a) => ({ attr_name: a })),
    }))
    .filter((g) => g.attr_group_name !== '' && g.attr_list.length > 0)
}

const keyOf = (values: readonly string[]) => values.join('\u0000')

/**
 * One row for every combination of the groups' values, in group order; a combination that had a
 * row keeps its prices and stock, a new one starts from `defaults`.
 */
export function skuRows(
  groups: readonly WireAttrGroup[],
  previous: readonly WireSkuRow[],
  defaults: Pick<WireSkuRow, 'cbj' | 'yj' | 'sj' | 'kucun'>,
): WireSkuRow[] {
  if (groups.length === 0) return []
  let combos: string[][] = [[]]
  for (const g of groups) combos = combos.flatMap((c) => g.attr_list.map((a) => [...c, a.attr_name]))
  const known = new Map(previous.map((r) => [keyOf(r.attr_list.map((a) => a.attr_name)), r]))
  return combos.map((values) => {
    const had = known.get(keyOf(values))
    return {
      attr_list: values.map((a) => ({ attr_name: a })),
      cbj: had?.cbj ?? defaults.cbj,
      yj: had?.yj ?? defaults.yj,
      sj: had?.sj ?? defaults.sj,
      kucun: had?.kucun ?? defaults.kucun,
    }
  })
}

/** Every row has its prices (the sale price above 0) and a whole-number stock. */
export function rowsComplete(rows: readonly WireSkuRow[]): boolean {
  const price = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(String(v ?? ''))
  return rows.every(
    (r) =>
      price(r.cbj) && price(r.yj) && price(r.sj) && Number(r.sj) > 0 && /^\d+$/.test(String(r.kucun ?? '')),
  )
}
