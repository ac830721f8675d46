// What the page header's back control does. The screens name a back rule with `returnR` and a share
// flag with `returnFlag`; every rule lives in this one table so that the header holds no special cases.

import { homeTabLink } from '@/links/goods'
import { myTabLink } from '@/links/user'

export const HOME_TAB = homeTabLink()
export const MY_TAB = myTabLink()

/** The decided action of one tap on the back control. */
export type BackAction =
  /** Close the top screen. */
  | { kind: 'back' }
  /** Drop every open screen and open `url` (a tab route). */
  | { kind: 'relaunch'; url: string }
  /** Hand the tap to the screen's own `_back` method. */
  | { kind: 'screen' }

/** What a rule may ask for; `fallback` is taken when the screen is alone on the stack. */
type Rule =
  { kind: 'back'; fallback: string } | { kind: 'relaunch'; url: string } | { kind: 'screenOr'; url: string }

/** What the header knows when it is tapped. */
export interface BackContext {
  returnR?: unknown
  returnFlag?: unknown
  /** The `isfx` entry of the top screen's query: set when a share landing opened the screen. */
  isfx?: unknown
  /** Number of open screens. */
  depth: number
  /** The screen offers a `_back` method of its own. */
  screenHasBack: boolean
}

const PLAIN_BACK: Rule = { kind: 'back', fallback: HOME_TAB }

/** Back rules by `returnR`. A value that is not listed goes back one screen. */
export const returnRRules: Readonly<Record<string, Rule>> = {
  // Order detail and group payment opened from the group team page, and the refund form opened from
  // an order: the screen that opened them lies below and refreshes itself on show.
  '1': PLAIN_BACK,
  // The buy-now road into a confirmation screen: the product screen lies below.
  '2': PLAIN_BACK,
  // The unpaid-order payment screen: the order list below reloads on show and shows the new state.
  '5': PLAIN_BACK,
  // Screens whose back road is their own: the order confirmation goes back by its own `returnR`
  // (cart, product or home) and the pay result leaves for the home tab rather than back into a paid
  // checkout. The group team page opened from a share has no road of its own and has nothing to return
  // to but the shop, so it relaunches the home tab.
  '6': { kind: 'screenOr', url: HOME_TAB },
  // The order list, the membership screen and the member centre: they open on top of each other
  // (member centre over a paid membership, membership over the member centre for a renewal) and each
  // reloads on show, so back is one screen; alone (a shared membership link) they belong under the my tab.
  '7': { kind: 'back', fallback: MY_TAB },
}

/** A flag given as "1", "true", 1 or true is set; "0", "false", empty and absent are not. */
export function flagSet(v: unknown): boolean {
  if (v === true || v === 1) return true
  return typeof v === 'string' && (v === '1' || v.toLowerCase() === 'true')
}

function ruleFor(ctx: BackContext): Rule {
  // `returnFlag` is the store front's share flag or the category tab's "1" (a tab has no screen below);
  // `isfx` marks a screen opened from a share landing. Neither has a road of the user's own to go back
  // along, so back starts again from the home tab.
  if (flagSet(ctx.returnFlag) || flagSet(ctx.isfx)) return { kind: 'relaunch', url: HOME_TAB }
  const key = ctx.returnR === undefined || ctx.returnR === null ? '' : String(ctx.returnR)
  return returnRRules[key] ?? PLAIN_BACK
}

/** The action for one tap on the header's back control. */
export function resolveBack(ctx: BackContext): BackAction {
  const rule = ruleFor(ctx)
  switch (rule.kind) {
    case 'relaunch':
      return { kind: 'relaunch', url: rule.url }
    case 'screenOr':
      return ctx.screenHasBack ? { kind: 'screen' } : { kind: 'relaunch', url: rule.url }
    case 'back':
      // Going back from the only screen would leave the client.
      return ctx.depth > 1 ? { kind: 'back' } : { kind: 'relaunch', url: rule.fallback }
  }
}
