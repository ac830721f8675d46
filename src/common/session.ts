// The session token `access_id`: storage "access_id" first, the store's copy as fallback. The client
// also remembers a token that the backend has answered 404 to, so it can tell a stale session.
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { useAppStore, type AppStore } from './store'
import { asText, looseEq } from './ids'
import { storedText } from './StorageHelper'

const KEY = 'access_id'

/** The last token that a reply with code 404 refused; '' when none. */
let refused = ''

function storeOrNull(store?: Pick<AppStore, 'access_id'>): Pick<AppStore, 'access_id'> | null {
  if (store) return store
  return getActivePinia() ? useAppStore() : null
}

/** The token to send: storage "access_id" when non-empty, else the store field. */
export function currentToken(store?: Pick<AppStore, 'access_id'>): string {
  const stored = storedText(KEY)
  if (stored !== '') return stored
  return asText(storeOrNull(store)?.access_id)
}

/** A token is held and the backend has not refused it since. */
export function isSignedIn(store?: Pick<AppStore, 'access_id'>): boolean {
  const token = currentToken(store)
  return token !== '' && token !== refused
}

/** Keeps a new token in the store and in storage. */
export function setToken(token: string, store?: AppStore): void {
  const s = store ?? (getActivePinia() ? useAppStore() : null)
  s?.SET_ACCESS_ID(token)
  platform().storage.set(KEY, token)
  if (token !== refused) refused = ''
}

/** Forgets the token at once: the store's copy emptied and the storage entry removed. */
export function clearToken(store?: AppStore): void {
  const s = store ?? (getActivePinia() ? useAppStore() : null)
  s?.SET_ACCESS_ID('')
  platform().storage.remove(KEY)
}

/** Looks at a reply to a call that sent `sentToken`: code 404 marks that token as refused. */
export function noteReply(sentToken: unknown, reply: unknown): void {
  const token = asText(sentToken)
  if (token === '' || !reply || typeof reply !== 'object') return
  if (looseEq((reply as { code?: unknown }).code, 404)) refused = token
}

/** Forgets what the backend refused (a test client starts fresh). */
export function resetSession(): void {
  refused = ''
}

/** The signed-in seller's shop id: storage "shop_id" when non-empty, else the store field. */
export function sellerShopId(store: Pick<AppStore, 'shop_id'>): string {
  const stored = storedText('shop_id')
  return stored !== '' ? stored : asText(store.shop_id)
}
