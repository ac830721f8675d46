// The cart's ticks: per line, per store and for all, with the stock rule of the pay mode. A tick is
// held by the line's id, so it stays with its line when a reload brings new records in another
// order. The flags by position and the stores' ticked lines are read from the ticked lines.
import { idKey } from '@/common/ids'

/** What the rules read of a cart line. */
export interface TickLine {
  id: number | string
  mch_id?: unknown
  stock?: unknown
}

/** What the rules read of a store. */
export interface TickStore {
  id: number | string
}

/** "pay": lines without stock cannot be ticked one by one, nor all at once. */
export type CartMode = 'pay' | 'edit'

/** The tick state the screen holds. */
export interface CartTicks<L extends TickLine = TickLine, S extends TickStore = TickStore> {
  /** The ticked lines, in the order they were ticked. */
  selectArray: L[]
  /** The ticked stores. */
  selectStore: S[]
  /** Every line is ticked. */
  selectAll: boolean
}

/** A tap that changed the ticks, or one the stock rule refused. */
export type TickResult = 'changed' | 'noStock'

/** A line can be ticked for payment only while its stock is above 0. */
export function hasStock(line: Pick<TickLine, 'stock'>): boolean {
  const s = line.stock
  const n = typeof s === 'number' ? s : typeof s === 'string' && s.trim() !== '' ? Number(s) : NaN
  return n > 0
}

function indexById<T extends { id: unknown }>(list: readonly T[], id: unknown): number {
  const key = idKey(id)
  if (key === undefined) return -1
  for (let i = 0; i < list.length; i++) if (idKey(list[i]!.id) === key) return i
  return -1
}

function sameStore(line: TickLine, storeKey: string | undefined): boolean {
  return storeKey !== undefined && idKey(line.mch_id) === storeKey
}

function countOfStore(lines: readonly TickLine[], storeKey: string | undefined): number {
  let n = 0
  for (const l of lines) if (sameStore(l, storeKey)) n++
  return n
}

function setStoreTick<S extends TickStore>(ticks: CartTicks<TickLine, S>, store: S, on: boolean): void {
  const at = indexById(ticks.selectStore, store.id)
  if (on && at < 0) ticks.selectStore.push(store)
  else if (!on && at >= 0) ticks.selectStore.splice(at, 1)
}

function updateAll(ticks: CartTicks, goods: readonly TickLine[]): void {
  ticks.selectAll = ticks.selectArray.length === goods.length
}

/**
 * The circle of one line. `groupSize`: the number of lines shown under the line's store. The store is
 * ticked once all of them are, and unticked when one is not.
 */
export function tickLine<L extends TickLine, S extends TickStore>(
  ticks: CartTicks<L, S>,
  goods: readonly L[],
  line: L,
  store: S,
  groupSize: number,
  mode: CartMode,
): TickResult {
  if (mode === 'pay' && !hasStock(line)) return 'noStock'
  const at = indexById(ticks.selectArray, line.id)
  if (at < 0) ticks.selectArray.push(line)
  else ticks.selectArray.splice(at, 1)
  updateAll(ticks, goods)
  const storeKey = idKey(store.id)
  setStoreTick(ticks, store, countOfStore(ticks.selectArray, storeKey) === groupSize)
  return 'changed'
}

/** The circle of a store: ticks every line of the store whatever its stock, or unticks them all. */
export function tickStore<L extends TickLine, S extends TickStore>(
  ticks: CartTicks<L, S>,
  goods: readonly L[],
  store: S,
): void {
  const storeKey = idKey(store.id)
  if (indexById(ticks.selectStore, store.id) < 0) {
    const ticked = new Set<string | undefined>(ticks.selectArray.map((l) => idKey(l.id)))
    for (const l of goods) if (sameStore(l, storeKey) && !ticked.has(idKey(l.id))) ticks.selectArray.push(l)
    ticks.selectStore.push(store)
  } else {
    ticks.selectArray = ticks.selectArray.filter((l) => !sameStore(l, storeKey))
    setStoreTick(ticks, store, false)
  }
  updateAll(ticks, goods)
}

/** Every tick cleared. */
export function clearTicks(ticks: CartTicks): void {
  ticks.selectArray = []
  ticks.selectStore = []
  ticks.selectAll = false
}

/** "全选": all lines and stores, or none. In pay mode refused while any line has no stock. */
export function tickAll<L extends TickLine, S extends TickStore>(
  ticks: CartTicks<L, S>,
  goods: readonly L[],
  stores: readonly S[],
  mode: CartMode,
): TickResult {
  if (mode === 'pay' && !goods.every(hasStock)) return 'noStock'
  if (ticks.selectAll) {
    clearTicks(ticks)
    return 'changed'
  }
  ticks.selectArray = [...goods]
  ticks.selectStore = [...stores]
  ticks.selectAll = true
  return 'changed'
}

