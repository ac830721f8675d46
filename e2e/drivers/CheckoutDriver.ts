// The order confirmation and the pick-up store chooser as a shopper uses them.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class CheckoutDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="order-confirm"]:visible')
  }

  private part(test: string): Locator {
    return this.root().locator(`[data-test="${test}"]`)
  }

  /** Waits for the settled order and gives the titles of its goods. */
  async goods(): Promise<string[]> {
    await this.part('od-line').first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await this.root().locator('.od__title').allInnerTexts()).map((t) => t.trim())
  }

  /** The delivery address block's text, once it shows. */
  async address(): Promise<string> {
    const block = this.part('od-address')
    await block.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await block.innerText()).replace(/\s+/g, ' ').trim()
  }

  async addFirstAddress(): Promise<void> {
    await this.part('od-add-address').click({ timeout: WAIT_MS })
  }

  /** The freight entry's text ("包邮" or "￥20.00"). */
  async freight(): Promise<string> {
    return (await this.part('od-freight').innerText()).replace('运费', '').trim()
  }

  /** Taps the delivery switch ("自提" / "快递"). */
  async switchMode(): Promise<void> {
    await this.part('od-mode').click({ timeout: WAIT_MS })
  }

  async openStoreChooser(): Promise<void> {
    await this.part('od-choose-store').click({ timeout: WAIT_MS })
  }

  /** The chosen pick-up store's line, once it shows. */
  async pickupStore(): Promise<string> {
    const line = this.part('od-store')
    await line.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await line.locator('.od__store-address').innerText()).trim()
  }

  /** Taps the store of that name in the pick-up store list. */
  async chooseStore(name: string): Promise<void> {
    await this.page
      .locator('[data-test="store-list"]:visible [data-test="store-row"]')
      .filter({ hasText: name })
      .click({ timeout: WAIT_MS })
  }

  /** The header's back control. */
  async back(): Promise<void> {
    await this.root().locator('.qvn-head__back').click({ timeout: WAIT_MS })
  }
}
