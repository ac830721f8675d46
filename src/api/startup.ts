// The calls a start sends first, as method names and fields: discovery, and the data of the screen it
// opens (the home tab, a goods detail). The page's early script (see src/api/early.ts) sends them
// before the client's own script runs, and the client takes those replies only for the very same
// request, so both build them here.
import { STORE_TYPE } from '@/common/config'

/** Address discovery, asked of the built-in endpoint. */
export const DISCOVERY_METHOD = 'url/geturl'
export const DISCOVERY_FIELDS = { get: 'mini_url,H5,endurl' } as const

/** The home data. */
export const HOME_METHOD = 'index/index'
export function homeFields(accessId: string) {
  return { access_id: accessId, store_type: STORE_TYPE }
}

/** The product of a goods detail. */
export const PRODUCT_METHOD = 'product/index'

/** What a detail load asks for besides the product: plain, a bargain ("KJ") or a flash sale ("MS"). */
export type ProductIndexKind =
  | { type?: undefined }
  | { type: 'KJ'; attr_id: unknown; bargain_id: unknown }
  | { type: 'MS'; navType: unknown; id: unknown }

/** `pro_id`, the token when given, then the kind's fields. */
export function productIndexFields(proId: unknown, accessId?: unknown, kind: ProductIndexKind = {}) {
  const fields: Record<string, unknown> = { pro_id: proId }
  if (accessId !== undefined) fields.access_id = accessId
  return { ...fields, ...kind }
}
