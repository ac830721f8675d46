// The flash-sale product as a shopper uses it: its name, countdown, "立即秒杀" and the variant sheet.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'
import { chooseValues } from './GoodsDetailDriver'

export class FlashSaleDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="seckill-detail"]:visible')
  }

  private part(test: string): Locator {
    return this.root().locator(`[data-test="${test}"]`)
  }

  /** The product name, once the product has arrived. */
  async name(): Promise<string> {
    const name = this.part('ms-name')
    await name.filter({ hasText: /\S/ }).waitFor({ timeout: WAIT_MS })
    return (await name.innerText()).trim()
  }

  /** The countdown ("距结束还剩04:59:58"). */
  async countdown(): Promise<string> {
    return (await this.part('ms-countdown').innerText({ timeout: WAIT_MS })).replace(/\s+/g, '')
  }

  async buyButton(): Promise<string> {
    return (await this.part('ms-buy').innerText({ timeout: WAIT_MS })).trim()
  }

  async buy(): Promise<void> {
    await this.part('ms-buy').click({ timeout: WAIT_MS })
  }

  /** Chooses one value per group of the sheet, by label, in group order, and confirms. */
  async chooseAndConfirm(labels: readonly string[]): Promise<void> {
    const sheet = this.part('spec-sheet')
    await sheet.waitFor({ state: 'visible', timeout: WAIT_MS })
    await chooseValues(sheet, labels)
    await sheet.locator('[data-test="spec-confirm"]').click({ timeout: WAIT_MS })
  }
}
