// The settings screen: its entries with the password flags, and logout.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class SettingsDriver {
  constructor(readonly page: Page) {}

  /** The entries as shown ("支付密码已设置"), once the flags have arrived. */
  async entries(): Promise<string[]> {
    const list = this.page.locator('.setup__entry:visible')
    await list.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await list.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
  }

  async logout(): Promise<void> {
    await this.page.locator('[data-test="setup-quit"]:visible').click({ timeout: WAIT_MS })
  }
}
