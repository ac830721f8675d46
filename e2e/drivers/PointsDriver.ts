// The points screens as a shopper uses them: the sign-in calendar and button, the points screen's
// balance, and a points-mall product's "立即兑换".
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class PointsDriver {
  constructor(readonly page: Page) {}

  private sign(): Locator {
    return this.page.locator('[data-test="sign"]:visible')
  }

  /** The days marked signed on the calendar. */
  async markedDays(): Promise<number[]> {
    await this.sign().locator('[data-test^="sign-day"]').first().waitFor({ timeout: WAIT_MS })
    return (await this.sign().locator('[data-test="sign-day-on"]').allInnerTexts()).map((t) =>
      Number(t.trim()),
    )
  }

  async signButtonText(): Promise<string> {
    return (await this.sign().locator('[data-test="sign-button"]').innerText({ timeout: WAIT_MS })).trim()
  }

  async tapSign(): Promise<void> {
    await this.sign().locator('[data-test="sign-button"]').click({ timeout: WAIT_MS })
  }

  /** The success popup's text, then its close. */
  async closeSuccess(): Promise<string> {
    const popup = this.page.locator('[data-test="sign-success"]:visible')
    const text = (await popup.innerText({ timeout: WAIT_MS })).replace(/\s+/g, ' ').trim()
    await popup.locator('[data-test="sign-close"]').click({ timeout: WAIT_MS })
    return text
  }

  async pointsBalance(): Promise<string> {
    return (
      await this.page
        .locator('[data-test="my-score"]:visible [data-test="score-num"]')
        .innerText({ timeout: WAIT_MS })
    ).trim()
  }

  async exchange(): Promise<void> {
    await this.page
      .locator('[data-test="points-goods"]:visible [data-test="pd-buy"]')
      .click({ timeout: WAIT_MS })
  }
}
