// The store front: the store's figures, the follow button and the three tabs.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class StoreFrontDriver {
  constructor(readonly page: Page) {}

  private screen() {
    return this.page.locator('[data-route$="pagesA/store/store"]').last()
  }

  async name(): Promise<string> {
    return (await this.screen().locator('.store__name').innerText({ timeout: WAIT_MS })).trim()
  }

  /** The follow button's text and the followers line, e.g. ["收藏", "174人收藏"]. */
  async follow(): Promise<[string, string]> {
    const box = this.screen().locator('[data-test=store-follow]')
    await box.waitFor({ state: 'visible', timeout: WAIT_MS })
    const button = (await box.locator('.store__follow-button').innerText()).trim()
    const line = (await box.locator('.store__followers').innerText()).trim()
    return [button, line]
  }

  async tapFollow(): Promise<void> {
    await this.screen().locator('[data-test=store-follow]').click({ timeout: WAIT_MS })
  }

  async tab(name: '推荐' | '全部商品' | '商品分类'): Promise<void> {
    await this.screen().locator('[data-test=store-tab]').filter({ hasText: name }).click({ timeout: WAIT_MS })
  }

  async activeTab(): Promise<string> {
    return (await this.screen().locator('.tab-strip__tab--on').innerText({ timeout: WAIT_MS })).trim()
  }

  /** The goods cards' names of tabs 1 and 2. */
  async goods(): Promise<string[]> {
    const names = this.screen().locator('[data-test=goods-card] .goods-card__name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  /** The category entries of tab 3. */
  async categories(): Promise<string[]> {
    const entries = this.screen().locator('[data-test=store-category]')
    await entries.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await entries.allInnerTexts()).map((t) => t.trim())
  }

  /** Taps "分享" and reads the ways of the chooser that opens. */
  async shareWays(): Promise<string[]> {
    await this.screen().locator('[data-test=store-share]').click({ timeout: WAIT_MS })
    const ways = this.screen().locator('[data-test=share-chooser] [data-test=share-way]')
    await ways.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await ways.allInnerTexts()).map((t) => t.trim())
  }

  /** A tap on the chooser's layer closes it. */
  async closeShareWays(): Promise<void> {
    const layer = this.screen().locator('[data-test=share-chooser]')
    await layer.click({ position: { x: 20, y: 20 }, timeout: WAIT_MS })
    await layer.waitFor({ state: 'detached', timeout: WAIT_MS })
  }

  async openCategory(name: string): Promise<void> {
    await this.screen()
      .locator('[data-test=store-category]')
      .filter({ hasText: name })
      .click({ timeout: WAIT_MS })
  }
}
