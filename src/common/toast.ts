// The one way a screen says something short: a toast without icon, never an empty box.
import { platform } from '@/platform'

/** Shown when a call got no answer, or an answer that is no JSON object of the expected shape. */
export const NETWORK_TEXT = '网络不给力，请稍后再试'

/** A backend failure text stays this long unless a screen's rules say otherwise. */
export const FAILURE_MS = 1500
/** A short confirmation ("已复制", "删除成功") stays this long. */
export const CONFIRM_MS = 1000

/** The text of a reply field as a toast shows it: texts and finite numbers, nothing else. */
export function toastText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A toast without icon; an empty or missing text shows nothing. Without a duration the platform's
 * default applies. `shown` runs once the toast is up (the platform's success callback).
 */
export function toast(title: unknown, duration?: number, shown?: () => void): boolean {
  const text = toastText(title)
  if (text === '') return false
  platform().ui.showToast({
    title: text,
    icon: 'none',
    ...(duration === undefined ? {} : { duration }),
    ...(shown ? { success: shown } : {}),
  })
  return true
}
