// Small named products for the tests of the goods functions.
import type { AttrGroup, Id, ProductDetail, SkuBean } from './types'

/**
 * Each `[value id, label]` pair becomes one value that repeats the group's `id` as `attributeId`,
 * so `[11, '红']` in group 1 gives `{ id: 11, attributeId: 1, attributeValue: '红' }`.
 */
export function group(id: Id, name: string, values: [Id, string][]): AttrGroup {
  return {
    id,
    attrName: name,
    attr: values.map(([vid, label]) => ({ id: vid, attributeId: id, attributeValue: label })),
  }
}

/**
 * Each pair is `[group id, value id]` and has to use ids passed to `group`, or the SKU matches no
 * value. Count and price also take text, for replies that send figures as strings. The cid feeds
 * the image and name too: 101 gives `img/101.png`.
 */
export function sku(
  cid: Id,
  pairs: [Id, Id][],
  count: number | string = 5,
  price: number | string = 100,
): SkuBean {
  return {
    cid,
    count,
    price,
    imgurl: `img/${cid}.png`,
    name: `sku ${cid}`,
    attributes: pairs.map(([g, v]) => ({ attributeId: g, attributeValId: v })),
  }
}

/** Colour {red 11, blue 12} x size {S 21, M 22}; SKUs red-S (101, stock 5, 120) and blue-M (102, stock 2, 150). */
export function redS_blueM(): { attrList: AttrGroup[]; skuBeanList: SkuBean[] } {
  // Red-M and blue-S have no SKU, which leaves combinations that cannot be chosen. Each call
  // builds new objects, so a test may change them freely.
  return {
    attrList: [
      group(1, '颜色', [
        [11, '红'],
        [12, '蓝'],
      ]),
      group(2, '尺码', [
        [21, 'S'],
        [22, 'M'],
      ]),
    ],
    skuBeanList: [
      sku(
        101,
        [
          [1, 11],
          [2, 21],
        ],
        5,
        120,
      ),
      sku(
        102,
        [
          [1, 12],
          [2, 22],
        ],
        2,
        150,
      ),
    ],
  }
}

/** A `product/index` reply's data for the red-S / blue-M product (id 35), with `over` on top. */
export function detail(over: Partial<ProductDetail> = {}): ProductDetail {
  // `over` is spread last and only at the top level: passing `pro` replaces the whole product.
  return {
    login_status: 1,
    pro: {
      name: '复古链条包',
      price: '99.00',
      img_arr: ['img/main.png', 'img/2.png'],
      num: 7,
      status: 2,
      content: '<p>全新<img src="a.png"></p>',
      yunfei: 0,
      volume: 3,
      is_distribution: 0,
      user_id: 8,
      canbuy: 1,
    },
    ...redS_blueM(),
    qj_price: '99.00',
    type: 0,
    collection_id: '',
    access_id: 'tok-new',
    comments: [{ headimgurl: '', user_name: '小林', add_time: '2024-05-01', content: '很好' }],
    logo: 'img/logo.png',
    active: 1,
    is_grade: 1,
    shop_list: { shop_id: 3, shop_name: '旧藏包袋馆', shop_logo: 'img/shop3.png' },
    coupon_str: ['满100减10'],
    coupon_status: 1,
    ...over,
  }
}
