// An ordinary product (no promotion, no member or distribution price) with a SKU in stock that the
// demo shopper's wallet can pay, freight included, and the labels that choose that SKU.
import type { Db } from '../../backend/db'
import { demoUser } from '../../backend/db'
import { type CatalogueSku, type Product, goods } from '../../backend/catalogue'

export interface WalletPurchase {
  product: Product
  sku: CatalogueSku
  /** The value labels of the SKU, one per attribute group, in group order. */
  labels: string[]
}

export function walletPurchase(db: Db): WalletPurchase {
  const payable = (p: Product, k: CatalogueSku) =>
    k.count > 0 && k.priceFen + p.freightFen < demoUser.balanceFen
  const product = goods(db).products.find(
    (p) =>
      p.status === 2 &&
      p.active === 1 &&
      p.isDistribution === 0 &&
      !p.flashSale &&
      !p.bargain &&
      p.skus.some((k) => payable(p, k)),
  )!
  const sku = product.skus.find((k) => payable(product, k))!
  const labels = sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label)
  return { product, sku, labels }
}
