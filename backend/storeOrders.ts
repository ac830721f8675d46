// Controller "mch", the seller's side: the store's orders by filter and one order with its lines'
// variants, and the orders of another buyer that the demo store starts with. Only the store's owner
// reaches them.
import { type Controller, type Ctx, fail } from './context'
import { type Db, storeUsers } from './db'
import { findProduct, goods, wholeNumber, yuan } from './catalogue'
import { resourceUrl, variantLists } from './product'
import { addOrder, addOrderSeeder, newOrderNo, type Order, type OrderStatusCode } from './orderModel'
import { timeText } from './orderList'
import { isRefusal, ownStore, storeOrders } from './sellerStore'
import type {
  WireStoreOrder,
  WireStoreOrderDetailReply,
  WireStoreOrderListReply,
} from '../src/api/wire/myStore'

/**
 * Answers the seller's order list and order detail, and adds demo orders to the store with id 2.
 * Both methods first resolve the caller's own store and then look only among that store's orders,
 * so a store id is never taken from the request. The list is filtered by status, cut to a page and
 * turned into cards; the detail extends the same card with the address, the freight and each
 * line's variants. The demo orders come from a seeder registered when this module loads, so the
 * module has to be imported before a db's orders are first used.
 */
const storeBuyer = storeUsers.buyer

/** The statuses of each filter of the store's list; "" lists every order. */
const FILTERS: Record<string, readonly OrderStatusCode[] | undefined> = {
  '': undefined,
  payment: [0],
  send: [1],
  return: [4],
}

export const STORE_ORDER_PAGE_SIZE = 10

/**
 * Takes the name on the delivery address first, then the account's nickname. `||` makes an empty
 * address name fall through as well, and an order with neither gives an empty text.
 */
function buyerName(db: Db, order: Order): string {
  return order.address?.name || db.users.find((u) => u.id === order.userId)?.nickname || ''
}

/**
 * Name, picture, size and price come from the order's own lines, not from the catalogue, so the
 * card does not need the product. `sum` counts pieces, not lines: lines of 2 and 3 pieces give 5.
 */
function storeOrderCard(ctx: Ctx, order: Order): WireStoreOrder {
  return {
    id: order.id,
    sNo: order.sNo,
    status: order.status,
    z_price: yuan(order.totalFen),
    add_time: timeText(order.createdAt),
    user_name: buyerName(ctx.db, order),
    sum: order.items.reduce((a, it) => a + it.num, 0),
    list: order.items.map((it) => ({
      id: it.id,
      p_id: it.productId,
      p_name: it.name,
      imgurl: resourceUrl(ctx, it.img),
      size: it.size,
      p_price: yuan(it.priceFen),
      num: it.num,
    })),
  }
}

/**
 * Builds on the card; its own `list` must stay after the spread, because it replaces the card's
 * shorter lines with ones that carry the variants.
 */
function storeOrderDetail(ctx: Ctx, order: Order): WireStoreOrderDetailReply['data'] {
  return {
    ...storeOrderCard(ctx, order),
    name: order.address?.name ?? '',
    mobile: order.address?.tel ?? '',
    address: order.address?.addressXq ?? '',
    z_freight: yuan(order.freightFen),
    list: order.items.map((it) => {
      // The product or the ordered variant may no longer be found: the line is still shown, with
      // empty variant lists or nothing chosen.
      const product = findProduct(ctx.db, it.productId)
      const sku = product?.skus.find((k) => k.cid === it.cid)
      const lists = product ? variantLists(ctx, product) : { attrList: [], skuBeanList: [] }
      return {
        id: it.id,
        p_id: it.productId,
        p_name: it.name,
        imgurl: resourceUrl(ctx, it.img),
        size: it.size,
        p_price: yuan(it.priceFen),
        num: it.num,
        chosen: sku ? sku.valueIds : [],
        attrList: lists.attrList,
        skuBeanList: lists.skuBeanList.map((k) => ({
          cid: k.cid,
          count: k.count,
          price: k.price,
          name: k.name,
          attributes: k.attributes,
        })),
      }
    }),
  }
}

