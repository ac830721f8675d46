// @vitest-environment node
// The demo data agrees with itself: what one screen shows of an order another shows alike.
import { describe, expect, it } from 'vitest'
import { seedDb } from './db'
import { orderData } from './orderModel'
import { shopDateKey, shopTime } from './clock'
import './orderSeed'

describe('the demo orders', () => {
  const db = seedDb()
  const orders = orderData(db).orders

  it("hold only goods of the order's own store", () => {
    // Collects the numbers of the offending orders, so a failure names them instead of reporting a
    // bare false.
    const mixed = orders.filter((o) => o.items.some((it) => it.storeId !== o.storeId)).map((o) => o.sNo)
    expect(mixed).toEqual([])
  })

  it('send each parcel with a number of its own courier', () => {
    const parcels = orders.flatMap((o) => o.parcels)
    // With no parcels the loop below would pass without checking anything.
    expect(parcels.length).toBeGreaterThan(0)
    // A courier name other than 京东快递 is expected to carry the SF prefix.
    for (const p of parcels)
      expect(p.courierNo.startsWith(p.courierName === '京东快递' ? 'JD' : 'SF')).toBe(true)
  })
})

describe('the one clock', () => {
  // Date.UTC counts months from 0, the texts from 1. Row one: 18:40:10 UTC on 3 January plus 8
  // hours is 02:40:10 on the 4th; row three lands exactly on midnight of a leap day.
  it.each([
    [Date.UTC(2027, 0, 3, 18, 40, 10), '2027-01-04 02:40:10', '2027-1-4'],
    [Date.UTC(2027, 0, 4, 2, 45, 33), '2027-01-04 10:45:33', '2027-1-4'],
    [Date.UTC(2024, 1, 28, 16, 0, 0), '2024-02-29 00:00:00', '2024-2-29'],
  ])("writes %i as %s in the shop's time, day key %s", (ms, text, key) => {
    expect(shopTime(ms)).toBe(text)
    expect(shopDateKey(ms)).toBe(key)
  })
})
