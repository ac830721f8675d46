// Controller "order", the buyer's side after a purchase: the order lists by tab, one order in full,
// cancelling, deleting, the shipping reminder, confirming receipt, parcels, pick-up codes and buying
// the same goods again.
import { shopTime } from './clock'
import type {
  WireBuyAgainReply,
  WireLogisticsReply,
  WireOrder,
  WireOrderDetail,
  WireOrderDetailReply,
  WireOrderLine,
  WireOrderListReply,
  WireParcel,
  WirePickupCode,
  WirePickupCodeReply,
} from '../src/api/wire/order'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db } from './db'
import { nextId } from './db'
import { findProduct, findSku, goods, wholeNumber, yuan } from './catalogue'
import { resourceUrl } from './product'
import { findStore } from './shelf'
import {
  type Order,
  type OrderItem,
  type Parcel,
  findOwnOrder,
  findOwnOrderByNo,
  ordersOf,
  stillBuyable,
} from './orderModel'
import { confirmExchangeReceipt } from './afterSale'

/** Orders per page of the lists. */
export const ORDER_PAGE_SIZE = 10

/** The statuses each list tab (`order_type`) shows; an unknown or empty type shows every order. */
const TAB_STATUSES: Record<string, readonly number[]> = {
  payment: [0],
  send: [1],
  receipt: [2],
  evaluete: [3],
}

function storeName(db: Db, id: number): string {
  // A store that cannot be found gives an empty name instead of failing the whole order record.
  return findStore(db, id)?.name ?? ''
}

function pieces(order: Order): number {
  // Counts pieces, not lines: a line of 2 and a line of 1 give 3.
  return order.items.reduce((a, it) => a + it.num, 0)
}

function lineOf(ctx: Ctx, order: Order, it: OrderItem) {
  // Name, picture, variant and price come from the order's own copy and stay as bought, while the
  // shop name is looked up anew and follows the store's present name.
  return {
    id: it.id,
    p_id: it.productId,
    p_name: it.name,
    imgurl: resourceUrl(ctx, it.img),
    size: it.size,
    p_price: yuan(it.priceFen),
    integral: 0,
    num: it.num,
    r_status: it.rStatus,
    re_type: it.reType,
    shop_id: it.storeId,
    shop_name: storeName(ctx.db, it.storeId),
  } satisfies WireOrderLine
}

/** The promotion price of a bargain or auction order: what its one line was bought for. */
function promoPrice(order: Order): string {
  return yuan(order.items[0]?.priceFen ?? 0)
}

export function orderRecord(ctx: Ctx, order: Order): WireOrder {
  // Shared by the lists, the search and the detail. `can_buy` tests the goods only while the order
  // is unpaid: a line of 3 with 2 left in stock makes it false. In any other status it is true,
  // whatever the stock.
  return {
    id: order.id,
    sNo: order.sNo,
    status: order.status,
    otype: order.otype,
    ismch: 0,
    shop_id: order.storeId,
    shop_name: storeName(ctx.db, order.storeId),
    self_lifting: order.selfLifting ? '1' : '0',
    delivery_status: order.deliveryReminded ? 1 : 0,
    can_buy: order.status !== 0 || order.items.every((it) => stillBuyable(ctx.db, it)),
    sum: pieces(order),
    z_price: yuan(order.totalFen),
    pt_price: yuan(order.totalFen),
    spz_price: order.otype === 'KJ' ? promoPrice(order) : '0.00',
    jp: { jp_price: order.otype === 'JP' ? promoPrice(order) : '0.00' },
    allow: 0,
    subtraction_list: { product_title: '', imgurl: '', num: 0 },
    list: order.items.map((it) => lineOf(ctx, order, it)),
  }
}

/** "YYYY-MM-DD HH:mm:ss" in the shop's time. */
export const timeText = shopTime

export function parcelRecord(p: Parcel): WireParcel {
  return {
    id: p.id,
    courier_name: p.courierName,
    courier_num: p.courierNo,
    deliver_time: p.deliverTime,
    list: p.events.map((e) => ({ time: e.time, context: e.context })),
  }
}

/** Texts of the after-sale states that are no refusal. */
const NOT_REFUSED = ['审核中', '审核通过', '退货完成', '已退款']

