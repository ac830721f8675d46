// The bargain list as a shopper uses it, and the goods detail's bargain footer.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class BargainDriver {
  constructor(readonly page: Page) {}

  private entry(name: string): Locator {
    return this.page
      .locator('[data-test="bargain"]:visible [data-test="br-entry"]')
      .filter({ hasText: name })
      .first()
  }

  /** Waits for the entry of `name` and gives its button's text. */
  async button(name: string): Promise<string> {
    return (await this.entry(name).locator('[data-test="br-button"]').innerText({ timeout: WAIT_MS })).trim()
  }

  /** The entry's state text. */
  async state(name: string): Promise<string> {
    return (await this.entry(name).locator('[data-test="br-state"]').innerText({ timeout: WAIT_MS })).replace(
      /\s+/g,
      '',
    )
  }

  /** Taps the entry outside its button. */
  async open(name: string): Promise<void> {
    await this.entry(name).locator('.br-entry__title').click({ timeout: WAIT_MS })
  }

  private footerButton(): Locator {
    return this.page.locator('[data-test="goods-detail"]:visible [data-test="gd-bargain-btn"]')
  }

  /** Waits until the goods detail's bargain button reads `text`, then taps it. */
  async tapDetailButton(text: string): Promise<void> {
    await this.footerButton().filter({ hasText: text }).click({ timeout: WAIT_MS })
  }
}
