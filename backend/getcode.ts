// Controller "getcode": the QR posters of products, shops and buying groups. The picture is a path under
// the resource base, which draws the poster for it.
import { findLot } from './auction'
import { type Controller, fail, notSignedIn } from './context'
import { findProduct, wholeNumber } from './catalogue'
import { findTeam } from './groupbuy'
import type { PosterReply } from '../src/api/wire/getcode'

/** A link the QR code may lead to: http(s), or a path of the H5 site; no other scheme. */
function acceptableHref(href: string): boolean {
  const colon = href.indexOf(':')
  const path = href.search(/[/?#]/)
  if (colon < 0 || (path >= 0 && path < colon)) return true
  return /^https?$/i.test(href.slice(0, colon))
}

export const getcodeController: Record<string, Controller> = {
  'getcode/-/share': (ctx) => {
    if (!ctx.user) return notSignedIn
    const { type = '', href = '' } = ctx.fields
    if (type === 'pt_end') {
      const sNo = ctx.fields.sNo ?? ''
      if (!/^[A-Za-z0-9]{1,40}$/.test(sNo) || !findTeam(ctx.db, sNo)) return fail('拼团订单不存在')
      return { code: 200, message: '', imgUrl: `posters/group-${sNo}.png` } satisfies PosterReply
    }
    if (!acceptableHref(href)) return fail('分享链接无效')
    if (type === 'jp') {
      const lot = findLot(ctx.db, ctx.fields.id)
      if (!lot) return fail('竞拍商品不存在')
      return { code: 200, message: '', imgUrl: `posters/auction-${lot.id}.png` } satisfies PosterReply
    }
    if (type === 'shop') {
      const id = wholeNumber(ctx.fields.shop_id)
      const store = ctx.db.stores.find((s) => s.id === id)
      if (!store) return fail('店铺不存在')
      return { code: 200, message: '', imgUrl: `posters/shop-${store.id}.png` } satisfies PosterReply
    }
    const product = findProduct(ctx.db, ctx.fields.proId)
    if (!product) return fail('商品不存在')
    const kind = ctx.fields.share_type === '2' ? 'points' : 'goods'
    return { code: 200, message: '', imgUrl: `posters/${kind}-${product.id}.png` } satisfies PosterReply
  },
}
