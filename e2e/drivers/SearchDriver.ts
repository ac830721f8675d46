// The search screen and the results screen.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

/**
 * Each step looks its screen up afresh through a lazy Playwright locator, so `results()` may be
 * used as soon as `searchFor` returns; the reading methods wait for content.
 */
export class SearchDriver {
  constructor(readonly page: Page) {}

  /**
   * The `$=` match needs the route to end in `search/search`, so `searchResult` does not match;
   * `last()` picks the latest in document order when several are mounted.
   */
  search() {
    return this.page.locator('[data-route$="pagesA/search/search"]').last()
  }

  results() {
    return this.page.locator('[data-route$="pagesA/search/searchResult"]').last()
  }

  /** Types the keyword, chooses the kind and taps "搜索". */
  async searchFor(keyword: string, kind: '商品' | '店铺' = '商品'): Promise<void> {
    await this.search()
      .locator('[data-test=search-kind]')
      .filter({ hasText: kind })
      .click({ timeout: WAIT_MS })
    // Key-by-key typing adds to what the field already holds, so call `clearField` before a second
    // search.
    await this.search().locator('[data-test=search-input]').pressSequentially(keyword, { timeout: WAIT_MS })
    await this.search().locator('[data-test=search-go]').click()
  }

  /** Empties the keyword field, which brings back the hot words and the history. */
  async clearField(): Promise<void> {
    await this.search().locator('[data-test=search-input]').fill('', { timeout: WAIT_MS })
  }

  async history(): Promise<string[]> {
    const entries = this.search().locator('.search__history .search__word')
    // `allInnerTexts` does not wait, hence this wait first; an empty history therefore times out
    // instead of giving `[]`.
    await entries.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await entries.allInnerTexts()).map((t) => t.trim())
  }

  async keyword(): Promise<string> {
    return this.results().locator('.result__input').inputValue({ timeout: WAIT_MS })
  }

  /**
   * Returns after the tap without waiting for a list; `goods`, `shops` or `emptyText` do that.
   */
  async kind(name: '商品' | '店铺'): Promise<void> {
    await this.results()
      .locator('[data-test=result-kind]')
      .filter({ hasText: name })
      .click({ timeout: WAIT_MS })
  }

  async goods(): Promise<string[]> {
    const names = this.results().locator('[data-test=goods-card] .goods-card__name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  async shops(): Promise<string[]> {
    const names = this.results().locator('[data-test=result-shop] .result__shop-name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  async emptyText(): Promise<string> {
    const empty = this.results().locator('[data-test=result-empty] p')
    return (await empty.innerText({ timeout: WAIT_MS })).trim()
  }

  /**
   * `hasText` matches substrings and a click needs exactly one match, so a name contained in two
   * listed shops' text throws.
   */
  async enterShop(name: string): Promise<void> {
    await this.results()
      .locator('[data-test=result-shop]')
      .filter({ hasText: name })
      .locator('[data-test=result-enter]')
      .click({ timeout: WAIT_MS })
  }
}
