/*
 * Measures rendered boxes in the browser to check that the search icon lies within its pill on two
 * screens and that the hot-word chips of one row are equally high. A single scenario walks from
 * the search screen to the results through SearchDriver.
 */
import { describe, expect, it } from 'vitest'
import { useClient } from './harness'
import { SearchDriver } from './drivers/SearchDriver'

// One look for one thing: the search pill of both search screens, the hot-search chips in a row.
describe('looks that must agree', () => {
  const s = useClient()

  // Touching edges count as inside: an icon from 10 to 30 fits a pill from 0 to 30. boundingBox()
  // gives null for an element that is not visible, which counts as not inside.
  const inside = (
    inner: { x: number; y: number; width: number; height: number } | null,
    outer: typeof inner,
  ) =>
    !!inner &&
    !!outer &&
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height

  it('shows the search icon inside the pill on the search screen and on the results screen', async () => {
    await s.client.open('pagesA/search/search')
    const search = new SearchDriver(s.page)
    const screen = search.search()
    await screen.locator('.search__word').first().waitFor({ timeout: 15_000 })
    expect(
      inside(
        await screen.locator('.search__icon').boundingBox(),
        await screen.locator('.search__box').boundingBox(),
      ),
    ).toBe(true)

    // hot words in Latin letters and in Chinese sit on one line
    const chips = await screen.locator('.search__hot .search__word').evaluateAll((els) =>
      els.map((e) => {
        // Whole pixels keep tiny differences from splitting a row: tops of 99.8 and 100.2 both
        // become 100.
        const r = e.getBoundingClientRect()
        return { text: e.textContent?.trim() ?? '', top: Math.round(r.top), height: Math.round(r.height) }
      }),
    )
    const firstRow = chips.filter((c) => c.top === chips[0]!.top)
    // Without both scripts in the first row, the height check below would compare nothing of
    // interest.
    expect(
      firstRow.some((c) => /^[A-Za-z]/.test(c.text)) && firstRow.some((c) => /^[\u4e00-\u9fff]/.test(c.text)),
    ).toBe(true)
    expect(new Set(firstRow.map((c) => c.height)).size).toBe(1)

    await search.searchFor('包')
    const results = search.results()
    await results.locator('.result__icon').waitFor({ timeout: 15_000 })
    expect(
      inside(
        await results.locator('.result__icon').boundingBox(),
        await results.locator('.result__box').boundingBox(),
      ),
    ).toBe(true)
    expect(s.client.pageErrors).toEqual([])
  })
})
