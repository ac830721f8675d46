/*
 * Checks the rules that decide what a back press does: go back one screen, relaunch a tab, or
 * leave it to the screen's own handler. resolveBack works only on the context it is given, so each
 * row states just the fields that differ from a plain case. flagSet is tested apart because share
 * flags arrive as text, numbers or booleans.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB, MY_TAB, flagSet, resolveBack, type BackAction, type BackContext } from './backRules'

const back: BackAction = { kind: 'back' }
const home: BackAction = { kind: 'relaunch', url: HOME_TAB }
const my: BackAction = { kind: 'relaunch', url: MY_TAB }
const screen: BackAction = { kind: 'screen' }

/**
 * The defaults describe a screen with others beneath it and no back handler, so a row that changes
 * nothing goes back.
 */
function ctx(over: Partial<BackContext>): BackContext {
  return { depth: 3, screenHasBack: false, ...over }
}

describe('resolveBack', () => {
  // The rows also fix the precedence. A set returnFlag or isfx wins over any returnR given with
  // it. Next, '6' with a screen handler wins even at depth 1. At depth 1 the other cases shown
  // relaunch: '7' goes to the my tab, '5' and no rule go home.
  it.each<[string, Partial<BackContext>, BackAction]>([
    ['no rule goes back one screen', {}, back],
    ['no rule on the only screen relaunches home', { depth: 1 }, home],
    ['"1" (order detail from the group team page) goes back', { returnR: '1' }, back],
    ['1 given as a number goes back', { returnR: 1 }, back],
    ['"2" (buy-now road) goes back', { returnR: '2' }, back],
    ['"5" (unpaid-order payment) goes back', { returnR: '5' }, back],
    ['"5" alone relaunches home', { returnR: '5', depth: 1 }, home],
    ['"6" with a screen road hands over to the screen', { returnR: '6', screenHasBack: true }, screen],
    ['"6" without one (group team from a share) relaunches home', { returnR: '6' }, home],
    [
      '"6" with a screen road still hands over when alone',
      { returnR: '6', depth: 1, screenHasBack: true },
      screen,
    ],
    ['"7" (membership, member centre, order list) goes back', { returnR: '7', screenHasBack: true }, back],
    ['"7" alone relaunches the my tab', { returnR: '7', depth: 1 }, my],
    ['an unknown value goes back', { returnR: 'x' }, back],
    ['returnFlag "1" relaunches home', { returnFlag: '1' }, home],
    ['returnFlag "true" (store front from a share) relaunches home', { returnFlag: 'true' }, home],
    ['returnFlag beats returnR', { returnFlag: 'true', returnR: '6', screenHasBack: true }, home],
    ['returnFlag "false" is not a share', { returnFlag: 'false' }, back],
    ['returnFlag "0" is not a share', { returnFlag: '0' }, back],
    ['a screen opened from a share landing (isfx) relaunches home', { isfx: 'true' }, home],
    ['isfx "1" counts too', { isfx: '1', returnR: '7' }, home],
    ['isfx empty changes nothing', { isfx: '', returnR: '2' }, back],
  ])('%s', (_name, over, expected) => {
    // toEqual compares kind and url by content, since resolveBack may build a new object.
    expect(resolveBack(ctx(over))).toEqual(expected)
  })
})

describe('flagSet', () => {
  // A plain truth test would not do: '0' and 'false' are non-empty strings, which JavaScript
  // counts as true, but they must read as not set. 'TRUE' shows that case does not matter.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    [true, true],
    ['0', false],
    ['false', false],
    ['', false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (v, expected) => {
    expect(flagSet(v)).toBe(expected)
  })
})
