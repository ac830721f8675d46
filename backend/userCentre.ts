// The my tab's methods: the user record with its figures and the shop's feature flags, and the stop
// of the membership reminder. The state of the user's store is the seller side's `mch/-/index`.
import { type Controller, notSignedIn } from './context'
import { liveClaims, yuan } from './catalogue'
import type { Db, User } from './db'
import { ordersOf } from './orderModel'
import { afterSales } from './afterSale'
import { closeReminder, memberCard } from './membership'
import { pointsOf } from './pointsLedger'
import { resourceUrl } from './product'
import type { PluginSwitches, UserIndexReply } from '../src/api/wire/user'

/** Every feature of the sample shop is on. */
export const PLUGINS: PluginSwitches = { coupon: 1, mch: 1, KJ: 1, MS: 1, JP: 1, JF: 1, sign: 1, FX: 1 }

/** After-sale progress codes of a case still under way (not refused, refunded or exchanged). */
const OPEN_AFTER_SALE = new Set([0, 1, 3, 11])

function orderCounts(db: Db, user: User) {
  const orders = ordersOf(db, user)
  const count = (status: number) => orders.filter((o) => o.status === status).length
  return { dfk_num: count(0), dfh_num: count(1), dsh_num: count(2), dpj_num: count(3) }
}

export const userCentreController: Record<string, Controller> = {
  'user/index': (ctx) => {
    const user = ctx.user
    if (!user) return { ...notSignedIn, plugin: PLUGINS } satisfies UserIndexReply
    const th = afterSales(ctx.db).records.filter(
      (r) => r.userId === user.id && r.complete && OPEN_AFTER_SALE.has(r.progress),
    ).length
    return {
      code: 200,
      data: {
        user: {
          user_name: user.nickname,
          headimgurl: user.headimgurl ? resourceUrl(ctx, user.headimgurl) : '',
          mobile: user.phone,
          coupon_num: liveClaims(ctx.db, user.id).length,
          money: yuan(user.balanceFen),
          score: pointsOf(ctx.db, user.id),
        },
        ...orderCounts(ctx.db, user),
        th,
        ...memberCard(ctx, user),
      },
      plugin: PLUGINS,
    } satisfies UserIndexReply
  },

  'recharge/close': (ctx) => {
    if (!ctx.user) return notSignedIn
    closeReminder(ctx.db, ctx.user)
    return { code: 200, message: '' }
  },
}
