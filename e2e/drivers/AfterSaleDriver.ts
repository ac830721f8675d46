// The refund form and the after-sale list: pictures through the file chooser, the submission and
// its success sheet, the records and the return-shipping sheet with its courier picker.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

/** A file as the shopper picks it. */
export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

export class AfterSaleDriver {
  constructor(readonly page: Page) {}

  private form() {
    return this.page.locator('[data-route$="pagesA/returnGoods/refund"]').last()
  }

  private list() {
    return this.page.locator('[data-route$="pagesA/afterSale/afterSale"]').last()
  }

  /** On the order detail: taps "申请退款" of the line with this name. */
  async refundFromDetail(name: string): Promise<void> {
    await this.page
      .locator('[data-route$="pages/order/order"]')
      .last()
      .locator('[data-test=od-line]')
      .filter({ hasText: name })
      .locator('[data-test=od-refund]')
      .click({ timeout: WAIT_MS })
  }

  /** The refund form's goods names, once it has loaded. */
  async formGoods(): Promise<string[]> {
    const names = this.form().locator('.rf__name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  async writeReason(text: string): Promise<void> {
    await this.form().locator('[data-test=rf-reason]').fill(text, { timeout: WAIT_MS })
  }

  /** Taps the camera tile and picks these files in the chooser it opens. */
  async pickPictures(files: PickedFile[]): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser', { timeout: WAIT_MS }),
      this.form().locator('[data-test=rf-camera]').click({ timeout: WAIT_MS }),
    ])
    await chooser.element().setInputFiles(files)
  }

  /** The previews of the chosen pictures, once `count` are shown, as their natural widths. */
  async previews(count: number): Promise<number[]> {
    const shots = this.form().locator('[data-test=rf-picture] img.rf__shot-img')
    await shots.nth(count - 1).waitFor({ state: 'visible', timeout: WAIT_MS })
    return shots.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
  }

  async submit(): Promise<void> {
    await this.form().locator('[data-test=rf-submit]').click({ timeout: WAIT_MS })
  }

  /** The success sheet's text. */
  async successText(): Promise<string> {
    const sheet = this.form().locator('[data-test=rf-success]')
    await sheet.waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await sheet.innerText()).replace(/\s+/g, ' ')
  }

  /** Waits for a toast with this text (an earlier toast may still be fading out). */
  async waitForToast(text: string): Promise<void> {
    await this.page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout: WAIT_MS })
  }

  /** The records of the after-sale list: goods name, kind label and state text. */
  async records(): Promise<{ name: string; kind: string; prompt: string }[]> {
    const cards = this.list().locator('[data-test=as-record]')
    await cards.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return cards.evaluateAll((els) =>
      els.map((el) => ({
        name: el.querySelector('[data-test=as-name]')?.textContent?.trim() ?? '',
        kind: el.querySelector('[data-test=as-kind]')?.textContent?.trim() ?? '',
        prompt: el.querySelector('[data-test=as-prompt]')?.textContent?.trim() ?? '',
      })),
    )
  }

  /** Taps the action button ("寄回商品", "查看物流") of the record of this goods. */
  async tapAction(name: string): Promise<void> {
    await this.list()
      .locator('[data-test=as-record]')
      .filter({ has: this.page.locator('[data-test=as-name]', { hasText: name }) })
      .locator('[data-test=as-action]')
      .click({ timeout: WAIT_MS })
  }

  /** The return-shipping sheet's text, once its address has arrived. */
  async sheetText(): Promise<string> {
    const sheet = this.list().locator('[data-test=as-sheet]')
    await sheet.getByText('退货联系人：售后部').waitFor({ timeout: WAIT_MS })
    return (await sheet.innerText()).replace(/\s+/g, ' ')
  }

  /** Opens the courier picker, turns it to `courier` and confirms. */
  async chooseCourier(courier: string): Promise<void> {
    await this.list().locator('[data-test=as-courier]').click({ timeout: WAIT_MS })
    const picker = this.page.locator('.option-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: courier }).click({ timeout: WAIT_MS })
    await picker.locator('.van-picker__confirm').click()
  }

  async fillParcel(p: { number: string; contact: string; phone: string }): Promise<void> {
    await this.list().locator('[data-test=as-number]').fill(p.number, { timeout: WAIT_MS })
    await this.list().locator('[data-test=as-contact]').fill(p.contact)
    await this.list().locator('[data-test=as-phone]').fill(p.phone)
  }

  async courierName(): Promise<string> {
    return this.list().locator('[data-test=as-courier] input').inputValue({ timeout: WAIT_MS })
  }

  async sendParcel(): Promise<void> {
    await this.list().locator('[data-test=as-sheet-submit]').click({ timeout: WAIT_MS })
  }

  async sheetOpen(): Promise<boolean> {
    return this.list().locator('[data-test=as-sheet]').isVisible()
  }
}
