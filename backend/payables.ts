// What the pay call and the gateway can pay besides orders (an auction's deposit), and what must
// happen when an order is paid (an auction winner's deposit goes back). The controllers that own such
// records register here, so paying needs to know none of them.
import type { Db } from './db'
import type { Order } from './orderModel'

/** Something payable by number that is not an order. */
export interface Payable {
  sNo: string
  userId: number
  totalFen: number
  title: string
  paid: boolean
  /** Marks it paid; a reason when it cannot be, and nothing has changed then. */
  pay(payType: string): string | null
}

type PayableSource = (db: Db, sNo: string) => Payable | undefined
type PaidListener = (db: Db, order: Order) => void
type PayCheck = (db: Db, order: Order) => string | null

const sources: PayableSource[] = []
const listeners: PaidListener[] = []
const checks: PayCheck[] = []

export function addPayable(source: PayableSource): void {
  sources.push(source)
}

/** The payable of this number, whoever owns it. */
export function findPayable(db: Db, sNo: string): Payable | undefined {
  if (!sNo) return undefined
  for (const s of sources) {
    const p = s(db, sNo)
    if (p) return p
  }
  return undefined
}

export function onOrderPaid(listener: PaidListener): void {
  listeners.push(listener)
}

/** Tells the listeners that an order has just been paid. */
export function orderPaid(db: Db, order: Order): void {
  for (const l of listeners) l(db, order)
}

/** A check before an order is paid (a group that must still take its member): a reason refuses it. */
export function addPayCheck(check: PayCheck): void {
  checks.push(check)
}

/** The first reason a registered check gives against paying the order, or null. */
export function payCheckRefusal(db: Db, order: Order): string | null {
  for (const c of checks) {
    const refused = c(db, order)
    if (refused) return refused
  }
  return null
}
