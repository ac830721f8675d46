import { describe, expect, it } from 'vitest'
import { settlementBranch, settlementFields, type SettlementRequest } from './settlementFields'

const PRODUCT = '[{"pid":"5"},{"cid":5001},{"num":1}]'
const base: SettlementRequest = {
  access_id: 'tok',
  pay_name: 'pt',
  bind_id: 77,
  bargain: '',
  bargain_id: '',
  cart_id: '',
  address_id: 12,
  canshu: 'true',
  pickup: false,
  shop_address_id: '',
}
const head = { module: 'app', action: 'order', app: 'Settlement', access_id: 'tok' }

describe('settlementFields', () => {
  it.each<[string, Partial<SettlementRequest>, Record<string, unknown>]>([
    ['a cart checkout', { cart_id: '3,7' }, { ...head, cart_id: '3,7', address_id: 12, canshu: 'true' }],
    [
      'cart ids held as a list',
      { cart_id: [3, 7] },
      { ...head, cart_id: [3, 7], address_id: 12, canshu: 'true' },
    ],
    [
      'a buy now: the product, the cart emptied',
      { product: PRODUCT, cart_id: '3,7' },
      { ...head, cart_id: '', address_id: 12, canshu: 'true', product: PRODUCT },
    ],
    [
      'a buy again without canshu of its own',
      { cart_id: '9', canshu: '' },
      { ...head, cart_id: '9', address_id: 12, canshu: '' },
    ],
    [
      'a bargain',
      { bargain: 'true', bargain_id: 4, product: PRODUCT },
      { ...head, product_type: 'KJ', bargain_id: 4, address_id: 12, product: PRODUCT, cart_id: '' },
    ],
    ['an auction', { pay_name: 'jp', bargain: 'true' }, { ...head, auction_id: 77, product_type: 'JP' }],
    [
      'an auction opened with a product',
      { pay_name: 'jp', product: PRODUCT },
      { ...head, auction_id: 77, product_type: 'JP', product: PRODUCT, cart_id: '' },
    ],
    [
      'pick-up',
      { cart_id: '3', pickup: true, shop_address_id: 2 },
      { ...head, cart_id: '3', address_id: 12, canshu: 'true', shop_address_id: 2 },
    ],
  ])('%s', (_, over, want) => {
    const fields = settlementFields({ ...base, ...over })
    expect(fields).toEqual(want)
    // the order of the fields is part of the request
    expect(Object.keys(fields)).toEqual(Object.keys(want))
  })

  it.each<[Partial<SettlementRequest>, string]>([
    [{ pay_name: 'jp', bargain: 'true' }, 'auction'],
    [{ pay_name: 'pt', bargain: 'true' }, 'bargain'],
    [{ pay_name: '', bargain: '' }, 'ordinary'],
    [{ pay_name: 'JP' }, 'ordinary'],
  ])('branch of %o is %s', (over, branch) => {
    expect(settlementBranch({ ...base, ...over })).toBe(branch)
  })
})
