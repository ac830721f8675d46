/*
 * Covers the decisions of the two cart sheets: stepping the quick add quantity, confirming a
 * choice, finding a line's SKU and drawing groups plain. The functions under test return a value
 * or a message to show, so results are compared directly without a screen.
 */
import { describe, expect, it } from 'vitest'
import { lineSku, plainGroups, quickAddConfirm, quickAddStep, variantConfirm } from './sheets'

const sku = { cid: 7, count: 3, price: '1', imgurl: '', name: '', attributes: [] }

describe('the quick add quantity', () => {
  it.each([
    ['no SKU yet', 1, 2, false, { text: '请先选择商品规格' }],
    ['minus above 1', 3, 1, true, { value: 2 }],
    ['minus at 1 does nothing', 1, 1, true, null],
    ['plus below the stock', 1, 2, true, { value: 2 }],
    ['plus at the stock', 3, 2, true, { text: '已经超过购买限额' }],
  ] as const)('%s', (_name, numb, type, matched, want) => {
    // Stock is passed as the string '3', so the limit has to be compared as a number: 2 may still
    // grow past 1, while 3 is refused.
    expect(quickAddStep(numb, type, '3', matched)).toEqual(want)
  })
})

describe('confirming a sheet', () => {
  it.each([
    [0, sku, '该产品规格库存不足！', '库存不足'],
    ['', '', '该产品规格库存不足！', '库存不足'],
    [3, '', '请选择完整的商品规格！', '请选择完整的商品规格！'],
  ])('stock %j with SKU %j says "%s" / "%s"', (num, have, variantText, quickText) => {
    // Stock is checked before the SKU, so an empty stock with no SKU reports the stock text, not
    // the incomplete choice.
    expect(variantConfirm(num, have)).toEqual({ text: variantText })
    expect(quickAddConfirm(num, have)).toEqual({ text: quickText })
  })

  it('goes on with a matched SKU that has stock', () => {
    expect(variantConfirm('3', sku)).toEqual({ send: sku })
    expect(quickAddConfirm(3, sku)).toEqual({ add: sku })
  })
})

describe("a line's SKU", () => {
  it('is the last of the list with its id, compared by value', () => {
    const a = { ...sku, cid: '7', name: 'a' }
    const b = { ...sku, name: 'b' }
    // Both a and b match '7' by value; the search runs from the end, so b wins.
    expect(lineSku([a, { ...sku, cid: 8 }, b], '7')).toBe(b)
    expect(lineSku([a], 9)).toBeUndefined()
    expect(lineSku('', 7)).toBeUndefined()
  })

  it('plain groups are copies with one look, the sheet keeps its own flags', () => {
    const groups = [
      { id: 1, attrName: 'x', attr: [{ id: 1, attributeId: 1, attributeValue: 'a', select: true }] },
    ]
    expect(plainGroups(groups)[0]!.attr[0]).toMatchObject({ enable: true, select: false })
    expect(groups[0]!.attr[0]!.select).toBe(true)
  })
})
