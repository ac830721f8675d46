// The auction pages as a bidder uses them: the entry page's button and deposit popup, the bidding
// page's bid button, popup and live price, the won dialog, and the won lot's checkout.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class AuctionDriver {
  constructor(readonly page: Page) {}

  private visible(test: string): Locator {
    return this.page.locator(`[data-test="${test}"]:visible`).last()
  }

  /** The entry page's "进入出价". */
  async enterBidding(): Promise<void> {
    await this.visible('auction-action').click({ timeout: WAIT_MS })
  }

  /** The popup's title and, for the deposit, the way 1 WeChat, 2 the balance, 3 Alipay. */
  async chooseDepositWay(way: 1 | 2 | 3): Promise<void> {
    await this.visible(`auction-way-${way}`).click({ timeout: WAIT_MS })
  }

  async popupText(): Promise<string> {
    const popup = this.visible('auction-popup')
    await popup.waitFor({ timeout: WAIT_MS })
    return popup.innerText()
  }

  /** The popup's "确定". */
  async confirm(): Promise<void> {
    await this.visible('auction-popup-confirm').click({ timeout: WAIT_MS })
  }

  /** The bidding page's button, once it reads `label`. */
  async waitForBidButton(label: string, timeout = WAIT_MS): Promise<void> {
    await this.page
      .locator('[data-test="auction-bid"]:visible', { hasText: label })
      .last()
      .waitFor({ timeout })
  }

  /** Opens the bid popup and types a bid. */
  async typeBid(price: string): Promise<void> {
    await this.waitForBidButton('出价', 10_000)
    await this.visible('auction-bid').click({ timeout: WAIT_MS })
    await this.visible('auction-bid-input').fill(price)
  }

  /** The current price shown, once it reads `price` (the polling brings it). */
  async waitForCurrentPrice(price: string, timeout = WAIT_MS): Promise<void> {
    await this.page
      .locator('[data-test="auction-current"]:visible', { hasText: `¥${price}` })
      .last()
      .waitFor({ timeout })
  }

  /** Waits for the won dialog and taps "确定". */
  async goToWonCheckout(timeout = WAIT_MS): Promise<string> {
    const dialog = this.visible('auction-won')
    await dialog.waitFor({ timeout })
    const text = await dialog.innerText()
    await dialog.locator('[data-test="auction-won-go"]').click()
    return text
  }

  /** The checkout's goods line and amount, then "立即支付". */
  async checkoutLine(): Promise<string> {
    const line = this.visible('auction-order-line')
    await line.waitFor({ timeout: WAIT_MS })
    return line.innerText()
  }

  async payCheckout(): Promise<void> {
    await this.visible('auction-order-pay').click({ timeout: WAIT_MS })
  }
}
