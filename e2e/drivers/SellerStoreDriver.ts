// The seller's store: the store home's state, card, figures and tiles; the product form; the store's
// order list and an order.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class SellerStoreDriver {
  constructor(readonly page: Page) {}

  private screen(route: string): Locator {
    return this.page.locator(`[data-route$="${route}"]`).last()
  }

  private home(): Locator {
    return this.screen('pagesA/myStore/myStore')
  }

  /** The open store's name, once its card shows. */
  async storeName(): Promise<string> {
    const name = this.home().locator('.ms__name')
    await name.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await name.innerText()).trim()
  }

  /** The figures, label to value. */
  async figures(): Promise<Record<string, string>> {
    const figures = this.home().locator('[data-test=ms-figure]')
    await figures.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    const out: Record<string, string> = {}
    for (const f of await figures.all()) {
      out[(await f.locator('.ms__figure-label').innerText()).trim()] = (
        await f.locator('.ms__figure-value').innerText()
      ).trim()
    }
    return out
  }

  async tapTile(label: string): Promise<void> {
    await this.home().locator('[data-test=ms-tile]').filter({ hasText: label }).click({ timeout: WAIT_MS })
  }

  async tapFigure(label: string): Promise<void> {
    await this.home().locator('[data-test=ms-figure]').filter({ hasText: label }).click({ timeout: WAIT_MS })
  }

  /** The state block's text (review, none, rejected). */
  async stateText(): Promise<string> {
    const block = this.home().locator('.ms__state')
    await block.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await block.innerText()).replace(/\s+/g, ' ').trim()
  }

  /** The outlet names of the outlet list. */
  async outlets(): Promise<string[]> {
    const rows = this.screen('pagesA/myStore/storeList').locator('[data-test=store-row] .sl__name')
    await rows.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await rows.allInnerTexts()).map((t) => t.trim())
  }
}
