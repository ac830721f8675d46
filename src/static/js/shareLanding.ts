// ShareLanding: shared links come back into the client through the home tab, either as the tab's own
// query or as storage keys that the share landing screen leaves behind; text on the clipboard that
// carries the link marker is a route inside the client, relative to the home tab.
import { platform } from '@/platform'
import { nav, resolvePath } from '@/platform/router'
import { isTabRoute } from '@/links/registry'
import { sharedGoodsDetailLink } from '@/links/goods'
import { groupDetailLink, groupEndLink } from '@/links/promo'
import { HOME_TAB_LINK } from '@/links/tabs'
import { debugLog } from '@/platform/log'
import { encodeComponent, wellFormed } from '@/links/route'
import type { AppStore } from '@/common/store'

/** Storage keys of a landing, the same names as in the query. */
export const LANDING_KEYS = [
  'isfx',
  'pages',
  'productId',
  'fatherId',
  'pro_id',
  'activity_no',
  'sNo',
  'friend',
] as const

export type LandingKind = 'goodsDetailed' | 'groupDetailed' | 'group_end'

/** The ids a landing names (query values or stored values, any type). */
export interface LandingKeys {
  pages?: unknown
  productId?: unknown
  fatherId?: unknown
  pro_id?: unknown
  activity_no?: unknown
  sNo?: unknown
}

/** Keys each landing kind removes from storage before it opens its screen. */
const STORED_KEYS: Record<LandingKind, readonly string[]> = {
  goodsDetailed: ['isfx', 'pages', 'fatherId', 'productId'],
  groupDetailed: ['pro_id', 'activity_no', 'isfx', 'pages'],
  group_end: ['sNo', 'isfx', 'pages', 'friend'],
}

/**
 * A landing value for a route (the link encodes every value): a text, a finite number or a boolean
 * as its text; an absent value, or a record or list left in storage, is empty text.
 */
function part(v: unknown): string {
  if (typeof v === 'string') return v
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
  return ''
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function landingKind(pages: unknown): LandingKind | null {
  return pages === 'goodsDetailed' || pages === 'groupDetailed' || pages === 'group_end' ? pages : null
}

/** The route a landing opens, or null for a kind that names no landing. */
export function landingRoute(keys: LandingKeys): string | null {
  switch (landingKind(keys.pages)) {
    case 'goodsDetailed': {
      const fatherId = isEmpty(keys.fatherId) ? undefined : part(keys.fatherId)
      return sharedGoodsDetailLink(part(keys.productId), fatherId)
    }
    case 'groupDetailed':
      return groupDetailLink(part(keys.pro_id), part(keys.activity_no))
    case 'group_end':
      return groupEndLink(part(keys.sNo))
    default:
      return null
  }
}

/** The query's landing flag: "true", or anything equal to the number 1. */
export function isQueryLandingFlag(isfx: unknown): boolean {
  if (isfx === true || isfx === 'true') return true
  if (isEmpty(isfx) || typeof isfx === 'boolean') return false
  return Number(isfx) === 1
}

/** The route of a landing named by the home tab's query, or null. Nothing is removed for a query landing. */
export function queryLandingRoute(query: Record<string, unknown> | undefined): string | null {
  if (!query || !isQueryLandingFlag(query.isfx)) return null
  return landingRoute(query)
}

/** What the storage landing needs of storage. */
export interface LandingStorage {
  get(key: string): unknown
  remove(key: string): void
}

/**
 * The route of a landing left in storage, or null. A known landing removes its keys before it returns,
 * so it happens once; storage "isfx" without a known kind stays and does nothing.
 */
export function takeStoredLanding(storage: LandingStorage): string | null {
  // a stored 0 or false counts as empty
  if (!storage.get('isfx')) return null
  const kind = landingKind(storage.get('pages'))
  if (!kind) return null
  const keys: LandingKeys = { pages: kind }
  for (const k of STORED_KEYS[kind]) {
    if (k !== 'isfx' && k !== 'pages' && k !== 'friend') (keys as Record<string, unknown>)[k] = storage.get(k)
  }
  for (const k of STORED_KEYS[kind]) storage.remove(k)
  return landingRoute(keys)
}

/** The client's link marker, in any letter case; it stands for the root as seen from the home tab. */
const MARKER = /qvn-/gi

/** The route a clipboard text names (every marker replaced by "../../"), or null when it holds no marker. */
export function clipboardRoute(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  if (!/qvn-/i.test(text)) return null
  return text.replace(MARKER, '../../')
}

/**
 * Rebuilds the query of a route taken from outside input with every key and value percent-encoded,
 * so a value cannot carry a further query or a fragment. Null when the query cannot be decoded.
 */
export function normaliseQuery(url: string): string | null {
  const q = url.indexOf('?')
  if (q < 0) return url
  const path = url.slice(0, q)
  const pairs: string[] = []
  for (const pair of url.slice(q + 1).split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      pairs.push(
        `${encodeComponent(wellFormed(decodeURIComponent(k)))}=${encodeComponent(decodeURIComponent(v))}`,
      )
    } catch {
      return null
    }
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

// ---------------------------------------------------------------------------------------------
// The home tab's landing steps

/** The home tab: landing routes and clipboard links are relative to it. */
export const HOME_ROUTE = HOME_TAB_LINK.slice(1)

/** Opens the landing that the home tab's query names; true when one was found (the load handler stops). */
export function openQueryLanding(query: Record<string, unknown> | undefined): boolean {
  const route = queryLandingRoute(query)
  if (route === null) return false
  void nav.navigateTo(route)
  return true
}

/** Opens the landing left in storage, its keys removed first; true when one was found (the show handler stops). */
export function openStoredLanding(): boolean {
  const route = takeStoredLanding(platform().storage)
  if (route === null) return false
  void nav.navigateTo(route)
  return true
}

/**
 * The absolute route of a clipboard link, or null when it names no registered screen (text around
 * the link, an unknown path, a path above the root) or a tab route, which is entered only by tab.
 */
export function clipboardTarget(text: unknown): string | null {
  const relative = clipboardRoute(text)
  if (relative === null) return null
  const normalised = normaliseQuery(relative)
  if (normalised === null) return null
  const r = resolvePath(normalised, HOME_ROUTE)
  if (!r || isTabRoute(r.route)) return null
  return r.queryString === '' ? `/${r.route}` : `/${r.route}?${r.queryString}`
}

/**
 * The clipboard link check, once per run: a link that opens sets `isMe`; one that cannot open leaves
 * it clear, so the same text is tried again on the next show. The clipboard is never written.
 */
export async function openClipboardLink(store: Pick<AppStore, 'isMe' | 'SET_ISME'>): Promise<boolean> {
  if (store.isMe === true) return false
  let text: string
  try {
    text = await platform().clipboard.get()
  } catch (e) {
    debugLog('clipboard read failed', e)
    return false
  }
  const target = clipboardTarget(text)
  if (target === null) return false
  const opened = await nav.navigateTo(target)
  if (opened) store.SET_ISME(true)
  return opened
}
