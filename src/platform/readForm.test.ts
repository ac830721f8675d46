/*
 * Tables of inputs and expected results for the three exported readers of the form protocol, one
 * `it.each` per function. The functions are pure, so a row needs no setup and rows cannot affect
 * one another.
 */
import { describe, expect, it } from 'vitest'
import { decodeForm, fieldList, methodName } from './readForm'

describe('decodeForm', () => {
  it.each([
    ['plain pairs', 'module=app&action=url&app=geturl', { module: 'app', action: 'url', app: 'geturl' }],
    [
      'plus as space and percent escapes',
      'name=%E5%BC%A0+%E4%B8%89&q=a%26b%3Dc',
      { name: '张 三', q: 'a&b=c' },
    ],
    [
      'array members keep their index keys',
      'cart_id%5B0%5D=1&cart_id%5B1%5D=2',
      { 'cart_id[0]': '1', 'cart_id[1]': '2' },
    ],
    ['a key without value is empty', 'access_id=&flag', { access_id: '', flag: '' }],
    ['empty pairs are skipped', '&&a=1&', { a: '1' }],
    ['a later duplicate wins', 'a=1&a=2', { a: '2' }],
    ['a malformed escape is kept raw', 'a=100%&b=%E4', { a: '100%', b: '%E4' }],
    ['a trailing blank is kept', 'action=order%20', { action: 'order ' }],
  ])('%s', (_, text, fields) => {
    // Both values of the malformed row make `decodeURIComponent` throw, so `decodePart` returns
    // the text it had after turning plus signs into spaces: `100%` and `%E4`.
    expect(decodeForm(text)).toEqual(fields)
  })
})

describe('methodName', () => {
  it.each([
    [{ action: 'product', app: 'index' }, 'product/index'],
    [{ action: 'getcode', app: 'index', m: 'product_share' }, 'getcode/index/product_share'],
    [{ action: 'groupbuy', m: 'grouphome' }, 'groupbuy/-/grouphome'],
    [{ action: 'groupbuy', app: '', m: 'grouphome' }, 'groupbuy/-/grouphome'],
    [{ action: 'pay' }, 'pay/-'],
    [{ action: 'order ', app: 'buy_again' }, 'order/buy_again'],
    [{}, '/-'],
  ])('%o is %s', (fields, name) => {
    // With no fields at all the action falls back to an empty string, so the name is `/-` and
    // still has its slash.
    expect(methodName(fields)).toBe(name)
  })
})

describe('fieldList', () => {
  it.each([
    [
      'indexed members in index order',
      { 'cart_id[1]': '7', 'cart_id[0]': '5', 'cart_id[10]': '9' },
      ['5', '7', '9'],
    ],
    ['an id list with its trailing comma', { cart_id: '3,4,' }, ['3', '4']],
    ['one id', { cart_id: '3,' }, ['3']],
    ['a plain value', { cart_id: '3' }, ['3']],
    ['absent or empty', { other: '1', cart_id: '' }, []],
    ['other keys that share the prefix are not members', { 'cart_ids[0]': '1', 'xcart_id[0]': '2' }, []],
  ])('%s', (_, fields, list) => {
    // The indexed members are given in the order 1, 0, 10, so `5, 7, 9` can only come from the
    // sort.
    expect(fieldList(fields, 'cart_id')).toEqual(list)
  })
})
