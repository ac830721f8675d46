// The system messages as a shopper uses them: the counts, the list, a message's detail, the edit
// mode with its boxes and "删除".
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class MessagesDriver {
  constructor(readonly page: Page) {}

  private screen(): Locator {
    return this.page.locator('[data-route$="pages/message/systemMesage"]').last()
  }

  /** "共有…条信息，有…条未读" once the counts are in. */
  async counts(): Promise<string> {
    const el = this.screen().locator('[data-test=msg-counts]')
    await el.waitFor({ timeout: WAIT_MS })
    return (await el.innerText()).replace(/\s/g, '')
  }

  /** The message texts listed, top to bottom. */
  async contents(): Promise<string[]> {
    await this.screen().locator('[data-test=msg-item]').first().waitFor({ timeout: WAIT_MS })
    return (await this.screen().locator('.msg__content').allInnerTexts()).map((t) => t.trim())
  }

  async open(index: number): Promise<void> {
    await this.screen().locator('[data-test=msg-card]').nth(index).click({ timeout: WAIT_MS })
  }

  /** The detail screen's text. */
  async detailText(): Promise<string> {
    const el = this.page.locator(
      '[data-route$="pages/message/detailedMesage"] [data-test=msg-detail-content]',
    )
    return (await el.last().innerText({ timeout: WAIT_MS })).trim()
  }

  /** "编辑", a tap on each message's box, "删除". */
  async delete(indexes: number[]): Promise<void> {
    await this.screen().locator('[data-test=msg-edit]').click({ timeout: WAIT_MS })
    for (const i of indexes) await this.screen().locator('[data-test=msg-box]').nth(i).click()
    await this.screen().locator('[data-test=msg-delete]').click()
  }
}
