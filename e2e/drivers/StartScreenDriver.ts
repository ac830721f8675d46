// The start screen: guide pictures, the skip button with its countdown, and the first-run consent popup.
import type { Page } from 'playwright-core'

const WAIT_MS = 15_000

export class StartScreenDriver {
  constructor(readonly page: Page) {}

  private consentText() {
    return this.page.getByText('请你务必认真阅读', { exact: false })
  }

  private agreeButton() {
    return this.page.getByText('同意', { exact: true })
  }

  private skipButton() {
    return this.page.getByText(/秒后进入/)
  }

  private tabBar() {
    return this.page.locator('.qvn-tabbar')
  }

  /** Waits for the consent popup. */
  async waitForConsent(): Promise<void> {
    await this.consentText().first().waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  async consentShown(): Promise<boolean> {
    return this.consentText().first().isVisible()
  }

  async accept(): Promise<void> {
    await this.agreeButton().first().click({ timeout: WAIT_MS })
  }

  /** The skip button's text ("3秒后进入"), once it is there. */
  async skipText(): Promise<string> {
    const skip = this.skipButton().first()
    await skip.waitFor({ state: 'visible', timeout: WAIT_MS })
    // the figure may sit in an element of its own beside the words
    return skip.evaluate((el) => {
      let node: Element | null = el
      for (let i = 0; node && i < 3; i++, node = node.parentElement) {
        const text = (node.textContent ?? '').replace(/\s+/g, '')
        if (/\d秒后进入/.test(text)) return text
      }
      return (el.textContent ?? '').replace(/\s+/g, '')
    })
  }

  async skip(): Promise<void> {
    await this.skipButton().first().click({ timeout: WAIT_MS })
  }

  /** The guide pictures' addresses, once they are shown. */
  async guidePictures(): Promise<string[]> {
    const images = this.page.locator('img[src*="/res/guide/"]')
    await images.first().waitFor({ state: 'attached', timeout: WAIT_MS })
    return images.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
  }

  /**
   * Goes on to the tab bar the way a shopper would: accepts the consent popup when it asks and
   * presses the skip button while it counts down.
   */
  async passToTabs(timeout = 30_000): Promise<void> {
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      if (await this.tabBar().first().isVisible()) return
      // a button may go away between the look and the press: that is no failure, look again
      const press = { timeout: 2000 }
      if (await this.agreeButton().first().isVisible())
        await this.agreeButton()
          .first()
          .click(press)
          .catch(() => {})
      else if (await this.skipButton().first().isVisible())
        await this.skipButton()
          .first()
          .click(press)
          .catch(() => {})
      await this.page.waitForTimeout(150)
    }
    throw new Error(`the start screen did not lead to the tab bar within ${timeout} ms`)
  }
}
