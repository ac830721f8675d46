// The group-buy screens as a shopper uses them: the list's tabs and entries, the group product page's
// "我要开团" with its sheet and group sizes, and the group team page's "立即参团".
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'
import { chooseValues } from './GoodsDetailDriver'

export class GroupDriver {
  constructor(readonly page: Page) {}

  private screen(test: 'group-list' | 'group-detail' | 'group-team'): Locator {
    return this.page.locator(`[data-test="${test}"]:visible`)
  }

  /** The names of the list's entries, once some have arrived. */
  async entries(): Promise<string[]> {
    const items = this.screen('group-list').locator('[data-test="group-item"]')
    await items.first().waitFor({ timeout: WAIT_MS })
    return (await items.locator('.gac__name').allInnerTexts()).map((t) => t.trim())
  }

  async comingTab(): Promise<void> {
    await this.screen('group-list').locator('[data-test="group-tab-coming"]').click({ timeout: WAIT_MS })
  }

  /** The countdown of the coming entry of `name` ("01天02:03:04后开抢"). */
  async countdown(name: string): Promise<string> {
    const entry = this.screen('group-list')
      .locator('[data-test="group-item"]')
      .filter({ hasText: name })
      .first()
    return (await entry.locator('[data-test="group-countdown"]').innerText({ timeout: WAIT_MS })).replace(
      /\s+/g,
      '',
    )
  }

  async openEntry(name: string): Promise<void> {
    await this.screen('group-list')
      .locator('[data-test="group-item"]')
      .filter({ hasText: name })
      .first()
      .click({ timeout: WAIT_MS })
  }

  /** The product page's countdown line, once the product has arrived. */
  async productCountdown(): Promise<string> {
    const line = this.screen('group-detail').locator('[data-test="gd-countdown"]')
    await line.filter({ hasText: /\d/ }).waitFor({ timeout: WAIT_MS })
    return (await line.innerText()).replace(/\s+/g, '')
  }

  /** "我要开团", the values by label, the group size, "确认". */
  async openGroup(labels: readonly string[], size: string): Promise<void> {
    const page = this.screen('group-detail')
    await page.locator('[data-test="gd-open"]').click({ timeout: WAIT_MS })
    const sheet = page.locator('[data-test="spec-sheet"]')
    await sheet.waitFor({ state: 'visible', timeout: WAIT_MS })
    await chooseValues(sheet, labels)
    await sheet.locator('[data-test="gd-size"]').filter({ hasText: size }).click({ timeout: WAIT_MS })
    await sheet.locator('[data-test="spec-confirm"]').click({ timeout: WAIT_MS })
  }

  /** The team page's banner, once the group has arrived. */
  async banner(): Promise<string> {
    const team = this.screen('group-team')
    await team.locator('[data-test="ge-slots"] [data-test="ge-slot"]').first().waitFor({ timeout: WAIT_MS })
    return (await team.locator('[data-test="ge-banner"]').innerText()).replace(/\s+/g, '')
  }

  /** "立即参团", the values by label, "确认". */
  async join(labels: readonly string[]): Promise<void> {
    const team = this.screen('group-team')
    await team.locator('[data-test="ge-join"]').click({ timeout: WAIT_MS })
    const sheet = team.locator('[data-test="spec-sheet"]')
    await sheet.waitFor({ state: 'visible', timeout: WAIT_MS })
    await chooseValues(sheet, labels)
    await sheet.locator('[data-test="spec-confirm"]').click({ timeout: WAIT_MS })
  }

  /** The member slots of the team page: "leader", "member" or "empty". */
  async slots(): Promise<string[]> {
    const slots = this.screen('group-team').locator('[data-test="ge-slot"]')
    await slots.first().waitFor({ timeout: WAIT_MS })
    const out: string[] = []
    for (let i = 0; i < (await slots.count()); i++) {
      const t = (await slots.nth(i).innerText()).trim()
      out.push(t.includes('团长') ? 'leader' : t.includes('？') ? 'empty' : 'member')
    }
    return out
  }
}
