// The seller's store: the store home's state, card, figures and tiles; the product form; the store's
// order list and an order.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class SellerStoreDriver {
  constructor(readonly page: Page) {}

  private screen(route: string): Locator {
    return this.page.locator(`[data-route$="${route}"]`).last()
  }

  private home(): Locator {
    return this.screen('pagesA/myStore/myStore')
  }

  /** The open store's name, once its card shows. */
  async storeName(): Promise<string> {
    const name = this.home().locator('.ms__name')
    await name.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await name.innerText()).trim()
  }

  /** The figures, label to value. */
  async figures(): Promise<Record<string, string>> {
    const figures = this.home().locator('[data-test=ms-figure]')
    await figures.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    const out: Record<string, string> = {}
    for (const f of await figures.all()) {
      out[(await f.locator('.ms__figure-label').innerText()).trim()] = (
        await f.locator('.ms__figure-value').innerText()
      ).trim()
    }
    return out
  }

  async tapTile(label: string): Promise<void> {
    await this.home().locator('[data-test=ms-tile]').filter({ hasText: label }).click({ timeout: WAIT_MS })
  }

  async tapFigure(label: string): Promise<void> {
    await this.home().locator('[data-test=ms-figure]').filter({ hasText: label }).click({ timeout: WAIT_MS })
  }

  /** The state block's text (review, none, rejected). */
  async stateText(): Promise<string> {
    const block = this.home().locator('.ms__state')
    await block.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await block.innerText()).replace(/\s+/g, ' ').trim()
  }

  /** The outlet names of the outlet list. */
  async outlets(): Promise<string[]> {
    const rows = this.screen('pagesA/myStore/storeList').locator('[data-test=store-row] .sl__name')
    await rows.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await rows.allInnerTexts()).map((t) => t.trim())
  }

  // ---- the product form

  private form(): Locator {
    return this.screen('pagesA/myStore/uploadPro')
  }

  async fill(testId: string, text: string): Promise<void> {
    await this.form().locator(`[data-test=${testId}]`).fill(text, { timeout: WAIT_MS })
  }

  /** Chooses a category through the chooser, level by level. */
  async chooseCategory(...names: string[]): Promise<void> {
    await this.form().locator('[data-test=up-class]').click({ timeout: WAIT_MS })
    for (const name of names) {
      await this.form().locator('[data-test=up-option]').filter({ hasText: name }).click({ timeout: WAIT_MS })
    }
    await this.form().locator('[data-test=up-chooser]').waitFor({ state: 'hidden', timeout: WAIT_MS })
  }

  /** Taps a row that opens a picker and confirms the option shown first. */
  async pickFirst(testId: string): Promise<void> {
    await this.form().locator(`[data-test=${testId}]`).click({ timeout: WAIT_MS })
    const confirm = this.page.locator('.van-picker__confirm:visible')
    await confirm.click({ timeout: WAIT_MS })
    await confirm.waitFor({ state: 'hidden', timeout: WAIT_MS })
  }

  /** Taps the add tile and picks these files in the chooser it opens. */
  async addPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser', { timeout: WAIT_MS }),
      this.form().locator('[data-test=up-add-image]').click({ timeout: WAIT_MS }),
    ])
    await chooser.element().setInputFiles(files)
    await this.form()
      .locator('[data-test=up-image]')
      .nth(files.length - 1)
      .waitFor({ timeout: WAIT_MS })
  }

  async tapChip(testId: string, name: string): Promise<void> {
    await this.form().locator(`[data-test=${testId}]`).filter({ hasText: name }).click({ timeout: WAIT_MS })
  }

  /** Writes the description in its editor and comes back to the form. */
  async writeDescription(text: string): Promise<void> {
    await this.form().locator('[data-test=up-detail]').click({ timeout: WAIT_MS })
    const editor = this.screen('pagesA/myStore/goodsDetail')
    await editor.locator('[data-test=gde-text]').first().fill(text, { timeout: WAIT_MS })
    await editor.locator('[data-test=gde-save]').click({ timeout: WAIT_MS })
    await this.form().locator('[data-test=up-detail]').waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  async submit(): Promise<void> {
    await this.form().locator('[data-test=up-submit]').click({ timeout: WAIT_MS })
  }

  /** The view's basic rows and SKU table, once loaded. */
  async viewed(): Promise<{ name: string; rows: string[] }> {
    const name = this.form().locator('[data-test=up-name-text]')
    await name.filter({ hasText: /\S/ }).waitFor({ timeout: WAIT_MS })
    const rows = await this.form().locator('[data-test=up-sku-row]').allInnerTexts()
    return { name: (await name.innerText()).trim(), rows: rows.map((r) => r.replace(/\s+/g, ' ').trim()) }
  }

  /** The edit form's field, once loaded. */
  async fieldValue(testId: string): Promise<string> {
    const field = this.form().locator(`[data-test=${testId}]`)
    await this.page.waitForFunction(
      (el) => (el as HTMLInputElement | null)?.value !== '',
      await field.elementHandle({ timeout: WAIT_MS }),
      { timeout: WAIT_MS },
    )
    return field.inputValue()
  }

  // ---- the store's orders

  private orders(): Locator {
    return this.screen('pagesA/myStore/myOrder')
  }

  async tapOrderTab(label: string): Promise<void> {
    await this.orders().locator('[data-test=so-tab]').filter({ hasText: label }).click({ timeout: WAIT_MS })
  }

  /** The listed orders' numbers and state texts, once `count` show (0: until the empty text shows). */
  async listedOrders(): Promise<{ sNo: string; status: string }[]> {
    const cards = this.orders().locator('[data-test=so-order]')
    await cards.first().or(this.orders().locator('[data-test=so-empty]')).waitFor({ timeout: WAIT_MS })
    const out: { sNo: string; status: string }[] = []
    for (const card of await cards.all()) {
      out.push({
        sNo: (await card.locator('.so__no').innerText()).replace('订单号：', '').trim(),
        status: (await card.locator('[data-test=so-status]').innerText()).trim(),
      })
    }
    return out
  }

  /** Waits until the active tab is `label` and its first page has replaced the last one. */
  async waitForTab(label: string, status: string): Promise<void> {
    await this.orders()
      .locator('.tab-strip__tab--on')
      .filter({ hasText: label })
      .waitFor({ timeout: WAIT_MS })
    await this.page.waitForFunction(
      (want) => {
        const screens = [...document.querySelectorAll('[data-route$="pagesA/myStore/myOrder"]')]
        const list = screens[screens.length - 1]
        const texts = [...(list?.querySelectorAll('[data-test=so-status]') ?? [])].map((e) => e.textContent)
        return texts.length > 0 && texts.every((t) => t === want)
      },
      status,
      { timeout: WAIT_MS },
    )
  }

  async openOrder(sNo: string): Promise<void> {
    await this.orders().locator('[data-test=so-order]').filter({ hasText: sNo }).click({ timeout: WAIT_MS })
  }

  /** The order detail's state text and the chosen variant values. */
  async orderShown(): Promise<{ status: string; chosen: string[] }> {
    const detail = this.screen('pagesA/myStore/order')
    const status = detail.locator('[data-test=sod-status]')
    await status.waitFor({ timeout: WAIT_MS })
    return {
      status: (await status.innerText()).trim(),
      chosen: (await detail.locator('.sod__value--on').allInnerTexts()).map((t) => t.trim()),
    }
  }

  // ---- the SKU editor

  private attrs(): Locator {
    return this.screen('pagesA/myStore/setAttr')
  }

  /** Opens the SKU editor from the form and waits for it. */
  async openAttributes(): Promise<void> {
    await this.form().locator('[data-test=up-attr]').click({ timeout: WAIT_MS })
    await this.attrs().locator('[data-test=sa-group]').first().waitFor({ timeout: WAIT_MS })
  }

  /** Writes the first group's name and values. */
  async writeGroup(name: string, values: string): Promise<void> {
    await this.attrs().locator('[data-test=sa-name]').first().fill(name, { timeout: WAIT_MS })
    await this.attrs().locator('[data-test=sa-values]').first().fill(values, { timeout: WAIT_MS })
  }

  /** Fills row `at` of the price table: cost, list price, sale price, stock. */
  async fillRow(at: number, [cbj, yj, sj, kucun]: [string, string, string, string]): Promise<void> {
    const row = this.attrs().locator('[data-test=sa-row]').nth(at)
    await row.locator('[data-test=sa-cbj]').fill(cbj, { timeout: WAIT_MS })
    await row.locator('[data-test=sa-yj]').fill(yj)
    await row.locator('[data-test=sa-sj]').fill(sj)
    await row.locator('[data-test=sa-kucun]').fill(kucun)
  }

  /** Confirms the editor and waits for the form with the groups shown. */
  async confirmAttributes(): Promise<void> {
    await this.attrs().locator('[data-test=sa-save]').click({ timeout: WAIT_MS })
    await this.form().locator('[data-test=up-attr-group]').first().waitFor({ timeout: WAIT_MS })
  }

  async attributeRows(): Promise<string[]> {
    return (await this.form().locator('[data-test=up-attr-group]').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ''),
    )
  }
}
