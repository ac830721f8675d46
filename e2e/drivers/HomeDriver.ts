// The home tab as a shopper uses it: the popular grid (scrolled until a product shows), a card's cart
// icon with the quick add-to-cart sheet, and the cart tab's badge.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'
import { chooseValues } from './GoodsDetailDriver'

export class HomeDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="home"]:visible')
  }

  private card(name: string): Locator {
    return this.root()
      .locator('[data-test="home-popular"] [data-test="goods-card"]')
      .filter({ hasText: name })
      .first()
  }

  /** Waits for the popular grid to show its first cards. */
  async waitForGoods(): Promise<void> {
    await this.root()
      .locator('[data-test="home-popular"] [data-test="goods-card"]')
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** Scrolls the home tab to its end until the card of `name` is in the grid (further pages load). */
  async findGoods(name: string, pages = 10): Promise<Locator> {
    await this.waitForGoods()
    for (let i = 0; i <= pages; i++) {
      const card = this.card(name)
      if ((await card.count()) > 0) return card
      const before = await this.root().locator('[data-test="goods-card"]').count()
      await this.page.locator('.qvn-page[data-route="pages/tabBar/home"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      await this.page
        .waitForFunction(
          (n) => document.querySelectorAll('[data-test="home"] [data-test="goods-card"]').length > n,
          before,
          { timeout: 3000 },
        )
        .catch(() => undefined)
    }
    throw new Error(`the home tab shows no "${name}"`)
  }

  /** Taps the search bar: the search screen opens. */
  async openSearch(): Promise<void> {
    await this.root().locator('[data-test="home-search"]').click({ timeout: WAIT_MS })
  }

  /** Which banner the carousel shows (from 0), by where its track stands; null without a carousel. */
  async bannerOnShow(): Promise<number | null> {
    return this.root()
      .locator('.home__banners')
      .evaluate((box) => {
        const track = box.querySelector<HTMLElement>('.van-swipe__track')
        if (!track) return null
        const shift = -new DOMMatrix(getComputedStyle(track).transform).m41
        return Math.round(shift / box.getBoundingClientRect().width)
      })
  }

  /** Taps the feature icon named `name` ("限时秒杀"): its screen opens. */
  async openPlugin(name: string): Promise<void> {
    await this.root()
      .locator('[data-test="home-plugin"]')
      .filter({ hasText: name })
      .first()
      .click({ timeout: WAIT_MS })
  }

  /** The names on the popular cards now on show, in order. */
  async goodsNames(): Promise<string[]> {
    const names = this.root().locator('[data-test="home-popular"] [data-test="goods-card"] .goods-card__name')
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  /** The message icon's count, '' while it shows none. */
  async messageCount(): Promise<string> {
    const badge = this.root().locator('[data-test="home-message-count"]')
    return (await badge.count()) ? (await badge.innerText()).trim() : ''
  }

  /** Taps the message icon (behind the login gate). */
  async openMessages(): Promise<void> {
    await this.root().locator('[data-test="home-message"]').click({ timeout: WAIT_MS })
  }

  /** Taps the card of a product: its goods detail opens. */
  async openGoods(name: string): Promise<void> {
    const card = await this.findGoods(name)
    await card.locator('.goods-card__name').click({ timeout: WAIT_MS })
  }

  /** Taps the cart icon of a product's card: the quick add-to-cart sheet opens for it. */
  async openQuickSheet(name: string): Promise<void> {
    const card = await this.findGoods(name)
    await card.locator('[data-test="goods-card-cart"]').click({ timeout: WAIT_MS })
    await this.root().locator('[data-test="spec-sheet"]').waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** Chooses one value per group in the quick sheet, by label, in group order. */
  async chooseInQuickSheet(labels: readonly string[]): Promise<void> {
    await chooseValues(this.root().locator('[data-test="spec-sheet"]'), labels)
  }

  async confirmQuickSheet(): Promise<void> {
    await this.root().locator('[data-test="spec-confirm"]').click({ timeout: WAIT_MS })
  }

  async quickSheetShown(): Promise<boolean> {
    return this.root().locator('[data-test="spec-sheet"]').isVisible()
  }

  /** The cart tab's badge text, '' when it shows none. */
  async cartBadge(): Promise<string> {
    const badge = this.page.locator('.qvn-tabbar__item').nth(2).locator('.qvn-tabbar__badge')
    return (await badge.count()) ? (await badge.innerText()).trim() : ''
  }

  /** Waits until the cart tab's badge reads `text`. */
  async waitForCartBadge(text: string): Promise<void> {
    await this.page
      .locator('.qvn-tabbar__item')
      .nth(2)
      .locator('.qvn-tabbar__badge', { hasText: text })
      .waitFor({ state: 'visible', timeout: WAIT_MS })
  }
}
