// The two withdrawal forms and the recharge as a shopper fills them in.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export interface CardDetails {
  amount: string
  holder: string
  card: string
}

export class WithdrawDriver {
  constructor(readonly page: Page) {}

  private field(test: string) {
    return this.page.locator(`[data-test="${test}"]:visible`)
  }

  /** Types the amount, the holder and the card; leaving the card field checks it and fills the bank. */
  async fill(d: CardDetails): Promise<void> {
    await this.field('wf-amount').fill(d.amount, { timeout: WAIT_MS })
    await this.field('wf-holder').fill(d.holder)
    await this.field('wf-card').fill(d.card)
    await this.field('wf-amount').focus()
  }

  async bankName(): Promise<string> {
    return this.field('wf-bank').inputValue({ timeout: WAIT_MS })
  }

  async askCode(): Promise<void> {
    await this.field('wf-send-code').click({ timeout: WAIT_MS })
    await this.field('wf-countdown').waitFor({ timeout: WAIT_MS })
  }

  async submit(code: string): Promise<void> {
    await this.field('wf-code').fill(code)
    await this.field('wf-submit').click()
  }

  async recharge(amount: string): Promise<void> {
    await this.field('rc-amount').fill(amount, { timeout: WAIT_MS })
    await this.field('rc-alipay').click()
    await this.field('rc-submit').click()
  }
}