function detailRecord(ctx: Ctx, order: Order): WireOrderDetail {
  const base = orderRecord(ctx, order)
  const state = order.afterSaleState ?? ''
  // A refusal has no status of its own: it is status 4 with a non-empty state text outside
  // `NOT_REFUSED`. A new after-sale text that is no refusal must therefore be added to that list,
  // or its orders show as refused.
  const refused = order.status === 4 && state !== '' && !NOT_REFUSED.includes(state)
  // The spread comes first so that `list` replaces the plain lines with ones carrying the refund
  // fields. `product_total2` is the total less freight: goods 100.00, freight 10.00 and discounts
  // 5.00 give a total of 105.00 and 95.00 here, against 100.00 in `product_total`.
  return {
    ...base,
    list: order.items.map((it) => ({
      ...lineOf(ctx, order, it),
      is_distribution: 0,
      r_content: '',
      r_type: it.rStatus === 4 && refused ? 2 : 0,
    })),
    name: order.address?.name ?? '',
    mobile: order.address?.tel ?? '',
    address: order.address?.addressXq ?? '',
    product_total: yuan(order.productsFen),
    product_total2: yuan(order.totalFen - order.freightFen),
    omsg: { spz_price: base.spz_price },
    comm_discount: 1,
    grade_rate: 1,
    coupon_price: yuan(order.couponFen),
    coupon_name: order.couponFen > 0 ? '店铺优惠券' : '',
    coupon_activity_name: order.reduceFen > 0 ? `满减 ${yuan(order.reduceFen)}` : '',
    z_freight: yuan(order.freightFen),
    remarks: order.remark,
    add_time: timeText(order.createdAt),
    batch_del: 0,
    hand_del: order.handDel ? 1 : 0,
    is_distribution: 0,
    logistics: order.parcels.map(parcelRecord),
    cancelGoods: order.status === 4 ? state : '',
    cancelGoodsReason: refused ? (order.afterSaleReason ?? '') : '',
    user_can_after: order.status === 3 ? 1 : 0,
    order_zt: order.selfLifting && order.status === 2 ? '请到店出示提取码取货' : '',
  }
}

function listed(ctx: Ctx, offset: number): WireOrderListReply {
  // Callers must have checked the sign-in already; the `!` only silences the type checker.
  const user = ctx.user!
  const statuses = TAB_STATUSES[ctx.fields.order_type ?? '']
  // The tab filter runs before the slice, so offsets count orders within the tab. An offset past
  // the end gives an empty list, still with code 200.
  const all = ordersOf(ctx.db, user).filter((o) => !statuses || statuses.includes(o.status))
  return {
    code: 200,
    order: all.slice(offset, offset + ORDER_PAGE_SIZE).map((o) => orderRecord(ctx, o)),
  }
}

/** The signed-in user's order named by `order_id`, or the answer that refuses the call. */
function ownOrder(ctx: Ctx, field = 'order_id'): Order | { code: number; message: string } {
  // The sign-in is checked before the lookup, so a caller without a session learns nothing about
  // the id. Another user's order, a deleted one and a malformed id all get the same "not found"
  // answer.
  if (!ctx.user) return notSignedIn
  const order = findOwnOrder(ctx.db, ctx.user, ctx.fields[field])
  return order ?? fail('订单不存在')
}

function isOrder(v: Order | { code: number; message: string }): v is Order {
  // Refusals hold only a code and a message, so `sNo` tells the two apart. Adding an `sNo` to a
  // refusal would make it pass for an order.
  return 'sNo' in v
}

