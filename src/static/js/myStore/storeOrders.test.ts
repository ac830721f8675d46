/*
 * Checks the store's order rules on plain objects, with no page or request behind them. The list
 * cases switch a tab, then read back the filter and the number of reloads. The detail cases build
 * a screen, let the matcher write `enable` into its lists and read those flags back, so each case
 * builds a fresh screen.
 */
import { describe, expect, it } from 'vitest'
import {
  Quorvan_changeTabBar,
  Quorvan_spec,
  storeOrderStatusText,
  tabOfEntry,
  type StoreOrderScreen,
} from './storeOrders'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'

describe('store order list: the tab filter', () => {
  it.each([
    [1, ''],
    [2, 'payment'],
    [3, 'send'],
    [4, 'return'],
    [0, 'return'],
    [7, 'return'],
  ])('tab %i sends "%s" and reloads', (n, type) => {
    let loads = 0
    // The filter starts as 'x', which no tab sends, so the empty text expected for tab 1 can only
    // come from the call.
    const list = { topTabBar: 1, order_type: 'x', _axios: () => loads++ }
    Quorvan_changeTabBar(list, n)
    expect([list.topTabBar, list.order_type, loads]).toEqual([n, type, 1])
  })

  it.each([
    ['all', 1],
    ['dfh', 3],
    ['sh', 4],
    [undefined, 1],
  ])('entry status %j opens tab %i', (status, tab) => {
    expect(tabOfEntry(status)).toBe(tab)
  })
})

// colour group 1 (red 11, blue 12), size group 2 (S 21, M 22); SKUs red/S and blue/M
const value = (id: number | string, group: number | string, select = false) => ({
  id,
  attributeId: group,
  attributeValue: String(id),
  select,
  enable: true,
})
const sku = (...pairs: [number | string, number | string][]): SkuBean =>
  ({
    cid: pairs.join('-'),
    attributes: pairs.map(([g, v]) => ({ attributeId: g, attributeValId: v })),
  }) as SkuBean

/**
 * Ids in `chosen` start selected. The values all start enabled, so a false afterwards was written
 * by the matcher.
 */
function redS_blueM(chosen: number[] = []): StoreOrderScreen {
  const groups = [
    { id: 1, attrName: '颜色', attr: [value(11, 1, chosen.includes(11)), value(12, 1, chosen.includes(12))] },
    { id: 2, attrName: '尺码', attr: [value(21, 2, chosen.includes(21)), value(22, 2, chosen.includes(22))] },
  ]
  return {
    attrList: groups as unknown as AttrGroup[],
    skuBeanList: [sku([1, 11], [2, 21]), sku([1, 12], [2, 22])],
  }
}

const enabled = (screen: StoreOrderScreen) =>
  (screen.attrList as AttrGroup[]).map((g) => g.attr.map((v) => !!v.enable))

describe('store order detail: which values can be chosen', () => {
  it('enables what some SKU carries when nothing is chosen', () => {
    const s = redS_blueM()
    Quorvan_spec(s)
    expect(enabled(s)).toEqual([
      [true, true],
      [true, true],
    ])
  })

  it('limits the other group by a choice, never its own', () => {
    // Red leaves only red/S, so M goes off; blue stays on because a group's own choice does not
    // count against it.
    const s = redS_blueM([11])
    Quorvan_spec(s)
    expect(enabled(s)).toEqual([
      [true, true],
      [true, false],
    ])
  })

  it('disables a choice no SKU combines with, keeps it chosen, and lets it limit nothing after', () => {
    // No SKU joins blue and S. Colour is judged first: were blue still counted for the sizes, S
    // would go off too, as only blue/M carries blue.
    const s = redS_blueM([12, 21])
    Quorvan_spec(s)
    const [colour, size] = s.attrList as AttrGroup[]
    // blue is disabled by S; once disabled it no longer limits the sizes
    expect(colour!.attr[1]).toMatchObject({ enable: false, select: true })
    expect(size!.attr.map((v) => v.enable)).toEqual([true, true])
  })

  it('disables every value without SKUs', () => {
    const s = { ...redS_blueM(), skuBeanList: [] as SkuBean[] }
    Quorvan_spec(s)
    expect(enabled(s).flat()).toEqual([false, false, false, false])
  })

  it('counts a value id sent as a number and carried by the SKUs as text as the same id', () => {
    // Group and value ids both differ in type here. Value 6, carried by no SKU, shows that the
    // loose comparison still tells ids apart.
    const s: StoreOrderScreen = {
      attrList: [{ id: 1, attrName: '颜色', attr: [value(5, 1), value(6, 1)] }] as unknown as AttrGroup[],
      skuBeanList: [sku(['1', '5'])],
    }
    Quorvan_spec(s)
    expect(enabled(s)).toEqual([[true, false]])
  })
})

describe('storeOrderStatusText', () => {
  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [4, '售后中'],
    [0, '待付款'],
    ['2', '已发货'],
    [12, '订单完成'],
    [99, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    // 1 and 4 are answered before the shared table is read; 99 and undefined, which becomes NaN,
    // miss the table and give empty text.
    expect(storeOrderStatusText(status)).toBe(text)
  })
})
