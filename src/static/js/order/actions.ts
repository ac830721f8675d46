// Order actions that the order list and the order detail both take: following the parcels, buying
// again into the confirmation, and a timed button lock.
import { buyAgain, logistics } from '@/api/order'
import { guarded, sayFailure } from '@/common/guard'
import { toast } from '@/common/toast'
import type { AppStore, Id } from '@/common/store'
import { nav } from '@/platform/router'
import { buyAgainCheckoutLink, parcelLink, parcelListLink } from '@/links'
import type { ParcelEvent, ParcelRecord } from './types'

/** A button lock holds this long after an accepted tap. */
export const BUTTON_LOCK_MS = 1500

export const PARCEL_FAILURE_TEXT = '数据加载失败！'

type FlagOf<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S] & string

/** Takes the screen's lock `flag` for `ms` from now; false when it is taken already. */
export function takeLock<S extends object>(screen: S, flag: FlagOf<S>, ms = BUTTON_LOCK_MS): boolean {
  let accepted = false
  // the action runs at once, inside the guard; the guard re-arms `ms` after the tap
  void guarded(screen, flag, () => void (accepted = true), { rearmMs: ms })
  return accepted
}

/** The parcel as the single-parcel screen takes it: its JSON text, empty for none. */
export function parcelJson(parcel: unknown): string {
  if (parcel === undefined) return ''
  try {
    return JSON.stringify(parcel) ?? ''
  } catch {
    return ''
  }
}

/**
 * Looks up the order's parcels: several open the parcel list, one (or none) the single-parcel screen
 * with the first parcel and the order number.
 */
export async function openParcels(accessId: string, sNo: string): Promise<void> {
  const r = await logistics(accessId, sNo)
  if (!r.ok) {
    if (r.answered) toast(r.message, 1500)
    else toast(PARCEL_FAILURE_TEXT, 2000)
    return
  }
  if (r.data.length > 1) await nav.navigateTo(parcelListLink(sNo))
  else await nav.navigateTo(parcelLink(parcelJson(r.data[0]), sNo))
}

/**
 * Puts the order's goods into new cart lines and opens the confirmation over them, as an ordinary
 * purchase.
 */
export async function buyAgainIntoCheckout(store: AppStore, accessId: string, id: Id): Promise<void> {
  const r = await buyAgain(accessId, id)
  if (!r.ok) return sayFailure(r)
  store.SET_CART_ID(r.data)
  store.SET_ORDER_ID('')
  store.SET_ADDRESS_ID('')
  store.cart_id = r.data
  store.SET_PAY_LX('pt')
  await nav.navigateTo(buyAgainCheckoutLink(r.data))
}

/**
 * The parcel of the single-parcel screen's query: JSON text of a record, its events kept when they
 * are records. Anything else (no text, broken JSON, an array) is an empty parcel.
 */
export function readParcel(text: unknown): ParcelRecord {
  if (typeof text !== 'string' || text === '') return {}
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return {}
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const parcel = { ...(v as ParcelRecord) }
  parcel.list = Array.isArray(parcel.list)
    ? parcel.list.filter((e): e is ParcelEvent => !!e && typeof e === 'object' && !Array.isArray(e))
    : []
  return parcel
}