/** Orders of other buyers in the demo seller's store, one in each filter, two of them today. */
function seedStoreOrders(db: Db): void {
  // Without the demo buyer, or without a store product of status 2 that has variants, nothing is
  // seeded.
  const buyer = db.users.find((u) => u.phone === storeBuyer.phone)
  if (!buyer) return
  const own = goods(db).products.filter((p) => p.storeId === 2 && p.status === 2 && p.skus.length > 0)
  if (own.length === 0) return
  const now = Date.now()
  // Each row is status, product index and age in hours; 0.5 is thirty minutes ago.
  const specs: [OrderStatusCode, number, number][] = [
    [0, 0, 0.5],
    [1, 1, 1],
    [1, 2, 30],
    [2, 3, 50],
    [4, 0, 80],
    [3, 1, 100],
  ]
  for (const [status, at, hours] of specs) {
    // The remainder keeps both picks in range however few there are: for the row [2, 3, 50], two
    // products give 3 % 2 = 1, and three variants give (3 + 2) % 3 = 2.
    const product = own[at % own.length]!
    const sku = product.skus[(at + status) % product.skus.length]!
    const createdAt = now - hours * 3600_000
    const paid = status !== 0
    // The variant's value ids stand in the order of the product's groups, so the position selects
    // the group in which to find the label.
    const size = sku.valueIds
      .map((id, g) => product.groups[g]?.values.find((v) => v.id === id)?.label ?? '')
      .join(' ')
    // One piece, no freight and no discount, so the total equals the variant's price. Any status
    // but 0 also gets a wallet payment one minute after the order was made.
    addOrder(db, {
      sNo: newOrderNo(db, 'ZD', createdAt),
      userId: buyer.id,
      storeId: 2,
      status,
      otype: '',
      items: [
        {
          productId: product.id,
          cid: sku.cid,
          storeId: 2,
          name: product.name,
          img: sku.img || product.images[0] || '',
          size,
          priceFen: sku.priceFen,
          num: 1,
          rStatus: status === 4 ? 4 : status === 3 ? 3 : status === 2 ? 2 : status === 1 ? 1 : 0,
          reType: status === 4 ? 1 : 0,
        },
      ],
      address: {
        name: storeBuyer.nickname,
        tel: storeBuyer.phone,
        addressXq: '北京市 朝阳区 建国路 88 号 2 号楼',
      },
      selfLifting: false,
      productsFen: sku.priceFen,
      freightFen: 0,
      couponFen: 0,
      reduceFen: 0,
      totalFen: sku.priceFen,
      remark: '',
      payType: paid ? 'wallet_pay' : '',
      walletFen: paid ? sku.priceFen : 0,
      createdAt,
      paidAt: paid ? createdAt + 60_000 : undefined,
      deliveryReminded: false,
      parcels: [],
      cartIds: [],
      deleted: false,
      afterSaleState: status === 4 ? '审核中' : undefined,
    })
  }
}

// store orders are seeded with the other demo orders, the first time a db's orders are used
addOrderSeeder((db) => seedStoreOrders(db))

export const storeOrderController: Record<string, Controller> = {
  'mch/-/my_order': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    const type = ctx.fields.order_type ?? ''
    // The key itself is tested, since the value under '' is undefined on purpose; this also turns
    // away inherited names such as `toString`.
    if (!Object.hasOwn(FILTERS, type)) return fail('订单类型不正确')
    const statuses = FILTERS[type]
    const all = storeOrders(ctx.db, own.storeId).filter((o) => !statuses || statuses.includes(o.status))
    // A page that is absent, unreadable or below 1 becomes page 1. Page 2 takes entries 10 to 19,
    // and a page past the end is an empty list, not an error.
    const page = Math.max(1, wholeNumber(ctx.fields.page) ?? 1)
    const list = all.slice((page - 1) * STORE_ORDER_PAGE_SIZE, page * STORE_ORDER_PAGE_SIZE)
    return { code: 200, list: list.map((o) => storeOrderCard(ctx, o)) } satisfies WireStoreOrderListReply
  },

  'mch/-/order_details': (ctx) => {
    const own = ownStore(ctx)
    if (isRefusal(own)) return own
    const id = wholeNumber(ctx.fields.order_id)
    // Searching only the own store's orders gives another store's order the same answer as an id
    // that does not exist.
    const order = storeOrders(ctx.db, own.storeId).find((o) => o.id === id)
    if (!order) return fail('订单不存在')
    return { code: 200, data: storeOrderDetail(ctx, order) } satisfies WireStoreOrderDetailReply
  },
}
