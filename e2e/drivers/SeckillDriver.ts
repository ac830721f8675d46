// The flash-sale sessions as a shopper uses them: the session tabs, an item's countdown and button.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class SeckillDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="seckill"]:visible')
  }

  private item(name: string): Locator {
    return this.root().locator('[data-test="sk-item"]').filter({ hasText: name }).first()
  }

  /** The tabs' texts, left to right. */
  async tabs(): Promise<string[]> {
    await this.root().locator('[data-test="sk-tab"]').first().waitFor({ timeout: WAIT_MS })
    return (await this.root().locator('[data-test="sk-tab"]').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    )
  }

  /** Taps the tab whose tag reads `tag` ("即将开抢"). */
  async chooseSession(tag: string): Promise<void> {
    await this.root()
      .locator('[data-test="sk-tab"]')
      .filter({ hasText: tag })
      .first()
      .click({ timeout: WAIT_MS })
  }

  /** Waits for the item of `name` and gives its button's text. */
  async button(name: string): Promise<string> {
    return (await this.item(name).locator('[data-test="sk-button"]').innerText({ timeout: WAIT_MS })).trim()
  }

  /** Waits until the button of `name` reads `text`. */
  async waitForButton(name: string, text: string): Promise<void> {
    await this.item(name).locator('[data-test="sk-button"]', { hasText: text }).waitFor({ timeout: WAIT_MS })
  }

  async tapButton(name: string): Promise<void> {
    await this.item(name).locator('[data-test="sk-button"]').click({ timeout: WAIT_MS })
  }

  /** The item's countdown line ("距开始 01:59:58"). */
  async countdown(name: string): Promise<string> {
    return (await this.item(name).locator('[data-test="sk-countdown"]').innerText({ timeout: WAIT_MS }))
      .replace(/\s+/g, ' ')
      .trim()
  }

  /** Taps the item outside its button. */
  async openItem(name: string): Promise<void> {
    await this.item(name).locator('.sk-item__name').click({ timeout: WAIT_MS })
  }
}
