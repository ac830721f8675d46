// What the browser benchmarks arrange in the sample backend's data before an opening: a cart line,
// a large cart over many stores, a long order history. Each goes to the demo shopper, on a backend
// just reset.
import type { Db, User } from '../backend/db'
import { demoUser, nextId } from '../backend/db'
import { goods, type Product } from '../backend/catalogue'
import { addOrder, newOrderNo, ordersOf } from '../backend/orderModel'

export function demoShopper(db: Db): User {
  const user = db.users.find((u) => u.phone === demoUser.phone)
  if (!user) throw new Error('the sample backend has no demo shopper')
  return user
}

/** Products on sale without a promotion of their own, with SKUs in stock. */
export function ordinaryGoods(db: Db): Product[] {
  const list = goods(db).products.filter(
    (p) => p.status === 2 && p.active === 1 && !p.bargain && !p.flashSale && p.skus.some((s) => s.count > 1),
  )
  if (!list.length) throw new Error('the sample backend has no ordinary product on sale')
  return list
}

/** A line of the product's first SKU in stock in the demo shopper's cart; its id. */
export function addCartLine(db: Db, product: Product = ordinaryGoods(db)[0]!): number {
  const sku = product.skus.find((s) => s.count > 1)!
  const id = nextId(db, 'cart')
  goods(db).carts.push({
    id,
    userId: demoShopper(db).id,
    productId: product.id,
    cid: sku.cid,
    num: 1,
    addedAt: Date.now(),
  })
  return id
}

/**
 * A cart of `lines` lines spread over `stores` stores: stores beyond the seeded ones are added, and
 * each line is a product of its own (a copy of an ordinary product, its SKUs with ids of their own).
 */
export function largeCart(db: Db, stores: number, lines: number): void {
  const models = ordinaryGoods(db)
  const all = goods(db).products
  let productId = Math.max(...all.map((p) => p.id))
  let cid = Math.max(...all.flatMap((p) => p.skus.map((s) => s.cid)))
  while (db.stores.length < stores) {
    const id = Math.max(...db.stores.map((s) => s.id)) + 1
    db.stores.push({ id, name: `二手好店 ${id}`, logo: db.stores[0]!.logo, intro: '' })
  }
  const storeIds = db.stores.slice(0, stores).map((s) => s.id)
  const added = Date.now()
  for (let i = 0; i < lines; i++) {
    const model = models[i % models.length]!
    const product: Product = {
      ...model,
      id: ++productId,
      storeId: storeIds[i % stores]!,
      name: `${model.name} ${i + 1}`,
      skus: model.skus.map((s) => ({ ...s, cid: ++cid, count: Math.max(s.count, 9) })),
      reviews: [],
    }
    all.push(product)
    goods(db).carts.push({
      id: nextId(db, 'cart'),
      userId: demoShopper(db).id,
      productId: product.id,
      cid: product.skus[0]!.cid,
      num: 1 + (i % 3),
      // newest first: the lines keep their order
      addedAt: added - i,
    })
  }
}

const HOUR = 3600_000

/** The demo shopper's order history grown to `count` orders: copies of the seeded ones, each older. */
export function manyOrders(db: Db, count: number): void {
  const user = demoShopper(db)
  const seeded = ordersOf(db, user)
  if (!seeded.length) throw new Error('the sample backend seeds no orders for the demo shopper')
  const oldest = Math.min(...seeded.map((o) => o.createdAt))
  for (let n = seeded.length, k = 1; n < count; n++, k++) {
    const model = seeded[k % seeded.length]!
    const createdAt = oldest - k * HOUR
    addOrder(db, {
      ...model,
      sNo: newOrderNo(db, model.sNo.startsWith('PT') ? 'PT' : 'ZD', createdAt),
      createdAt,
      paidAt: model.paidAt === undefined ? undefined : createdAt + 60_000,
      items: model.items.map(({ id: _id, ...item }) => ({ ...item })),
      // parcels name the model's lines; a copy goes without
      parcels: [],
      cartIds: [],
    })
  }
}
