// The top spacer of a screen that draws its own header, from the status-bar height.
import { platform } from '@/platform'

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null
  if (typeof v === 'string') {
    const n = parseInt(v, 10)
    return Number.isNaN(n) ? null : n
  }
  return null
}

/** The status-bar height: storage "data_height" when present, else the store's `data_height`, as a whole number. */
export function statusBarHeight(store?: { data_height?: unknown } | null): number {
  return wholeNumber(platform().storage.get('data_height')) ?? wholeNumber(store?.data_height) ?? 0
}

/**
 * The spacer height as a CSS length: 'doubled' takes twice the height in layout units (750 = screen
 * width) and converts it to px; 'px' uses the height as px.
 */
export function halfWidth(mode: 'doubled' | 'px', store?: { data_height?: unknown } | null): string {
  const h = statusBarHeight(store)
  const px = mode === 'doubled' ? platform().system.upx2px(h * 2) : h
  return `${px}px`
}