/**
 * After a reload: the ticked lines that are still in the cart, by id and in ticking order, now as the
 * new records (so quantities and the checkout read what the backend sent). A store stays ticked while
 * every line of it is; "全选" while every line is.
 */
export function keepTicks<L extends TickLine, S extends TickStore>(
  ticks: CartTicks<L, S>,
  goods: readonly L[],
  stores: readonly S[],
): void {
  const lineByKey = new Map<string, L>()
  for (const l of goods) {
    const k = idKey(l.id)
    if (k !== undefined && !lineByKey.has(k)) lineByKey.set(k, l)
  }
  const kept: L[] = []
  const keptKeys = new Set<string>()
  for (const l of ticks.selectArray) {
    const k = idKey(l.id)
    const now = k === undefined ? undefined : lineByKey.get(k)
    if (now && !keptKeys.has(k!)) {
      kept.push(now)
      keptKeys.add(k!)
    }
  }
  const lineTotal = new Map<string | undefined, number>()
  const tickedTotal = new Map<string | undefined, number>()
  for (const l of goods) {
    const s = idKey(l.mch_id)
    lineTotal.set(s, (lineTotal.get(s) ?? 0) + 1)
    if (keptKeys.has(idKey(l.id)!)) tickedTotal.set(s, (tickedTotal.get(s) ?? 0) + 1)
  }
  const storeByKey = new Map<string | undefined, S>(stores.map((s) => [idKey(s.id), s]))
  const keptStores: S[] = []
  for (const s of ticks.selectStore) {
    const k = idKey(s.id)
    const now = storeByKey.get(k)
    if (now && (lineTotal.get(k) ?? 0) === (tickedTotal.get(k) ?? 0)) keptStores.push(now)
  }
  ticks.selectArray = kept
  ticks.selectStore = keptStores
  ticks.selectAll = ticks.selectAll && kept.length === goods.length
}

function tickedKeys(selectArray: readonly TickLine[]): Set<string | undefined> {
  const ticked = new Set<string | undefined>()
  for (const l of selectArray) ticked.add(idKey(l.id))
  return ticked
}

function flagOf(ticked: ReadonlySet<string | undefined>, line: TickLine): boolean {
  const k = idKey(line.id)
  return k !== undefined && ticked.has(k)
}

/** The tick flag of each line, by position. */
export function lineFlags(goods: readonly TickLine[], selectArray: readonly TickLine[]): boolean[] {
  const ticked = tickedKeys(selectArray)
  return goods.map((l) => flagOf(ticked, l))
}

/**
 * The tick flag of each line of each store group, by group and line position. A group whose flags
 * are the ones in `before` keeps that very array, so a tick draws again only the group it changed.
 */
export function groupLineFlags(
  groups: readonly { children: readonly TickLine[] }[],
  selectArray: readonly TickLine[],
  before: readonly (readonly boolean[])[] = [],
): (readonly boolean[])[] {
  const ticked = tickedKeys(selectArray)
  return groups.map((g, i) => {
    const flags = g.children.map((l) => flagOf(ticked, l))
    const old = before[i]
    return old && old.length === flags.length && old.every((f, j) => f === flags[j]) ? old : flags
  })
}

/** The tick flag of each store, by position. */
export function storeFlags(stores: readonly TickStore[], selectStore: readonly TickStore[]): boolean[] {
  const ticked = new Set<string | undefined>()
  for (const s of selectStore) ticked.add(idKey(s.id))
  return stores.map((s) => idKey(s.id) !== undefined && ticked.has(idKey(s.id)))
}

/** Per store position, the ticked lines of that store, in ticking order. */
export function storeSelections<L extends TickLine>(
  stores: readonly TickStore[],
  selectArray: readonly L[],
): L[][] {
  const byStore = new Map<string, L[]>()
  for (const l of selectArray) {
    const k = idKey(l.mch_id)
    if (k === undefined) continue
    const list = byStore.get(k)
    if (list) list.push(l)
    else byStore.set(k, [l])
  }
  return stores.map((s) => {
    const k = idKey(s.id)
    return (k === undefined ? undefined : byStore.get(k)) ?? []
  })
}

/** A store with its lines, in line order. */
export type StoreGroup<L extends TickLine, S extends TickStore> = S & { children: L[] }

/** The store groups: one per store, in store order; a line of no listed store is in none. */
export function groupByStore<L extends TickLine, S extends TickStore>(
  goods: readonly L[],
  stores: readonly S[],
): StoreGroup<L, S>[] {
  const byStore = new Map<string, L[]>()
  for (const l of goods) {
    const k = idKey(l.mch_id)
    if (k === undefined) continue
    const list = byStore.get(k)
    if (list) list.push(l)
    else byStore.set(k, [l])
  }
  return stores.map((s) => {
    const k = idKey(s.id)
    return { ...s, children: (k === undefined ? undefined : byStore.get(k)) ?? [] }
  })
}
