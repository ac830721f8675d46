// What a host screen needs of its quick add-to-cart sheet, apart from the sheet itself, so that a
// screen can load the sheet when it is first wanted.
import type { Id } from '@/static/js/goods/types'

/** What a host screen calls on its sheet. */
export interface MaskDispApi {
  /** Opens the sheet for a product; ignored while a load or an add is running. */
  maskInit(id: Id): Promise<void>
}

/** Sends "maskInit" to the host screen's sheet (ref "mask"). */
export function sendMaskInit(host: { $refs: Record<string, unknown> }, id: Id): void {
  const mask = host.$refs.mask as Partial<MaskDispApi> | undefined
  if (mask && typeof mask.maskInit === 'function') void mask.maskInit(id)
}
