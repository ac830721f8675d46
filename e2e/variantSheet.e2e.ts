/*
 * Opens a product, brings up its variant sheet through add to cart, and checks by position and by
 * hit test that the picture rises above the sheet's body.
 */
import { describe, expect, it } from 'vitest'
import { useClient } from './harness'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'

describe('the variant sheet', () => {
  const s = useClient()

  it('shows its picture whole, floating above the sheet', async () => {
    await s.client.open('pages/goods/goodsDetailed', 'productId=1')
    const detail = new GoodsDetailDriver(s.page)
    await detail.name()
    await detail.addToCart()
    await detail.waitForSheet()
    const pic = s.page.locator('.spec-sheet__pic:visible')
    // Measured earlier, the two boxes could come from different moments of the movement.
    await s.page.waitForTimeout(700) // the slide-in
    const [p, body] = await Promise.all([
      pic.boundingBox(),
      s.page.locator('.spec-sheet__body:visible').boundingBox(),
    ])
    expect(p!.y).toBeLessThan(body!.y)
    // the picture's top edge is painted, not cut off by the sheet
    const hit = await s.page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.className ?? '',
      [p!.x + p!.width / 2, p!.y + 2],
    )
    // The point lies 2px below the picture's top edge; were that strip clipped, another element
    // would be hit.
    expect(hit).toContain('spec-sheet__pic')
    expect(s.client.pageErrors).toEqual([])
  })
})
