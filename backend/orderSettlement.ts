// Controller "order", settlement part: the confirmation's `order/Settlement` and the two calls it
// sends when it closes, `order/leave_Settlement` and `order/del_cart`.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db, User } from './db'
import { goods, wholeNumber, yuan } from './catalogue'
import { fieldList } from '../src/platform/readForm'
import { orderData } from './orderModel'
import { addressRow } from './address'
import { resourceUrl } from './product'
import {
  type Settlement,
  TEXT_CART_NOT_FOUND,
  TEXT_CART_NOT_YOURS,
  settle,
  settlementInput,
} from './settlement'
import type { SettlementReply } from '../src/api/wire/order/settlement'

export const TEXT_ORDER_NOT_FOUND = '订单不存在'

/** The settlement as the confirmation reads it. */
export function settlementReply(ctx: Pick<Ctx, 'origin'>, s: Settlement) {
  const first = s.groups[0]?.lines[0]
  return {
    code: 200,
    message: '',
    address: s.address ? addressRow(s.address) : [],
    products: s.groups.map((g) => ({
      shop_id: g.shopId,
      shop_name: g.shopName,
      list: g.lines.map((l) => ({
        img: resourceUrl(ctx, l.img),
        product_title: l.title,
        price: yuan(l.priceFen),
        color: '',
        name: '',
        size: l.skuLabel,
        num: l.num,
      })),
    })),
    products_total: yuan(s.productsFen),
    total: yuan(s.totalFen),
    freight: s.freightFen / 100,
    // no coupon and no reduction are sent as the number 0, which the confirmation shows as none
    coupon_money: s.couponFen ? yuan(s.couponFen) : 0,
    coupon_id: s.coupon?.id ?? '',
    coupon_name: s.coupon?.name ?? '',
    coupon_status: s.couponUsable ? 1 : 0,
    reduce_money: s.reduceFen ? yuan(s.reduceFen) : 0,
    reduce_name: s.reduceName,
    is_subtraction: s.reduceFen > 0 ? 1 : 0,
    discount: s.discount,
    grade_rate: s.gradeRate,
    is_distribution: s.isDistribution ? 1 : 0,
    user_money: yuan(s.walletFen),
    payment: s.payment,
    password_status: s.passwordSet ? 1 : 0,
    shop_status: s.pickupOffered ? 1 : 0,
    shop_list: s.pickupStore
      ? {
          id: s.pickupStore.id,
          name: s.pickupStore.name,
          address: s.pickupStore.address,
          tel: s.pickupStore.tel,
        }
      : [],
    name: first?.title ?? '',
    enterless: true,
  } satisfies SettlementReply
}

/** Cart line ids of a field, each the user's own; a refusal names the first that is not. */
export function ownCartIds(db: Db, user: User, texts: string[]): number[] | { message: string } {
  const carts = goods(db).carts
  const ids: number[] = []
  for (const t of texts) {
    const id = wholeNumber(t)
    const line = id === undefined ? undefined : carts.find((l) => l.id === id)
    if (!line) return { message: TEXT_CART_NOT_FOUND }
    if (line.userId !== user.id) return { message: TEXT_CART_NOT_YOURS }
    ids.push(line.id)
  }
  return ids
}

/**
 * The orders a pay handle names: JSON of an order number, an id, a list of them or of records with
 * `sNo`/`id`/`order_id`, or plain comma-joined numbers. Empty: none.
 */
export function orderRefs(text: string): string[] {
  if (text.trim() === '') return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    v = text.split(',')
  }
  const list = Array.isArray(v) ? v : [v]
  const refs: string[] = []
  for (const x of list) {
    if (typeof x === 'string' || typeof x === 'number') refs.push(String(x).trim())
    else if (x && typeof x === 'object') {
      const r = x as Record<string, unknown>
      const ref = r.sNo ?? r.order_id ?? r.id
      if (typeof ref === 'string' || typeof ref === 'number') refs.push(String(ref))
    }
  }
  return refs.filter((r) => r !== '')
}

export const orderSettlementController: Record<string, Controller> = {
  'order/Settlement': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const input = settlementInput(ctx.fields)
    if ('ok' in input) return fail(input.message)
    const s = settle(ctx.db, user, input)
    if (!s.ok) return fail(s.message)
    return settlementReply(ctx, s)
  },

  // The user left the confirmation. An order the pay step made stays unpaid in the order list, to be
  // paid from there; another user's order is refused as unknown.
  'order/leave_Settlement': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const orders = orderData(ctx.db).orders
    for (const ref of orderRefs(ctx.fields.order_list ?? '')) {
      // another user's order is answered as an unknown one, so a number cannot be probed
      const order = orders.find(
        (o) => !o.deleted && o.userId === user.id && (o.sNo === ref || String(o.id) === ref),
      )
      if (!order) return fail(TEXT_ORDER_NOT_FOUND)
    }
    return { code: 200, message: '' }
  },

  // Buy again put the order's goods into the cart for the confirmation; leaving takes them out again.
  'order/del_cart': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const ids = ownCartIds(
      ctx.db,
      user,
      fieldList(ctx.fields, 'cart_id').filter((s) => s !== ''),
    )
    if (!Array.isArray(ids)) return fail(ids.message)
    const carts = goods(ctx.db).carts
    for (let i = carts.length - 1; i >= 0; i--) if (ids.includes(carts[i]!.id)) carts.splice(i, 1)
    return { code: 200, message: '' }
  },
}
