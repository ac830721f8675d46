// The favourites kept by the sample backend: the goods and shops each user keeps, seeded beside each
// db and made anew with it (a reset() starts them from the seed).
import type { Db } from './db'

export interface GoodsFavorite {
  /** The favourite's id; goods and shop favourites share one series. */
  id: number
  userId: number
  productId: number
  addedAt: number
}

export interface ShopFavorite {
  id: number
  userId: number
  storeId: number
  addedAt: number
}

export interface FavoritesData {
  goods: GoodsFavorite[]
  shops: ShopFavorite[]
  nextId: number
}

/** Followers each store had before this backend started, besides the users here. */
const SEEDED_FOLLOWERS: Record<number, number> = { 1: 137, 2: 174, 3: 211 }

const data = new WeakMap<Db, FavoritesData>()

/** The demo shopper keeps three goods and one store. */
function seedFavorites(): FavoritesData {
  const t = Date.UTC(2024, 4, 1)
  return {
    goods: [
      { id: 1, userId: 1, productId: 1, addedAt: t },
      { id: 2, userId: 1, productId: 8, addedAt: t + 1000 },
      { id: 3, userId: 1, productId: 14, addedAt: t + 2000 },
    ],
    shops: [{ id: 4, userId: 1, storeId: 2, addedAt: t + 3000 }],
    nextId: 5,
  }
}

export function favorites(db: Db): FavoritesData {
  let d = data.get(db)
  if (!d) {
    d = seedFavorites()
    data.set(db, d)
  }
  return d
}

/** The user's favourite record of a product, if any (the goods detail's star). */
export function goodsFavoriteOf(
  db: Db,
  userId: number | undefined,
  productId: number,
): GoodsFavorite | undefined {
  if (userId === undefined) return undefined
  return favorites(db).goods.find((f) => f.userId === userId && f.productId === productId)
}

export function followsStore(db: Db, userId: number | undefined, storeId: number): boolean {
  if (userId === undefined) return false
  return favorites(db).shops.some((f) => f.userId === userId && f.storeId === storeId)
}

/** How many keep the store as a favourite. */
export function storeFollowers(db: Db, storeId: number): number {
  return (SEEDED_FOLLOWERS[storeId] ?? 0) + favorites(db).shops.filter((f) => f.storeId === storeId).length
}
