// The share links (web links on storage "h5_url", in-app paths) and the buy-now product text.
// The web links lead through the H5 site's share landing; the in-app paths are the client's routes.
// Ids are put in as URL components: an id taken from an entry query cannot add fields to a link.
import { storedText } from '@/common/StorageHelper'
import type { BuyNowProduct, Figure, Id, ShareLink } from './types'
import { toNumber } from './host'
import { encodeValue } from '@/links/route'
import { productPathLink, storeFrontLink } from '@/links/goods'
import { groupBuyShareLink, productShareLink, shopShareLink } from '@/links/share'

function idPart(v: unknown): string | number {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

function part(v: unknown): string {
  return encodeValue(idPart(v))
}

/** The H5 site base ("h5_url"), ending in a slash. */
export function h5Base(): string {
  return storedText('h5_url')
}

/** The product link, opened again through the share landing. */
export function productLink(proId: Id, h5 = h5Base()): ShareLink {
  return productShareLink(h5, idPart(proId))
}

/** The product link of distribution goods: the seller is carried as the referrer. */
export function distributionProductLink(proId: Id, fatherId: unknown, h5 = h5Base()): ShareLink {
  return `${productLink(proId, h5)}&fatherId=${part(fatherId)}`
}

/** The in-app path of a product. */
export function productPath(proId: Id): ShareLink {
  return productPathLink(idPart(proId))
}

/** The shop link. */
export function shopLink(shopId: Id, h5 = h5Base()): ShareLink {
  return shopShareLink(h5, idPart(shopId))
}

/** The in-app path of a shop. */
export function shopPath(shopId: Id): ShareLink {
  return storeFrontLink(idPart(shopId), true)
}

/** The group-buy link, which the share landing leads back to the group-buy product page. */
export function groupBuyLink(proId: Id, activityNo: unknown, h5 = h5Base()): ShareLink {
  return groupBuyShareLink(h5, idPart(proId), idPart(activityNo))
}

/**
 * The `BuyNowProduct` text: compact JSON of `[{pid},{cid},{num}]`, the ids with the JSON type they
 * arrived with (a product id from an entry query stays a string), the quantity a number.
 */
export function buyNowProductText(pid: Id, cid: Id, num: Figure): string {
  const product: BuyNowProduct = [{ pid }, { cid }, { num: toNumber(num) }]
  return JSON.stringify(product)
}