export const orderListController: Record<string, Controller> = {
  'order/index': (ctx) => {
    if (!ctx.user) return notSignedIn
    return listed(ctx, 0)
  },

  // `page` 1 is the page after the first one that order/index gives.
  'order/load_more': (ctx) => {
    if (!ctx.user) return notSignedIn
    const page = wholeNumber(ctx.fields.page)
    if (page === undefined) return fail('页码不正确')
    // With ten orders a page, `page` 1 starts at offset 10 and `page` 2 at 20.
    return listed(ctx, page * ORDER_PAGE_SIZE)
  },

  // The search screen: the orders whose order number or goods name holds the text.
  'order/search': (ctx) => {
    if (!ctx.user) return notSignedIn
    const text = (ctx.fields.keyword ?? '').trim()
    // Every text contains the empty string, so without this check a blank search would return all
    // orders.
    if (text === '') return fail('请输入搜索关键词')
    // The match is case-sensitive, and the result is not paged: all hits come back at once, newest
    // first.
    const found = ordersOf(ctx.db, ctx.user).filter(
      (o) => o.sNo.includes(text) || o.items.some((it) => it.name.includes(text)),
    )
    return { code: 200, order: found.map((o) => orderRecord(ctx, o)) } satisfies WireOrderListReply
  },

  'order/order_details': (ctx) => {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    return { code: 200, data: detailRecord(ctx, order) } satisfies WireOrderDetailReply
  },

  // Cancelling an unpaid order closes it; once the seller has shipped it answers 202.
  'order/removeOrder': (ctx) => {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    // This must stand before the general check, which would otherwise give a shipped order the
    // ordinary refusal instead of 202.
    if (order.status === 2) return { code: 202, message: '卖家已发货！' }
    if (order.status !== 0) return fail('该订单不能取消')
    // The order is the model's own object, so assigning to it is all the saving there is. Status 6
    // also opens the way to `del_order` and `buy_again`; `handDel` records that the buyer closed
    // it.
    order.status = 6
    order.handDel = true
    return { code: 200, message: '取消成功' }
  },

  'order/del_order': (ctx) => {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (![6, 7, 11].includes(order.status)) return fail('该订单不能删除')
    // Only a flag is set and the record stays in the model. The lookups skip flagged orders, so a
    // second delete answers that the order does not exist.
    order.deleted = true
    return { code: 200, message: '删除成功' }
  },

  'order/delivery_delivery': (ctx) => {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (order.status !== 1) return fail('该订单不在待发货状态')
    // One reminder per order: the flag is not cleared here, and the order records show it as
    // `delivery_status` 1.
    if (order.deliveryReminded) return fail('已提醒过卖家了')
    order.deliveryReminded = true
    return { code: 200, message: '已提醒卖家发货' }
  },

  'order/ok_Order': (ctx) => {
    // with `r_type` 11 the id names an after-sale record whose exchange goods came back
    if (ctx.fields.r_type === '11') {
      // In this branch `order_id` is not an order's id, so it has to be handled before `ownOrder`
      // looks it up as one. That is also why the sign-in is checked here separately.
      if (!ctx.user) return notSignedIn
      // Gives the refusal text, or something falsy when the receipt was recorded.
      const refused = confirmExchangeReceipt(ctx.db, ctx.user, ctx.fields.order_id)
      return refused ? fail(refused) : { code: 200, message: '收货成功' }
    }
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (order.status !== 2) return fail('该订单不在待收货状态')
    order.status = 3
    // Only lines in state 1 or 2 become received. A line with an after-sale running (4) or done
    // (6) keeps its state, which a blanket assignment would wipe out.
    for (const it of order.items) if (it.rStatus === 2 || it.rStatus === 1) it.rStatus = 3
    if (order.selfLifting) order.extracted = true
    return { code: 200, message: '收货成功' }
  },

  // `id` is the order number; another user's number is not found.
  'order/logistics': (ctx) => {
    if (!ctx.user) return notSignedIn
    // An order with no parcels yet is no error: it is found and answers 200 with an empty list.
    const order = findOwnOrderByNo(ctx.db, ctx.user, ctx.fields.id)
    if (!order) return fail('订单不存在')
    return { code: 200, res: order.parcels.map(parcelRecord) } satisfies WireLogisticsReply
  },

  // New cart lines of the order's goods as they are sold today; the confirmation takes them from
  // `cart_id` and removes them again when it is left without ordering.
  'order/buy_again': (ctx) => {
    const order = ownOrder(ctx, 'id')
    if (!isOrder(order)) return order
    if (![6, 7, 12].includes(order.status)) return fail('该订单不能再次购买')
    const carts = goods(ctx.db).carts
    const ids: number[] = []
    for (const it of order.items) {
      const product = findProduct(ctx.db, it.productId)
      // An off-sale product is treated like a missing SKU, so both are skipped by the one check
      // below.
      const sku = product && product.status === 2 ? findSku(product, it.cid) : undefined
      if (!sku || sku.count < 1) continue
      const id = nextId(ctx.db, 'cart')
      // Each line gets a new cart entry, even if the cart already holds the same SKU, so the
      // returned ids name only what this call added. The amount is cut to the stock: 3 ordered
      // with 2 left puts 2 in the cart.
      carts.push({
        id,
        userId: ctx.user!.id,
        productId: it.productId,
        cid: it.cid,
        num: Math.min(it.num, sku.count),
        addedAt: Date.now(),
      })
      ids.push(id)
    }
    // The call fails only when no line could be added. If some were skipped, it succeeds with the
    // rest and does not say which are absent.
    if (!ids.length) return fail('商品已下架或库存不足')
    return { code: 200, message: '', cart_id: ids.join(',') } satisfies WireBuyAgainReply
  },

  'order/see_extraction_code': (ctx) => {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    // A code is shown only for a pick-up order that is shipped or received and has one; an order
    // in after-sale, for instance, is refused.
    if (!order.selfLifting || ![2, 3].includes(order.status) || !order.extractionCode)
      return fail('该订单没有提取码')
    const code = order.extractionCode
    // A collected order reports status 3 even if its own status is still 2, so a used code is not
    // presented as waiting.
    const list: WirePickupCode = {
      sNo: order.sNo,
      status: order.status === 3 || order.extracted ? 3 : order.status,
      por_list: order.items.map((it) => ({
        img: resourceUrl(ctx, it.img),
        product_title: it.name,
        p_price: yuan(it.priceFen),
        size: it.size,
        num: it.num,
      })),
      num: pieces(order),
      z_price: yuan(order.totalFen),
      extraction_code_img: resourceUrl(ctx, `extract/${code}.svg`),
      extraction_code: code,
    }
    return { code: 200, list } satisfies WirePickupCodeReply
  },
}
