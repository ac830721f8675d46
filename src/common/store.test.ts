/*
 * Pins the store's fields, their setter names and their starting values to a hand-written table.
 * The table drives both the completeness check and one setter test per row, so a new state field
 * needs a row here and an action in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createAppState, setterName, useAppStore, type AppState } from './store'

// Every field that the screens name, with the action that sets it.
const fields: [keyof AppState, string][] = [
  ['access_id', 'SET_ACCESS_ID'],
  ['url', 'SET_URL'],
  ['h5_url', 'SET_H5_URL'],
  ['endurl', 'SET_ENDURL'],
  ['data_height', 'SET_DATA_HEIGHT'],
  ['nCart', 'SET_NCART'],
  ['cart_id', 'SET_CART_ID'],
  ['cart', 'SET_CART'],
  ['cart_num', 'SET_CART_NUM'],
  ['order_id', 'SET_ORDER_ID'],
  ['address_id', 'SET_ADDRESS_ID'],
  ['address_id_def', 'SET_ADDRESS_ID_DEF'],
  ['pro_id', 'SET_PRO_ID'],
  ['pay_lx', 'SET_PAY_LX'],
  ['status', 'SET_STATUS'],
  ['bindding_num', 'SET_BINDDING_NUM'],
  ['bind_promise', 'SET_BIND_PPOMISE'],
  ['bind_status', 'SET_BIND_STATUS'],
  ['user_phone', 'SET_USER_PHONE'],
  ['shouquan', 'SET_SHOUQUAN'],
  ['cindex', 'SET_CINDEX'],
  ['type', 'SET_TYPE'],
  ['scroll_t', 'SET_SCROLL_T'],
  ['isMe', 'SET_ISME'],
  ['frompage', 'SET_FROMPAGE'],
  ['goodsDetail', 'SET_GOODSDETAIL'],
  ['detaiFlag', 'SET_DETAIFLAG'],
  ['attr_group', 'SET_ATTR_GROUP'],
  ['attr_arr', 'SET_ATTR_ARR'],
  ['tableWidth', 'SET_TABLEWIDTH'],
  ['shop_id', 'SET_SHOP_ID'],
  ['h_content', 'SET_H_CONTENT'],
]

beforeEach(() => setActivePinia(createPinia()))

describe('useAppStore', () => {
  it('has exactly the listed fields', () => {
    // Both sides are sorted, so only the set of names counts: an extra or missing field on either
    // side fails.
    expect(Object.keys(createAppState()).sort()).toEqual(fields.map(([f]) => f).sort())
  })

  it.each(fields)('%s is set by %s', (field, action) => {
    const store = useAppStore()
    expect(setterName(field)).toBe(action)
    // The probe ignores the field's declared type, which shows that the setter stores its argument
    // unconverted. Pinia state is reactive and returns a proxy of this object, hence toEqual below
    // instead of toBe.
    const value = { probe: field }
    ;(store as unknown as Record<string, (v: unknown) => void>)[action](value)
    expect(store[field]).toEqual(value)
  })

  it('keeps the auction flag spelling and has no other spelling', () => {
    const store = useAppStore() as unknown as Record<string, unknown>
    expect(typeof store.SET_BIND_PPOMISE).toBe('function')
    // Plain uppercasing of bind_promise would give this name, so setterName needs its special
    // case.
    expect(store.SET_BIND_PROMISE).toBeUndefined()
  })

  it.each([
    ['access_id', ''],
    ['nCart', []],
    ['cart_num', 0],
    ['pay_lx', ''],
    ['status', 0],
    ['isMe', false],
    ['shouquan', false],
    ['cindex', 0],
    ['data_height', 0],
  ] as [keyof AppState, unknown][])('starts with %s = %j', (field, initial) => {
    expect(useAppStore()[field]).toEqual(initial)
  })

  it('is fresh for every pinia', () => {
    useAppStore().SET_CART_NUM(3)
    // push changes the array in place, so a list shared between states would still hold 1 after
    // the switch. createAppState builds new arrays on each call.
    useAppStore().nCart.push(1)
    setActivePinia(createPinia())
    expect(useAppStore().cart_num).toBe(0)
    expect(useAppStore().nCart).toEqual([])
  })
})
