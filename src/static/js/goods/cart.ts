// Add to cart and buy now from a goods page.
import { nav } from '@/platform/router'
import { request, codeIs, type Reply } from '@/common/request'
import { debugLog } from '@/common/log'
import { looseEq, sameId } from '@/common/ids'
import { LOGIN_ROUTE, isRecord, isSku, passLoginGate, toNumber, toast } from './host'
import { buyNowProductText } from './links'
import type { GoodsPage, Id } from './types'

export const TEXT_ADDED = '添加成功，在购物车等您哦~'

/** How long a refused purchase waits before the product is reloaded, in ms. */
export const BUY_RELOAD_MS = 1500

/** Whether some element of `list`, turned into text, equals `value` by value; false for no list. */
export function in_array(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(list)) return false
  return list.some((el) => el !== null && el !== undefined && sameId(String(el), value))
}

/** The fields of `product/add_cart` for the page's matched SKU; the store's token is sent. */
export function addCartFields(page: GoodsPage, cid: Id): Record<string, unknown> {
  return {
    module: 'app',
    action: 'product',
    app: 'add_cart',
    pro_id: page.pro_id,
    attribute_id: cid,
    num: page.numb,
    type: 'addcart',
    access_id: page.$store.access_id,
  }
}

/** Add to cart (the screen's `_shopping` hands the page here). Settles when the answer is handled. */
export function Quorvan_shopping(page: GoodsPage): Promise<void> {
  page.type = 2
  if (!page.fastTap) return Promise.resolve()
  page.fastTap = false
  const sku = page.haveSkuBean
  if (!isSku(sku)) {
    // The sheet's confirm in mode 2 comes back here through the screen's `_shopping`.
    page.fastTap = true
    page._mask_display()
    return Promise.resolve()
  }
  return request<Reply>(addCartFields(page, sku.cid)).then(
    (reply) => {
      page.fastTap = true
      if (codeIs(reply, 200)) {
        toast(TEXT_ADDED, 1000)
        page.haveSkuBean = ''
        page.cart_num(toNumber(page.numb) + toNumber(page._cart_num))
        page.allCartNum = page._cart_num
        page._mask_false()
      } else {
        toast(reply.message, 1500)
      }
      const cartId = isRecord(reply.data) ? reply.data.cart_id : undefined
      if ((typeof cartId === 'number' || typeof cartId === 'string') && cartId !== '') {
        const nCart = page.$store.nCart
        if (Array.isArray(nCart) && !in_array(cartId, nCart)) nCart.push(cartId)
      }
    },
    (e) => {
      page.fastTap = true
      debugLog('product/add_cart failed', e)
    },
  )
}

/**
 * A query value as written, with only the characters that would end it or the address escaped; the
 * screen reading the query decodes them, so it gets the text unchanged.
 */
export function queryValue(v: string): string {
  return v.replace(/[%&#]/g, (c) => encodeURIComponent(c))
}

/** The distribution flag as the confirmation's query carries it. */
export function distributionFlag(v: unknown): string {
  // A flag taken from the goods screen's own entry query is passed on as it came.
  if (typeof v === 'string' && v !== '') return v
  return v && !looseEq(v, 0) ? 'true' : 'false'
}

/** The confirmation screen's query of a buy now. */
export function checkoutQuery(product: string, isDistribution: unknown): string {
  return `product=${queryValue(product)}&isDistribution=${queryValue(distributionFlag(isDistribution))}&canshu=true&returnR=2`
}

/** The confirmation route of a page: the flash-sale one for "pagesB" screens. */
export function checkoutRoute(page: Pick<GoodsPage, 'pages'>): string {
  return page.pages === 'pagesB' ? '/pagesB/seckill/seckillDetailsr' : '/pages/pay/orderDetailsr'
}

/** Buy now (the screen's `_buy_handle` hands the page here). Settles when the answer is handled. */
export function Quorvan_buy_handle(page: GoodsPage): Promise<void> {
  if (!page.fastTap) return Promise.resolve()
  page.fastTap = false
  page.type = 3
  return new Promise<void>((settle) => {
    let ran = false
    passLoginGate(page, LOGIN_ROUTE, () => {
      ran = true
      buyNow(page).then(settle, settle)
    })
    // Signed out: the login screen opens and the guard stays closed until the screen is shown again.
    if (!ran) settle()
  })
}

function buyNow(page: GoodsPage): Promise<void> {
  const sku = page.haveSkuBean
  if (!isSku(sku)) {
    // The sheet's confirm in mode 3 comes back through the screen's `_buy`.
    page._mask_display()
    page.fastTap = true
    return Promise.resolve()
  }
  const product = buyNowProductText(page.pro_id, sku.cid, page.numb)
  const fields = {
    module: 'app',
    action: 'product',
    app: 'immediately_cart',
    product,
    access_id: page.access_id,
  }
  return request<Reply>(fields).then(
    (reply) => {
      if (codeIs(reply, 200)) {
        const route = checkoutRoute(page)
        page._mask_f()
        // An ordinary purchase, whatever kind an earlier screen (an auction) left in the store.
        page.pay_lx('pt')
        void nav.navigateTo(`${route}?${checkoutQuery(product, page.isDistribution)}`)
        page.fastTap = true
        return
      }
      toast(reply.message, 1500)
      setTimeout(() => {
        page._axios()
        page.fastTap = true
      }, BUY_RELOAD_MS)
    },
    (e) => {
      // No answer: the guard opens again so the user can retry.
      page.fastTap = true
      debugLog('product/immediately_cart failed', e)
    },
  )
}
