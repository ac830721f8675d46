// The favourites screen: two tabs, the edit mode with its marks, select-all and "取消收藏".
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class FavouritesDriver {
  constructor(readonly page: Page) {}

  private screen() {
    return this.page.locator('[data-route$="pages/collection/collection"]').last()
  }

  /** The names of the goods favourites shown. */
  async goods(): Promise<string[]> {
    const names = this.screen().locator('[data-test=fav-goods] .fav__name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  async edit(): Promise<void> {
    await this.screen().locator('[data-test=fav-edit]').click({ timeout: WAIT_MS })
  }

  async editLabel(): Promise<string> {
    return (await this.screen().locator('[data-test=fav-edit]').innerText({ timeout: WAIT_MS })).trim()
  }

  /** Taps the check mark of the goods favourite with this name. */
  async mark(name: string): Promise<void> {
    await this.screen()
      .locator('[data-test=fav-goods]')
      .filter({ hasText: name })
      .locator('.fav__mark')
      .click({ timeout: WAIT_MS })
  }

  async remove(): Promise<void> {
    await this.screen().locator('[data-test=fav-remove]').click({ timeout: WAIT_MS })
  }
}
