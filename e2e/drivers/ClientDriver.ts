// The client as a shopper sees it: the top screen, its header, the tab bar and the address bar.
// Every read waits for the frame to settle, so scenarios need no sleeps of their own.
import type { Page } from 'playwright-core'
import { StartScreenDriver } from './StartScreenDriver'

/** What is on show. */
export interface Screen {
  /** The top screen's route, "pages/login/login". */
  route: string | null
  /** Its page header's title; null on screens that draw a header without one (the home tab's search bar). */
  title: string | null
  /** The address hash, "#/pages/goods/goodsDetailed?productId=1". */
  hash: string
  /** The browser tab's title: the route's registered title. */
  pageTitle: string
}

export const WAIT_MS = 15_000

export class ClientDriver {
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: string[] = []
  /** Console errors and warnings of the page, for the failure report. */
  readonly consoleLines: string[] = []
  readonly startScreen: StartScreenDriver

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {
    page.on('pageerror', (e) => this.pageErrors.push(e.stack || String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') this.consoleLines.push(`${m.type()}: ${m.text()}`)
    })
    this.startScreen = new StartScreenDriver(page)
  }

  /** Launches the client at "/" and goes through the start screen (consent included) to the tab bar. */
  async start(): Promise<void> {
    await this.launch()
    await this.startScreen.passToTabs()
  }

  /** Launches the client at "/" and leaves it on whatever it shows first. */
  async launch(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/`)
  }

  /** Enters `#/<route>?<query>` in the address bar of the running client and waits for that screen. */
  async open(route: string, query = '', want: { title?: string } = {}): Promise<Screen> {
    await this.page.goto(`${this.baseUrl}/#/${route}${query ? `?${query}` : ''}`)
    return this.waitFor(route, want)
  }

  /** The tab bar's texts, left to right. */
  async tabs(): Promise<string[]> {
    await this.page.locator('.qvn-tabbar').first().waitFor({ state: 'visible', timeout: WAIT_MS })
    const texts = await this.page.locator('.qvn-tabbar:visible .qvn-tabbar__item').allInnerTexts()
    return texts.map((t) => t.trim())
  }

  async tapTab(text: string): Promise<void> {
    await this.page
      .locator('.qvn-tabbar:visible .qvn-tabbar__item')
      .filter({ hasText: text })
      .first()
      .click({ timeout: WAIT_MS })
  }

  async reload(): Promise<void> {
    await this.page.reload()
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' })
  }

  /** What is on show now, without waiting. */
  async screen(): Promise<Screen> {
    // no named helpers inside: the function runs in the page, away from the transpiler's helpers
    const { route, title } = await this.page.evaluate(() => {
      const screens = [...document.querySelectorAll('[data-route]')].filter(
        (el) => el.checkVisibility() && el.getClientRects().length > 0,
      )
      const top = screens[screens.length - 1]
      const titles = [...(top ?? document).querySelectorAll('.qvn-head__title')].filter(
        (el) => el.checkVisibility() && el.getClientRects().length > 0,
      )
      const head = titles[titles.length - 1]
      return { route: top?.getAttribute('data-route') ?? null, title: head?.textContent?.trim() || null }
    })
    return {
      route: route === null ? null : route.replace(/^\//, ''),
      title,
      hash: this.hash(),
      pageTitle: await this.page.title(),
    }
  }

  /**
   * Waits until `route` is the top screen and the address names it (and, when `want.title` is given,
   * until its header shows that title), and returns what is then on show. On a time-out the error
   * tells what was on show instead.
   */
  async waitFor(route: string, want: { title?: string } = {}, timeout = WAIT_MS): Promise<Screen> {
    const deadline = Date.now() + timeout
    let last: Screen
    for (;;) {
      try {
        last = await this.screen()
      } catch (e) {
        // the page is leaving for another document (a gateway's redirect): look again on the new one
        if (!/context was destroyed|navigation/i.test((e as Error).message) || Date.now() > deadline) throw e
        await this.page.waitForLoadState('domcontentloaded')
        continue
      }
      const hashRoute = last.hash.replace(/^#\/?/, '').split('?')[0]
      const titled = want.title === undefined || last.title === want.title
      if (last.route === route && hashRoute === route && titled) return last
      if (Date.now() > deadline) break
      await this.page.waitForTimeout(100)
    }
    const wanted = want.title === undefined ? route : `${route} titled ${want.title}`
    throw new Error(`waited ${timeout} ms for ${wanted}; on show: ${JSON.stringify(last)}`)
  }

  /** Waits for a toast with exactly `text` and gives every toast text then on show. */
  async waitForToast(text: string): Promise<string[]> {
    const toast = this.page.locator('.van-toast:visible').filter({ hasText: text })
    await toast.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await this.page.locator('.van-toast:visible').allInnerTexts()).map((t) => t.trim())
  }

  /** The address hash, percent escapes decoded. */
  hash(): string {
    const hash = new URL(this.page.url()).hash
    try {
      return decodeURIComponent(hash)
    } catch {
      return hash
    }
  }
}
