// The my tab as a shopper sees it: the header, the order shortcuts with their badges, the figure
// tiles and the entries.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class MyTabDriver {
  constructor(readonly page: Page) {}

  private tab(): Locator {
    return this.page.locator('[data-route$="pages/tabBar/my"]').last()
  }

  private at(sel: string): Locator {
    return this.tab().locator(`[data-test=${sel}]`)
  }

  /** The header's form ("plain" or "card") once the user record has been applied. */
  async headerForm(): Promise<string | null> {
    return this.at('my-head').first().getAttribute('data-form', { timeout: WAIT_MS })
  }

  /** The signed-in user's name. */
  async userName(): Promise<string> {
    return (await this.at('my-name').first().innerText({ timeout: WAIT_MS })).trim()
  }

  /** "Hi~等你很久了" is on show: the signed-out header. */
  async greetsSignedOut(): Promise<boolean> {
    await this.at('my-head').first().waitFor({ timeout: WAIT_MS })
    return this.at('my-hi').isVisible()
  }

  /** The badge of each order shortcut, '' where none shows. */
  async badges(): Promise<Record<string, string>> {
    await this.at('my-shortcut').first().waitFor({ timeout: WAIT_MS })
    return this.at('my-shortcut').evaluateAll((els) =>
      Object.fromEntries(
        els.map((el) => [
          el.getAttribute('data-label') ?? '',
          el.querySelector('[data-test=my-badge]')?.textContent?.trim() ?? '',
        ]),
      ),
    )
  }

  /** The figures of the tiles, left to right. */
  async figures(): Promise<string[]> {
    return (await this.at('my-figure').allInnerTexts()).map((t) => t.trim())
  }

  async openShortcut(label: string): Promise<void> {
    await this.tab().locator(`[data-test=my-shortcut][data-label="${label}"]`).click({ timeout: WAIT_MS })
  }

  async openEntry(label: string): Promise<void> {
    await this.tab().locator(`[data-test=my-entry][data-label="${label}"]`).click({ timeout: WAIT_MS })
  }

  async openCoupons(): Promise<void> {
    await this.at('my-tile-coupon').click({ timeout: WAIT_MS })
  }

  async login(): Promise<void> {
    await this.at('my-login').click({ timeout: WAIT_MS })
  }
}
