// The two calls a start sends first, as method names and fields. The page's early script (see
// src/api/early.ts) sends them before the client's own script runs, and the client takes those replies
// only for the very same request, so both build them here.
import { STORE_TYPE } from '@/common/config'

/** Address discovery, asked of the built-in endpoint. */
export const DISCOVERY_METHOD = 'url/geturl'
export const DISCOVERY_FIELDS = { get: 'mini_url,H5,endurl' } as const

/** The home data. */
export const HOME_METHOD = 'index/index'
export function homeFields(accessId: string) {
  return { access_id: accessId, store_type: STORE_TYPE }
}
