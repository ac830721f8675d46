// The category tab: the categories on the left, the goods column on the right, paged on scrolling.
import type { Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class CategoryTabDriver {
  constructor(readonly page: Page) {}

  private screen() {
    return this.page.locator('[data-route$="pages/tabBar/allGoods"]').first()
  }

  async categories(): Promise<string[]> {
    const items = this.screen().locator('[data-test=category]')
    await items.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await items.allInnerTexts()).map((t) => t.trim())
  }

  async highlighted(): Promise<string> {
    return (await this.screen().locator('.all-goods__cate--on').innerText({ timeout: WAIT_MS })).trim()
  }

  async choose(name: string): Promise<void> {
    await this.screen()
      .locator('[data-test=category]')
      .filter({ hasText: name })
      .first()
      .click({ timeout: WAIT_MS })
  }

  /** The names of the cards in the goods column. */
  async goods(): Promise<string[]> {
    const names = this.screen().locator('[data-test=goods-card] .goods-card__name')
    await names.first().waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await names.allInnerTexts()).map((t) => t.trim())
  }

  /** Scrolls the goods column to its end, as a shopper's swipe does. */
  async scrollToEnd(): Promise<void> {
    const column = this.screen().locator('[data-test=goods-column]')
    await column.hover({ timeout: WAIT_MS })
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  /** Scrolls back up a little, so that the next scroll to the end is a new arrival there. */
  async scrollUp(): Promise<void> {
    await this.screen()
      .locator('[data-test=goods-column]')
      .evaluate((el) => el.scrollTo({ top: 0 }))
  }

  /** The goods column lies between the header and the tab bar (give or take the bar's hairline). */
  async columnClear(): Promise<boolean> {
    const column = await this.screen().locator('[data-test=goods-column]').boundingBox({ timeout: WAIT_MS })
    const head = await this.screen().locator('.qvn-head').boundingBox()
    const bar = await this.page.locator('.qvn-tabbar:visible').first().boundingBox()
    return (
      !!column && !!head && !!bar && column.y >= head.y + head.height && column.y + column.height <= bar.y + 1
    )
  }

  async endShown(): Promise<boolean> {
    return this.screen().locator('[data-test=goods-end]').isVisible()
  }

  /** On the goods list: the shopper keeps pushing the page down at its bottom; the toast that answers. */
  async pushListToEnd(): Promise<string> {
    const list = this.page.locator('[data-route$="pages/goods/goods"]').last()
    await list.locator('[data-test=goods-card]').first().hover({ timeout: WAIT_MS })
    // the loading indicator is a toast too, and so is the platform's confirmation of an earlier copy,
    // which now keeps its time when a loading indicator follows it
    const answer = this.page.locator('.van-toast:visible').filter({ hasNotText: /请稍后|内容已复制/ })
    for (let i = 0; i < 10 && !(await answer.isVisible()); i++) {
      await this.page.mouse.wheel(0, 2000)
      await this.page.waitForTimeout(400)
    }
    return (await answer.innerText({ timeout: WAIT_MS })).trim()
  }
}
