// The order screens as a buyer uses them: the list's tabs and cards with their buttons, the receipt
// dialog, the order detail with its copy button, and the parcel screens.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class OrdersDriver {
  constructor(readonly page: Page) {}

  private screen(route: string): Locator {
    return this.page.locator(`[data-route$="${route}"]`).last()
  }

  private list(): Locator {
    return this.screen('pages/order/myOrder')
  }

  /** Taps the tab with this label and waits until it is highlighted. */
  async tab(label: string): Promise<void> {
    await this.list().locator('[data-test=order-tab]', { hasText: label }).click({ timeout: WAIT_MS })
    await this.list()
      .locator('.my-order__tab--on', { hasText: label })
      .waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  card(sNo: string): Locator {
    return this.list().locator(`[data-test=order-card][data-sno="${sNo}"]`)
  }

  /** The order numbers of the cards listed, top to bottom. */
  async listed(): Promise<string[]> {
    await this.list()
      .locator('[data-test=order-card], [data-test=order-empty]')
      .first()
      .waitFor({ timeout: WAIT_MS })
    return this.list()
      .locator('[data-test=order-card]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-sno') ?? ''))
  }

  /** Pushes the list down until the order's card has arrived. */
  async scrollTo(sNo: string): Promise<void> {
    const card = this.card(sNo)
    await this.list().locator('[data-test=order-card]').first().hover({ timeout: WAIT_MS })
    for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
      await this.page.mouse.wheel(0, 1500)
      await this.page.waitForTimeout(300)
    }
    await card.scrollIntoViewIfNeeded({ timeout: WAIT_MS })
  }

  /** The labels of the card's buttons, left to right. */
  async buttons(sNo: string): Promise<string[]> {
    await this.card(sNo).waitFor({ timeout: WAIT_MS })
    return (await this.card(sNo).locator('.order-card__buttons button').allInnerTexts()).map((t) => t.trim())
  }

  async left(sNo: string): Promise<void> {
    await this.card(sNo).locator('[data-test=order-left]').click({ timeout: WAIT_MS })
  }

  async right(sNo: string): Promise<void> {
    await this.card(sNo).locator('[data-test=order-right]').click({ timeout: WAIT_MS })
  }

  async openLine(sNo: string): Promise<void> {
    await this.card(sNo).locator('[data-test=order-line]').first().click({ timeout: WAIT_MS })
  }

  /** The receipt dialog's text, once it is up. */
  async receiptDialog(): Promise<string> {
    const d = this.page.locator('[data-test=receipt-dialog]:visible')
    return (await d.locator('p').innerText({ timeout: WAIT_MS })).trim()
  }

  async confirmReceipt(): Promise<void> {
    await this.page.locator('[data-test=receipt-ok]:visible').click({ timeout: WAIT_MS })
  }

  /** Waits for a toast with this text. */
  async waitForToast(text: string): Promise<void> {
    await this.page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: WAIT_MS })
  }

  // the order detail

  private detail(): Locator {
    return this.screen('pages/order/order')
  }

  async detailNumber(): Promise<string> {
    const n = this.detail().locator('[data-test=od-number]')
    return (await n.innerText({ timeout: WAIT_MS })).trim()
  }

  async detailStatus(): Promise<string> {
    return (await this.detail().locator('[data-test=od-status-text]').innerText({ timeout: WAIT_MS })).trim()
  }

  async copyNumber(): Promise<void> {
    await this.detail().locator('[data-test=od-copy]').click({ timeout: WAIT_MS })
  }

  // the parcel screens

  /** The parcel entries of the parcel list. */
  async parcels(): Promise<string[]> {
    const entries = this.screen('pagesB/expressage/expressage').locator('[data-test=parcel]')
    await entries.first().waitFor({ timeout: WAIT_MS })
    return (await entries.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
  }

  async openParcel(index: number): Promise<void> {
    await this.screen('pagesB/expressage/expressage').locator('[data-test=parcel]').nth(index).click()
  }

  /** The tracking events of the single-parcel screen, latest first. */
  async events(): Promise<string[]> {
    const events = this.screen('pages/expressage/expressage').locator('[data-test=parcel-event]')
    await events.first().waitFor({ timeout: WAIT_MS })
    return (await events.allInnerTexts()).map((t) => t.split('\n')[0]!.trim())
  }
}
