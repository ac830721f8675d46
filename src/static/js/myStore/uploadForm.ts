// The product form's small rules: its mode, the category path, the typed amounts, the chips, the
// description markup and the SKU table's width. Pure, so the form and its function module share them.
import type { WireCategory, WireChipOption, WireRichItem } from '@/api/wire/myStore'

/** `UploadFormMode`: 0 new, 1 edit, 2 view; undefined for an entry the form does not know. */
export type UploadFormMode = 0 | 1 | 2

/** The mode, title and loader of an entry `pageStatus`. */
export function uploadMode(
  status: string | undefined,
): { pageStatus: UploadFormMode; title: string; loader: 'new' | 'editor' | 'see' } | undefined {
  if (status === undefined || status === '') return { pageStatus: 0, title: '上传商品', loader: 'new' }
  if (status === 'editor') return { pageStatus: 1, title: '编辑商品', loader: 'editor' }
  if (status === 'see') return { pageStatus: 2, title: '商品详情', loader: 'see' }
  return undefined
}

/** A crumb of the category path; the placeholder crumb "请选择" has no `cid`. */
export type CategoryCrumb = WireCategory | { cid?: undefined; pname: string }

export const CHOOSE_CRUMB = '请选择'

/** The chosen category's id: the `cid` of the path's last real crumb, or 0. */
export function pathClassId(path: readonly CategoryCrumb[]): string | number {
  for (let i = path.length - 1; i >= 0; i--) {
    const cid = path[i]!.cid
    if (cid !== undefined && cid !== '') return cid
  }
  return 0
}

/** A tap on crumb k: the crumbs before it stay, and the level is chosen again. */
export function pathBeforeCrumb(path: readonly CategoryCrumb[], k: number): CategoryCrumb[] {
  return [...path.slice(0, Math.max(0, k)), { pname: CHOOSE_CRUMB }]
}

/**
 * Closing the chooser drops the crumb still being chosen. A chosen crumb stays: dropping it would show
 * one category while the form keeps the id of another.
 */
export function pathOnClose(path: readonly CategoryCrumb[]): CategoryCrumb[] {
  const last = path[path.length - 1]
  if (path.length > 1 && last && last.cid === undefined) return path.slice(0, -1)
  return [...path]
}

/** A typed price: digits and one point, at most two decimals. */
export function decimalInput(text: unknown): string {
  const s = String(text ?? '').replace(/[^\d.]/g, '')
  const dot = s.indexOf('.')
  if (dot < 0) return s
  return (
    s.slice(0, dot + 1) +
    s
      .slice(dot + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  )
}

/** A typed stock: digits only. */
export function wholeInput(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '')
}

/** The values of the chosen chips, in list order. */
export function chosenValues(chips: readonly WireChipOption[]): (string | number)[] {
  return chips.filter((c) => isOn(c.status)).map((c) => c.value)
}

/** A chip's `status` as sent: 1, "1" or true is chosen. */
export function isOn(status: unknown): boolean {
  return status === true || status === 1 || status === '1'
}

/** An id list as the backend takes it: every value followed by ",". */
export function valueList(values: readonly (string | number)[]): string {
  return values.map((v) => `${v},`).join('')
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;')
}

/** The description's markup from its items: paragraphs and pictures, anything else left out. */
export function richMarkup(items: readonly Partial<WireRichItem>[]): string {
  return items
    .map((item) => {
      const style = escapeAttr(String(item.style ?? ''))
      const value = String(item.value ?? '')
      if (item.tagType === 'p' || item.tagType === 'P')
        return `<${item.tagType} style="${style}">${escapeText(value)}</${item.tagType}>`
      if (item.tagType === 'image') return `<img style="${style}" src="${escapeAttr(value)}"/>`
      return ''
    })
    .join('')
}

/** The view's description: "image" elements written as "img"; an empty one becomes a blank. */
export function viewContent(content: string): string {
  if (content === '') return ' '
  return content.split('<image').join('<img').split('</image>').join('')
}

/** The SKU table's width in layout units (750 = the screen). */
export function tableUnits(groups: number, tableWidth: unknown): number {
  if (groups === 0) return 750
  const w = Number(tableWidth)
  return 2 * (Number.isFinite(w) ? w : 0) + 650
}
