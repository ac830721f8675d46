// The cart tab as a shopper uses it: its lines by store, the circles, the quantity controls, the edit
// mode with its delete dialog, the total and "去支付", the recommendations and their quick add, and a
// line's variant sheet.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'
import { chooseValues } from './GoodsDetailDriver'

export class CartDriver {
  constructor(readonly page: Page) {}

  private root(): Locator {
    return this.page.locator('[data-test="cart"]:visible')
  }

  private line(name: string): Locator {
    return this.root().locator('[data-test="cart-line"]').filter({ hasText: name }).first()
  }

  private store(name: string): Locator {
    return this.root().locator('[data-test="cart-store"]').filter({ hasText: name }).first()
  }

  /** Waits until the cart shows exactly these product names, in order (an empty list: the empty view). */
  async waitForLines(names: readonly string[]): Promise<void> {
    const deadline = Date.now() + WAIT_MS
    let shown: string[] = []
    for (;;) {
      shown = await this.lineNames()
      const empty = await this.root().locator('[data-test="cart-empty"]').isVisible()
      if (shown.join('\n') === names.join('\n') && (names.length > 0 || empty)) return
      if (Date.now() > deadline) break
      await this.page.waitForTimeout(100)
    }
    throw new Error(`the cart shows ${JSON.stringify(shown)}, not ${JSON.stringify(names)}`)
  }

  async lineNames(): Promise<string[]> {
    const names = await this.root().locator('[data-test="cart-line-name"]').allInnerTexts()
    return names.map((n) => n.trim())
  }

  async loginPromptShown(): Promise<boolean> {
    return this.root().locator('[data-test="cart-login-prompt"]').isVisible()
  }

  async login(): Promise<void> {
    await this.root().locator('[data-test="cart-login"]').click({ timeout: WAIT_MS })
  }

  /** Opens the goods detail of a recommendation. */
  async openRecommendation(name: string): Promise<void> {
    await this.recommendation(name).locator('.cart__card-title').click({ timeout: WAIT_MS })
  }

  /** The price row of a recommendation: its quick add sheet opens. */
  async quickAdd(name: string): Promise<void> {
    await this.recommendation(name).locator('[data-test="cart-card-add"]').click({ timeout: WAIT_MS })
    await this.sheet().waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  private recommendation(name: string): Locator {
    return this.root().locator('[data-test="cart-card"]').filter({ hasText: name }).first()
  }

  async tickStore(name: string): Promise<void> {
    await this.store(name).locator('[data-test="cart-store-tick"]').click({ timeout: WAIT_MS })
  }

  async tickLine(name: string): Promise<void> {
    await this.line(name).locator('[data-test="cart-line-tick"]').click({ timeout: WAIT_MS })
  }

  async isTicked(name: string): Promise<boolean> {
    return (
      (await this.line(name).locator('[data-test="cart-line-tick"]').getAttribute('data-ticked')) === 'yes'
    )
  }

  async plus(name: string): Promise<void> {
    await this.line(name).locator('[data-test="cart-plus"]').click({ timeout: WAIT_MS })
  }

  async quantity(name: string): Promise<string> {
    return (await this.line(name).locator('[data-test="cart-num"]').innerText()).trim()
  }

  /** The variant labels shown on a line. */
  async variant(name: string): Promise<string> {
    return (await this.line(name).locator('[data-test="cart-line-variant"]').innerText())
      .replace(/\s+/g, ' ')
      .trim()
  }

  /** Waits until the total reads "合计：￥<text>". */
  async waitForTotal(text: string): Promise<void> {
    await this.root()
      .locator('[data-test="cart-total"]', { hasText: `￥${text}` })
      .waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** The header's "编辑" / "完成". */
  async toggleMode(): Promise<void> {
    await this.root().locator('[data-test="cart-manage"]').click({ timeout: WAIT_MS })
  }

  /** The bottom bar's button: "删除商品" or "去支付". */
  async action(): Promise<void> {
    await this.root().locator('[data-test="cart-action"]').click({ timeout: WAIT_MS })
  }

  /** Answers the delete dialog. */
  async answerDialog(text: '确认' | '取消'): Promise<void> {
    const button = text === '确认' ? '.mask-m__confirm' : '.mask-m__cancel'
    await this.page.locator(`${button}:visible`).click({ timeout: WAIT_MS })
  }

  private sheet(): Locator {
    return this.root().locator('[data-test="spec-sheet"]')
  }

  /** Taps a line's variant labels: its variant sheet opens. */
  async openVariant(name: string): Promise<void> {
    await this.line(name).locator('[data-test="cart-line-variant"]').click({ timeout: WAIT_MS })
    await this.sheet().waitFor({ state: 'visible', timeout: WAIT_MS })
  }

  /** Chooses one value per group of the open sheet, by label, in group order. */
  async choose(labels: readonly string[]): Promise<void> {
    await chooseValues(this.sheet(), labels)
  }

  /** Taps the value `label` of group `group` (from 0) in the open sheet. */
  async tapValue(group: number, label: string): Promise<void> {
    await this.sheet()
      .locator('.spec-sheet__group')
      .nth(group)
      .locator('[data-test="spec-value"]')
      .filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
      .click({ timeout: WAIT_MS })
  }

  /** The values shown as chosen in the open sheet. */
  async chosenValues(): Promise<string[]> {
    const chosen = await this.sheet().locator('[data-test="spec-value"].is-chosen').allInnerTexts()
    return chosen.map((t) => t.trim())
  }

  /** The plus control of the quick add sheet. */
  async sheetPlus(): Promise<void> {
    await this.sheet().locator('[data-test="spec-plus"]').click({ timeout: WAIT_MS })
  }

  async sheetQuantity(): Promise<string> {
    return (await this.sheet().locator('[data-test="spec-numb"]').innerText()).trim()
  }

  async confirmSheet(): Promise<void> {
    await this.sheet().locator('[data-test="spec-confirm"]').click({ timeout: WAIT_MS })
  }

  async waitForSheetClosed(): Promise<void> {
    await this.sheet().waitFor({ state: 'hidden', timeout: WAIT_MS })
  }

  /** Waits until the cart tab's badge reads `text` ('' : no badge). */
  async waitForBadge(text: string): Promise<void> {
    const badge = this.page.locator('.qvn-tabbar__item').nth(2).locator('.qvn-tabbar__badge')
    if (text === '') {
      await badge.waitFor({ state: 'hidden', timeout: WAIT_MS })
      return
    }
    await badge.filter({ hasText: new RegExp(`^${text}$`) }).waitFor({ state: 'visible', timeout: WAIT_MS })
  }
}
