// The shops' pick-up stores (controller "mch", the store list the order confirmation chooses from).
// The self-run shop and the watch shop have stores; the bag shop only ships.
import { type Controller, fail, notSignedIn } from './context'
import type { Db } from './db'
import { nextId } from './db'
import { wholeNumber } from './catalogue'
import type { PickupStoreRow } from '../src/api/wire/address'

export interface PickupStore {
  id: number
  /** The shop (seeded store) the pick-up store belongs to. */
  shopId: number
  name: string
  address: string
  tel: string
  hours: string
}

const SEED: Omit<PickupStore, 'id'>[] = [
  {
    shopId: 1,
    name: 'Zandrel 静安体验店',
    address: '上海市静安区南京西路 1601 号 1 楼',
    tel: '021-60000001',
    hours: '10:00-22:00',
  },
  {
    shopId: 1,
    name: 'Zandrel 徐汇鉴定中心',
    address: '上海市徐汇区淮海中路 999 号 3 楼',
    tel: '021-60000002',
    hours: '10:00-20:00',
  },
  {
    shopId: 2,
    name: '时光名表行 国贸店',
    address: '北京市朝阳区建国门外大街 1 号 B1',
    tel: '010-60000003',
    hours: '10:00-21:00',
  },
]

const data = new WeakMap<Db, PickupStore[]>()

/** Every pick-up store of a db, seeded on first use. */
export function pickupStores(db: Db): PickupStore[] {
  let list = data.get(db)
  if (!list) {
    list = SEED.map((s) => ({ ...s, id: nextId(db, 'pickupStore') }))
    data.set(db, list)
  }
  return list
}

/** The pick-up stores of one shop. */
export function pickupStoresOf(db: Db, shopId: number): PickupStore[] {
  return pickupStores(db).filter((s) => s.shopId === shopId)
}

export function pickupStoreRow(s: PickupStore) {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    tel: s.tel,
    business_hours: s.hours,
  } satisfies PickupStoreRow
}

export const pickupStoreController: Record<string, Controller> = {
  'mch/-/store_list': (ctx) => {
    if (!ctx.user) return notSignedIn
    const shopId = wholeNumber(ctx.fields.shop_id)
    if (shopId === undefined || !ctx.db.stores.some((s) => s.id === shopId)) return fail('店铺不存在')
    return { code: 200, message: '', list: pickupStoresOf(ctx.db, shopId).map(pickupStoreRow) }
  },
}
