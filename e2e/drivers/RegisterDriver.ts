// The registration screen: the five fields, the SMS code and the register button.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'
import { type CodeReader, waitForCode } from './LoginDriver'

export interface NewAccount {
  account: string
  password: string
  phone: string
}

export class RegisterDriver {
  constructor(readonly page: Page) {}

  private field(name: string) {
    return this.page.locator(`[data-test="${name}"]:visible`)
  }

  /** Fills the form as a shopper does (each field left in turn), asks for the code and registers. */
  async register(a: NewAccount, codeOf: CodeReader): Promise<void> {
    const fill = async (name: string, value: string) => {
      await this.field(name).fill(value, { timeout: WAIT_MS })
      await this.field(name).blur()
    }
    await fill('register-account', a.account)
    await fill('register-password', a.password)
    await fill('register-password2', a.password)
    await fill('register-phone', a.phone)
    await this.field('register-code-button').click()
    await fill('register-code', await waitForCode(this.page, a.phone, codeOf))
    await this.field('register-submit').click()
  }
}
