// The login screen: password login, SMS-code login and the way to registration.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

/** Gives the SMS code that the backend sent to a number (the sample backend prints it, tests read it). */
export type CodeReader = (phone: string) => string | undefined

export class LoginDriver {
  constructor(readonly page: Page) {}

  private field(name: string) {
    return this.page.locator(`[data-test="${name}"]:visible`)
  }

  /** Fills the password form (leaving each field, which enables the button) and taps "登录". */
  async passwordLogin(account: string, password: string): Promise<void> {
    await this.field('login-account').fill(account, { timeout: WAIT_MS })
    await this.field('login-account').blur()
    await this.field('login-password').fill(password)
    await this.field('login-password').blur()
    await this.field('login-submit').click()
  }

  /** The fields of the password form as they stand. */
  async typed(): Promise<{ account: string; password: string }> {
    return {
      account: await this.field('login-account').inputValue({ timeout: WAIT_MS }),
      password: await this.field('login-password').inputValue(),
    }
  }

  /** Taps "登录" again, without touching the fields. */
  async submit(): Promise<void> {
    await this.field('login-submit').click({ timeout: WAIT_MS })
  }

  /** Switches to the SMS mode, asks for a code, types what the backend sent and taps "登录". */
  async codeLogin(phone: string, codeOf: CodeReader): Promise<void> {
    await this.field('login-to-code').click({ timeout: WAIT_MS })
    await this.field('login-phone').fill(phone)
    await this.field('login-phone').blur()
    await this.field('login-code-button').click()
    await this.field('login-code').fill(await waitForCode(this.page, phone, codeOf))
    await this.field('login-submit').click()
  }

  async toRegister(): Promise<void> {
    await this.field('login-to-register').click({ timeout: WAIT_MS })
  }

  async close(): Promise<void> {
    await this.field('login-close').click({ timeout: WAIT_MS })
  }
}

/** Waits until the backend has sent a code to `phone`. */
export async function waitForCode(page: Page, phone: string, codeOf: CodeReader): Promise<string> {
  const deadline = Date.now() + WAIT_MS
  for (;;) {
    const code = codeOf(phone)
    if (code) return code
    if (Date.now() > deadline) throw new Error(`no SMS code was sent to ${phone}`)
    await page.waitForTimeout(100)
  }
}
