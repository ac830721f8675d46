// Paying as a shopper does it: the ways of the pay block, the pay buttons, the keypad and the inline
// password entry, the no-password prompt, the simulated gateway page and the pay result.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class PayDriver {
  constructor(readonly page: Page) {}

  private visible(test: string): Locator {
    return this.page.locator(`[data-test="${test}"]:visible`)
  }

  /** Taps the way "微信支付" / "支付宝支付" of the block on show. */
  async chooseWay(way: 'wx' | 'ali'): Promise<void> {
    await this.visible(`pay-way-${way}`).first().click({ timeout: WAIT_MS })
  }

  /** Flips the wallet switch of the block on show. */
  async toggleWallet(): Promise<void> {
    await this.visible('pay-switch').first().click({ timeout: WAIT_MS })
  }

  /** "确定" of the unpaid-order payment. */
  async submitOrderPayment(): Promise<void> {
    await this.visible('order-pay-submit').click({ timeout: WAIT_MS })
  }

  /** The confirmation's "付款金额：" amount, "￥" included. */
  async checkoutAmount(): Promise<string> {
    const footer = this.visible('od-footer')
    await footer.waitFor({ timeout: WAIT_MS })
    await footer.filter({ hasText: /￥\d+\.\d\d/ }).waitFor({ timeout: WAIT_MS })
    return (await footer.innerText()).match(/￥\d+\.\d\d/)![0]
  }

  /** "立即支付" of a confirmation (the order, flash-sale or group one). */
  async payNow(): Promise<void> {
    await this.page
      .locator(
        '[data-test="od-pay"]:visible, [data-test="seckill-pay"]:visible, [data-test="gp-pay"]:visible',
      )
      .first()
      .click({ timeout: WAIT_MS })
  }

  /** Types the digits on the keypad. */
  async typeOnKeypad(digits: string): Promise<void> {
    const keypad = this.page.locator('.paymodel:visible')
    await keypad.waitFor({ state: 'visible', timeout: WAIT_MS })
    for (const d of digits) await keypad.locator(`[data-key="${d}"]`).click()
  }

  /** Types the digits into the inline six-box entry (the flash-sale confirmation's). */
  async typeInline(digits: string): Promise<void> {
    const input = this.visible('pay-password-input')
    await input.waitFor({ state: 'visible', timeout: WAIT_MS })
    await input.pressSequentially(digits)
  }

  async keypadShown(): Promise<boolean> {
    return this.page.locator('.paymodel:visible').isVisible()
  }

  /** Waits for a toast with this text. */
  async waitForToast(text: string): Promise<void> {
    await this.page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout: WAIT_MS })
  }

  /** Waits for the no-password prompt and taps "去设置". */
  async setPasswordFromPrompt(): Promise<void> {
    const prompt = this.visible('pay-no-password')
    await prompt.getByText('无支付密码，前往设置！').waitFor({ timeout: WAIT_MS })
    await prompt.locator('[data-test="pay-set-password"]').click()
  }

  /** On the simulated gateway page: its amount, then "确认付款". */
  async payOnGateway(): Promise<string> {
    const amount = this.page.locator('.amount')
    await amount.waitFor({ timeout: WAIT_MS })
    const text = (await amount.innerText()).trim()
    await this.page.locator('[data-test="gateway-pay"]').click()
    return text
  }

  /** The amount the pay result shows. */
  async paidAmount(): Promise<string> {
    const amount = this.visible('pay-result-amount')
    await amount.waitFor({ timeout: WAIT_MS })
    return (await amount.innerText()).trim()
  }

  /** The pay result's order action. */
  async openOrders(): Promise<void> {
    await this.visible('pay-result-order').click({ timeout: WAIT_MS })
  }
}
