// Add to cart and buy now from a goods page.
import { nav } from '@/platform/router'
import { sameId } from '@/common/ids'
import { guarded, guardedUntil, sayFailure, type Release } from '@/common/guard'
import { addCart, immediatelyCart } from '@/api/product'
import { LOGIN_LINK } from '@/links/account'
import { checkoutLink } from '@/links/checkout'
import { behindLoginGate, isRecord, isSku, toNumber, toast } from './host'
import { buyNowProductText } from './links'
import type { GoodsPage } from './types'

export { checkoutQuery, checkoutRoute, distributionFlag } from '@/links/checkout'

export const TEXT_ADDED = '添加成功，在购物车等您哦~'

/** How long a refused purchase waits before the product is reloaded, in ms. */
export const BUY_RELOAD_MS = 1500

/** Whether some element of `list`, turned into text, equals `value` by value; false for no list. */
export function in_array(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(list)) return false
  return list.some((el) => el !== null && el !== undefined && sameId(String(el), value))
}

/** Add to cart (the screen's `_shopping` hands the page here). Settles when the answer is handled. */
export async function Quorvan_shopping(
  page: Pick<
    GoodsPage,
    | 'type'
    | 'fastTap'
    | 'haveSkuBean'
    | 'pro_id'
    | 'numb'
    | 'allCartNum'
    | '_cart_num'
    | '$store'
    | 'cart_num'
    | '_mask_display'
    | '_mask_false'
  >,
): Promise<void> {
  page.type = 2
  await guarded(page, 'fastTap', async () => {
    const sku = page.haveSkuBean
    // The sheet's confirm in mode 2 comes back here through the screen's `_shopping`.
    if (!isSku(sku)) return page._mask_display()
    const result = await addCart(page.pro_id, sku.cid, page.numb, page.$store.access_id)
    if (result.ok) {
      toast(TEXT_ADDED, 1000)
      page.haveSkuBean = ''
      page.cart_num(toNumber(page.numb) + toNumber(page._cart_num))
      page.allCartNum = page._cart_num
      page._mask_false()
    } else sayFailure(result)
    // a refusal may still name the line the SKU went into
    if (result.ok || result.answered) rememberCartLine(page.$store, result.reply.data)
  })
}

function rememberCartLine(store: GoodsPage['$store'], data: unknown): void {
  const cartId = isRecord(data) ? data.cart_id : undefined
  if ((typeof cartId === 'number' || typeof cartId === 'string') && cartId !== '') {
    const nCart = store.nCart
    if (Array.isArray(nCart) && !in_array(cartId, nCart)) nCart.push(cartId)
  }
}

/** Buy now (the screen's `_buy_handle` hands the page here). Settles when the answer is handled. */
export async function Quorvan_buy_handle(page: GoodsPage): Promise<void> {
  await guardedUntil(page, 'fastTap', (release) => {
    page.type = 3
    // Signed out: the login screen opens and the guard stays down until the screen is shown again.
    return behindLoginGate(page, LOGIN_LINK, () => buyNow(page, release))
  })
}

async function buyNow(page: GoodsPage, release: Release): Promise<void> {
  const sku = page.haveSkuBean
  if (!isSku(sku)) {
    // The sheet's confirm in mode 3 comes back through the screen's `_buy`.
    page._mask_display()
    release()
    return
  }
  const product = buyNowProductText(page.pro_id, sku.cid, page.numb)
  const result = await immediatelyCart(product, page.access_id)
  if (result.ok) {
    const link = checkoutLink(page, product, page.isDistribution)
    page._mask_f()
    // An ordinary purchase, whatever kind an earlier screen (an auction) left in the store.
    page.pay_lx('pt')
    void nav.navigateTo(link)
    release()
    return
  }
  sayFailure(result)
  // No answer: the guard opens again so the user can retry; a refusal keeps it down until the
  // product is reloaded.
  if (!result.answered) release()
  else release.after(BUY_RELOAD_MS, () => page._axios())
}
