// The "getcode" controller: the QR posters of products, shops and buying groups.
import { call, type ApiResult } from './call'

type Id = string | number

/** The fields of `getcode/-/share` besides `module`, `action` and `m`. */
export interface QrPosterRequest {
  proId?: Id
  access_id: string
  /** `ClientKind`: 2 for this client. */
  store_type: number
  /** The link the QR code leads to (product and shop posters). */
  href?: string
  /** 2 for points goods. */
  share_type?: number
  /** "pt_end" (with `sNo`) for the group poster, "shop" (with `shop_id`) for the shop poster, "jp" (with `id`) for an auction lot. */
  type?: 'pt_end' | 'shop' | 'jp'
  /** The auction lot of a "jp" poster. */
  id?: Id
  sNo?: string
  shop_id?: Id
}

/** Asks for a poster; resolves with the poster's path (empty when the reply names none). */
export function requestPoster(fields: QrPosterRequest): Promise<ApiResult<string>> {
  return call('getcode/-/share', { ...fields }, (reply) => {
    const path = reply.imgUrl
    return typeof path === 'string' ? path : typeof path === 'number' ? String(path) : ''
  })
}
