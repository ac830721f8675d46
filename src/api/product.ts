// The "product" controller: the product detail, add to cart, and the check before a buy-now.
import { call, dataRecord, decodeDone, isRecord, type ApiResult, type Decoder, type Done } from './call'
import { PRODUCT_METHOD, productIndexFields, type ProductIndexKind } from './startup'
import type { AddCartData, Id, ProductDetail } from './wire/product'

export type { ProductIndexKind } from './startup'

/** The detail's data as it arrived: every field may be missing, so each is read with care. */
export type ProductIndexData = Partial<ProductDetail>

const detailData = dataRecord as Decoder<ProductIndexData>

/** `product/index`: `pro_id`, the token when given, then the kind's fields. */
export function productIndex(
  proId: unknown,
  accessId?: unknown,
  kind: ProductIndexKind = {},
): Promise<ApiResult<ProductIndexData>> {
  return call(PRODUCT_METHOD, productIndexFields(proId, accessId, kind), detailData)
}

/** `product/add_cart` of one SKU. */
export function addCart(
  proId: unknown,
  attributeId: Id,
  num: unknown,
  accessId: unknown,
): Promise<ApiResult<AddCartData>> {
  return call(
    'product/add_cart',
    { pro_id: proId, attribute_id: attributeId, num, type: 'addcart', access_id: accessId },
    (reply) => (isRecord(reply.data) ? (reply.data as AddCartData) : {}),
  )
}

/** `product/immediately_cart`: the buy-now product text is checked before the confirmation opens. */
export function immediatelyCart(product: string, accessId: unknown): Promise<ApiResult<Done>> {
  return call('product/immediately_cart', { product, access_id: accessId }, decodeDone)
}
