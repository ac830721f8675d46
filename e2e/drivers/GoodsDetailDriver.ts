// The goods detail as a shopper uses it: its name, the header's style when scrolled, the variant sheet,
// "加入购物车", "立即购买", the header's cart badge and the back icon.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

export class GoodsDetailDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="goods-detail"]:visible')
  }

  private part(test: string): Locator {
    return this.root().locator(`[data-test="${test}"]`)
  }

  /** The product name, once the detail has arrived. */
  async name(): Promise<string> {
    const name = this.part('gd-name')
    await name.filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: WAIT_MS })
    return (await name.innerText()).trim()
  }

  async addToCart(): Promise<void> {
    await this.part('gd-add-cart').click({ timeout: WAIT_MS })
  }

  async buyNow(): Promise<void> {
    await this.part('gd-buy').click({ timeout: WAIT_MS })
  }

  /** Waits for the variant sheet. */
  async waitForSheet(): Promise<void> {
    await this.part('spec-sheet').waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** Chooses one value per group, by label, in group order. */
  async choose(labels: readonly string[]): Promise<void> {
    await this.waitForSheet()
    await chooseValues(this.part('spec-sheet'), labels)
  }

  async confirm(): Promise<void> {
    await this.part('spec-confirm').click({ timeout: WAIT_MS })
  }

  /** What the variant line says: "选择商品规格", or the chosen SKU's name. */
  async variantLine(): Promise<string> {
    return (await this.part('gd-variant').innerText()).trim()
  }

  /** Waits until the badge beside the header's cart icon reads `text`. */
  async waitForCartBadge(text: string): Promise<void> {
    await this.root()
      .locator('[data-test="gd-cart-badge"]', { hasText: new RegExp(`^${escape(text)}$`) })
      .waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** Scrolls the detail to `top` px, as a wheel or the keys do (no drag). */
  async scrollTo(top: number): Promise<void> {
    await this.page.locator('.qvn-page[data-route="pages/goods/goodsDetailed"]').evaluate((el, y) => {
      el.scrollTop = y
    }, top)
  }

  /** Waits until the header shows its scrolled style (`true`) or its plain one. */
  async waitForHeaderScrolled(scrolled: boolean): Promise<void> {
    const look = scrolled ? '.gd__head.is-scrolled' : '.gd__head:not(.is-scrolled)'
    await this.root().locator(look).waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  async back(): Promise<void> {
    await this.part('gd-back').click({ timeout: WAIT_MS })
  }
}

/** Chooses one value per group of a variant sheet (the detail's or the quick sheet's), by label, in group order. */
export async function chooseValues(sheet: Locator, labels: readonly string[]): Promise<void> {
  const groups = sheet.locator('.spec-sheet__group')
  for (let i = 0; i < labels.length; i++) {
    await groups
      .nth(i)
      .locator('[data-test="spec-value"]')
      .filter({ hasText: new RegExp(`^${escape(labels[i]!)}$`) })
      .click({ timeout: WAIT_MS })
  }
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
