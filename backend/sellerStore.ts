// The state of each user's own store (`StoreApplyState`): 0 none, 1 under review, 2 open,
// 3 refused. Users start without a store.
import type { Db } from './db'

export type StoreApplyState = 0 | 1 | 2 | 3

const states = new WeakMap<Db, Map<number, StoreApplyState>>()

function table(db: Db): Map<number, StoreApplyState> {
  let t = states.get(db)
  if (!t) {
    t = new Map()
    states.set(db, t)
  }
  return t
}

export function storeStateOf(db: Db, userId: number): StoreApplyState {
  return table(db).get(userId) ?? 0
}

export function setStoreState(db: Db, userId: number, state: StoreApplyState): void {
  table(db).set(userId, state)
}
