// Small helpers the goods functions share: toasts, the login gate, the page's reading of replies.
import { sameId } from '@/common/ids'
import { isRecord } from '@/api/call'
import { isSignedIn } from '@/common/session'
import type { WhenSignedIn } from '@/common/loginGate'
import type { Figure, NoSku, SkuBean } from './types'

export { isRecord } from '@/api/call'
export { toast } from '@/common/toast'

/** A SKU is matched: `haveSkuBean` holds a record rather than "empty". */
export function isSku(v: SkuBean | NoSku | unknown): v is SkuBean {
  return isRecord(v)
}

/** A figure equals 0 by value (0 or "0"; the empty text is not 0). */
export function isZero(v: unknown): boolean {
  return sameId(v, 0)
}

/** A figure as a number; what is no number counts as 0. */
export function toNumber(v: Figure | unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** A text field of a reply, as text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Runs `action` behind the screen's login gate and settles when it has; signed out, the login screen
 * opens and this settles at once without running it.
 */
export async function behindLoginGate(
  page: { whenSignedIn: WhenSignedIn },
  loginRoute: string,
  action: () => Promise<void>,
): Promise<void> {
  const signedIn = isSignedIn()
  const running: Promise<void>[] = []
  const gate = page.whenSignedIn(() => void running.push(action()), loginRoute)
  if (!signedIn) return
  await gate
  await Promise.allSettled(running)
}
