// The address form as a shopper fills it.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export interface NewAddress {
  name: string
  phone: string
  detail: string
}

export class AddressDriver {
  constructor(readonly page: Page) {}

  private form(): Locator {
    return this.page.locator('[data-test="address-form"]:visible')
  }

  private part(test: string): Locator {
    return this.form().locator(`[data-test="${test}"]`)
  }

  /** What the form holds now: name, phone, detail and the region's label. */
  async typed(): Promise<NewAddress & { region: string }> {
    return {
      name: await this.part('aa-name').inputValue({ timeout: WAIT_MS }),
      phone: await this.part('aa-phone').inputValue(),
      detail: await this.part('aa-detail').inputValue(),
      region: (await this.part('aa-region').innerText()).replace('所在地区', '').trim(),
    }
  }

  /** Taps "保存" again, without touching the fields. */
  async save(): Promise<void> {
    await this.part('aa-save').click({ timeout: WAIT_MS })
  }

  /** Fills the form, takes the region the picker offers first, and saves; gives the region's label. */
  async add(a: NewAddress): Promise<string> {
    await this.part('aa-name').fill(a.name, { timeout: WAIT_MS })
    await this.part('aa-phone').fill(a.phone)
    await this.part('aa-detail').fill(a.detail)
    await this.part('aa-region').click()
    const confirm = this.page.locator('.van-popup:visible .van-picker__confirm')
    await this.page
      .locator('.van-popup:visible .van-picker-column__item')
      .first()
      .waitFor({ timeout: WAIT_MS })
    await confirm.click({ timeout: WAIT_MS })
    await this.page.locator('.van-popup:visible').waitFor({ state: 'hidden', timeout: WAIT_MS })
    const region = (await this.part('aa-region').innerText()).replace('所在地区', '').trim()
    await this.part('aa-save').click()
    return region
  }
}
