// How the seeded goods stand on the shelves: the category tree, the goods cards of the lists, the
// stores' figures and physical shops. Shared by the search, store and favourites controllers.
import type { Ctx } from './context'
import type { Db, Store } from './db'
import { type Category, type Product, goods, wholeNumber, yuan } from './catalogue'
import { resourceUrl } from './product'
import { storeFollowers } from './favoritesData'

/** A first-level category as the category tab shows it. */
export interface ShelfCategory {
  id: number
  key: Category
  name: string
}

export const CATEGORIES: readonly ShelfCategory[] = [
  { id: 1, key: 'bag', name: '箱包' },
  { id: 2, key: 'watch', name: '腕表' },
  { id: 3, key: 'jewellery', name: '珠宝' },
  { id: 4, key: 'shoes', name: '鞋履' },
  { id: 5, key: 'clothing', name: '服饰' },
]

export function findCategory(cid: unknown): ShelfCategory | undefined {
  const n = wholeNumber(cid)
  return CATEGORIES.find((c) => c.id === n)
}

export function categoryOf(product: Product): ShelfCategory {
  return CATEGORIES.find((c) => c.key === product.category)!
}

/** A physical shop of a store. */
export interface PhysicalShop {
  name: string
  business_hours: string
  mobile: string
  sheng: string
  shi: string
  xian: string
  address: string
}

/** The physical shops by store id; a store without one sells online only. */
const PHYSICAL_SHOPS: Record<number, PhysicalShop[]> = {
  1: [
    {
      name: 'Zandrel 上海静安体验店',
      business_hours: '10:00-22:00',
      mobile: '021-60000001',
      sheng: '上海市',
      shi: '上海市',
      xian: '静安区',
      address: '南京西路 1000 号 1 层',
    },
  ],
  2: [
    {
      name: '时光名表行 深圳店',
      business_hours: '10:30-21:30',
      mobile: '0755-80000002',
      sheng: '广东省',
      shi: '深圳市',
      xian: '福田区',
      address: '华强北路 88 号',
    },
  ],
}

export function physicalShops(storeId: number): PhysicalShop[] {
  return (PHYSICAL_SHOPS[storeId] ?? []).map((s) => ({ ...s }))
}

/** Goods on sale, in id order. */
export function onSale(db: Db): Product[] {
  return goods(db).products.filter((p) => p.status === 2)
}

export function lowestFen(product: Product): number {
  const prices = product.skus.map((s) => s.priceFen)
  return prices.length ? Math.min(...prices) : 0
}

export function highestFen(product: Product): number {
  const prices = product.skus.map((s) => s.priceFen)
  return prices.length ? Math.max(...prices) : 0
}

/** The card of the category lists (`name`, `price_yh`). */
export function categoryCard(ctx: Pick<Ctx, 'origin'>, p: Product) {
  return {
    id: p.id,
    imgurl: resourceUrl(ctx, p.images[0] ?? ''),
    name: p.name,
    subtitle: `${p.brand} · ${categoryOf(p).name}`,
    price_yh: yuan(lowestFen(p)),
    volume: p.volume,
  }
}

/** The card of the other lists (`product_title`, `price`). */
export function goodsCard(ctx: Pick<Ctx, 'origin'>, p: Product) {
  return {
    id: p.id,
    imgurl: resourceUrl(ctx, p.images[0] ?? ''),
    product_title: p.name,
    subtitle: `${p.brand} · ${categoryOf(p).name}`,
    price: yuan(lowestFen(p)),
    volume: p.volume,
  }
}

export function findStore(db: Db, id: unknown): Store | undefined {
  const n = wholeNumber(id)
  return n === undefined ? undefined : db.stores.find((s) => s.id === n)
}

/** A store's figures as the lists and the store front show them. */
export function storeFigures(db: Db, store: Store) {
  const own = goods(db).products.filter((p) => p.storeId === store.id)
  return {
    quantity_on_sale: own.filter((p) => p.status === 2).length,
    quantity_sold: own.reduce((a, p) => a + p.volume, 0),
    collection_num: storeFollowers(db, store.id),
  }
}

/** One page of a list; pages count from 1, anything else is page 1. */
export function pageOf<T>(list: readonly T[], page: unknown, size: number): T[] {
  const n = Math.max(1, wholeNumber(page) ?? 1)
  return list.slice((n - 1) * size, n * size)
}
