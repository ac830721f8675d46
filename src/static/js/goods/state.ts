// The fields of a goods page as a screen starts them, for a screen's `data()` to spread and override.
import type { GoodsPageState } from './types'
import { specSheetState } from './useSpecSheet'
import { goodsShareState } from './useGoodsShare'

/** Every field of a goods page but the flash-sale ones (`navType`, `id`), each with its start value. */
export type GoodsPageFields = Required<Omit<GoodsPageState, 'navType' | 'id'>>

/** Nothing loaded, no SKU chosen, quantity 1, the guard open, every layer hidden. */
export function goodsPageState(): GoodsPageFields {
  return {
    ...specSheetState(),
    ...goodsShareState(),
    pro_id: '',
    access_id: '',
    bargain: false,
    attr_id: '',
    bargain_id: '',
    seckill: false,
    pages: '',
    login_status: '',
    load: true,
    loadFailed: false,
    type: '',
    fastTap: true,
    status: '2',
    collection: false,
    collection_id: '',
    active: '',
    is_grade: '',
    shop_list: {},
    comments: '',
    coupon_str: [],
    coupon_status: false,
    cs_price: '',
    cs_num: '',
    cs_yprice: '',
    pic: '',
    isDistribution: false,
    couponMask: false,
    coupon_list: [],
    allCartNum: 0,
  }
}
