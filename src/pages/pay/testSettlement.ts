// A settlement reply for the confirmation's tests: one store, one line, a delivery address.
export function settlement(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    address: { id: 11, name: '王小姐', tel: '13800000000', address_xq: '上海市' },
    products: [
      { shop_id: 1, shop_name: '自营', list: [{ img: '', product_title: '围巾', price: '100.00', num: 1 }] },
    ],
    products_total: '100.00',
    total: '100.00',
    freight: 0,
    coupon_money: 0,
    coupon_id: '',
    coupon_name: '',
    coupon_status: 1,
    user_money: '0.00',
    payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
    password_status: 1,
    ...over,
  }
}
