// The membership purchase and the member centre as a shopper uses them: a card's button, the period
// and pay-way dialogs, and the member card.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class MembershipDriver {
  constructor(readonly page: Page) {}

  private vip(): Locator {
    return this.page.locator('[data-route$="pagesA/vip/vip"]').last()
  }

  private club(): Locator {
    return this.page.locator('[data-route$="pagesA/vipClub/vipClub"]').last()
  }

  /** The names of the cards offered. */
  async cards(): Promise<string[]> {
    await this.vip().locator('[data-test=vip-card]').first().waitFor({ timeout: WAIT_MS })
    return (await this.vip().locator('.vip__name').allInnerTexts()).map((t) => t.trim())
  }

  /** The card's button, the period, the buy button and the pay way, then "确定". */
  async buy(period: 'month' | 'season' | 'year', way: 'yue' | 'alipay'): Promise<void> {
    await this.vip().locator('[data-test=vip-open]:visible').first().click({ timeout: WAIT_MS })
    const periods = this.page.locator('[data-test=vip-periods]:visible')
    await periods.locator(`[data-test=vip-period][data-period="${period}"]`).click({ timeout: WAIT_MS })
    await periods.locator('[data-test=vip-buy]').click()
    const ways = this.page.locator('[data-test=vip-pay-ways]:visible')
    await ways.locator(`[data-test=vip-way][data-way="${way}"]`).click({ timeout: WAIT_MS })
    await ways.locator('[data-test=vip-pay-ok]').click()
  }

  /** The member card's grade and its expiry line. */
  async memberCard(): Promise<{ grade: string; end: string }> {
    const grade = this.club().locator('[data-test=club-grade]')
    await grade.waitFor({ timeout: WAIT_MS })
    return {
      grade: (await grade.innerText()).trim(),
      end: (await this.club().locator('[data-test=club-end]').innerText()).trim(),
    }
  }

  async upgrade(): Promise<void> {
    await this.club().locator('[data-test=club-up]').click({ timeout: WAIT_MS })
  }
}
