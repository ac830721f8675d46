// The coupon centre and my coupons as a shopper uses them: the cards with their buttons, a claim,
// the tabs and the titles of the coupons held.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class CouponsDriver {
  constructor(readonly page: Page) {}

  private centre(): Locator {
    return this.page.locator('[data-route$="pagesA/shop/coupon"]').last()
  }

  private mine(): Locator {
    return this.page.locator('[data-route$="pagesB/coupon/mycoupon"]').last()
  }

  private centreCard(name: string): Locator {
    return this.centre().locator('[data-test=cc-coupon]', { hasText: name }).first()
  }

  /** The button text of the coupon named `name` in the coupon centre. */
  async buttonOf(name: string): Promise<string> {
    return (
      await this.centreCard(name).locator('[data-test=cc-button]').innerText({ timeout: WAIT_MS })
    ).trim()
  }

  async claim(name: string): Promise<void> {
    await this.centreCard(name).locator('[data-test=cc-body]').click({ timeout: WAIT_MS })
  }

  /** The titles of the coupons on the tab shown in my coupons. */
  async held(): Promise<string[]> {
    await this.mine()
      .locator('[data-test=mc-coupon], [data-test=mc-empty]')
      .first()
      .waitFor({ timeout: WAIT_MS })
    return (await this.mine().locator('[data-test=mc-title]').allInnerTexts()).map((t) => t.trim())
  }

  async tab(label: string): Promise<void> {
    await this.mine().locator('[data-test=mc-tab]', { hasText: label }).click({ timeout: WAIT_MS })
  }

  async moreCoupons(): Promise<void> {
    await this.mine().locator('[data-test=mc-more]').click({ timeout: WAIT_MS })
  }
}
