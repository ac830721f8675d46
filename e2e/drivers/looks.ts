// Measures of what a shopper sees and touches: where a thumb's tap lands round a control, the size a
// control is drawn at, the box of a text, and what takes a tap at a point.
import type { Locator, Page } from 'playwright-core'
import { WAIT_MS } from './ClientDriver'

/** The least square, in CSS px, that a control a thumb taps must take taps over. */
export const THUMB_PX = 44

export interface Reach {
  /** Width and height the control is drawn at: its box without padding and border. */
  drawn: [number, number]
  /** The points of the square of THUMB_PX round the drawing's centre whose tap goes elsewhere. */
  missed: string[]
}

/**
 * Brings the control to the middle of its screen and taps, in thought, a grid of points over the
 * THUMB_PX square centred on its drawing: each must land on the control or inside it.
 */
export async function reachOf(control: Locator): Promise<Reach> {
  await control.first().waitFor({ state: 'visible', timeout: WAIT_MS })
  // no named helpers inside: the function runs in the page, away from the transpiler's helpers
  return control.first().evaluate(async (el, size) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    // a sheet still sliding in is measured where it comes to rest
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    )
    const box = el.getBoundingClientRect()
    const css = getComputedStyle(el)
    const [pl, pr, pt, pb, bl, br, bt, bb] = [
      css.paddingLeft,
      css.paddingRight,
      css.paddingTop,
      css.paddingBottom,
      css.borderLeftWidth,
      css.borderRightWidth,
      css.borderTopWidth,
      css.borderBottomWidth,
    ].map((v) => parseFloat(v) || 0) as [number, number, number, number, number, number, number, number]
    const left = box.left + pl + bl
    const right = box.right - pr - br
    const top = box.top + pt + bt
    const bottom = box.bottom - pb - bb
    const cx = (left + right) / 2
    const cy = (top + bottom) / 2
    const reach = size / 2 - 1
    const steps = [-reach, -reach / 2, 0, reach / 2, reach]
    const missed: string[] = []
    for (const dx of steps)
      for (const dy of steps) {
        // a square running past the screen's edge is tapped at the edge
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1)
        const y = Math.min(Math.max(cy + dy, 0), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit))
          missed.push(`${Math.round(dx)},${Math.round(dy)} → ${hit ? hit.className || hit.tagName : 'none'}`)
      }
    return { drawn: [Math.round(right - left), Math.round(bottom - top)] as [number, number], missed }
  }, THUMB_PX)
}

/** The box of an element's text itself (not of the element around it). */
export async function textBox(
  el: Locator,
): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const r = range.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })
}

/** The element a tap at the middle of `el`'s box lands on, and whether that is inside `el`. */
export async function tapLandsIn(page: Page, el: Locator, within: string): Promise<boolean> {
  const box = await el.boundingBox()
  if (!box) throw new Error('the element is not on show')
  return page.evaluate(([x, y, sel]) => !!document.elementFromPoint(x, y)?.closest(sel), [
    box.x + box.width / 2,
    box.y + box.height / 2,
    within,
  ] as const)
}
