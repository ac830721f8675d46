/*
 * Checks the flash-sale rules, from tab tags and buttons to the countdown. Most cases are single
 * calls on their own input. `tickItems` instead changes the items it is given, so its first test
 * follows one list through three ticks, and the order of those calls matters.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownText,
  flippedRemind,
  itemButton,
  progressStyle,
  runningSession,
  sessionTag,
  showItem,
  tickItems,
} from './sessions'

describe('sessionTag', () => {
  it.each([
    [1, '抢购中'],
    ['2', '即将开抢'],
    [0, '已结束'],
    ['0', '已结束'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (type, tag) => expect(sessionTag(type)).toBe(tag))
})

describe('itemButton', () => {
  // A sold-out item, negative stock included, still opens the product: only its text changes, and
  // the tap is not stopped.
  it.each([
    [{ type: 0, num: 5 }, '已结束', true, 'none'],
    [{ type: 1, num: 5 }, '立即抢购', false, 'open'],
    [{ type: '1', num: 0 }, '已抢光', false, 'open'],
    [{ type: 1, num: -2 }, '已抢光', false, 'open'],
    [{ type: 2, num: 5 }, '即将开抢', true, 'none'],
    [{ type: 3, num: 5 }, '提醒我', true, 'remind'],
    [{ type: 3, num: 5, setremind: '1' }, '取消提醒', true, 'remind'],
    [{ type: 3, num: 5, setremind: 0 }, '提醒我', true, 'remind'],
  ])('%j shows %j', (item, text, stops, action) => {
    expect(itemButton(item)).toMatchObject({ text, stops, action })
  })
})

describe('the stock bar and the countdown', () => {
  // A session quantity of 0 or none gives an empty bar instead of a division by zero; 3 left of 12
  // gives 25%.
  it.each([
    [{ num: 10, max_num: 10 }, 'width:100%'],
    [{ num: 3, max_num: 12 }, 'width:25%'],
    [{ num: 0, max_num: 12 }, 'width:0%'],
    [{ num: 5, max_num: 0 }, 'width:0%'],
    [{ num: 5 }, 'width:0%'],
  ])('%j is %j wide', (item, style) => expect(progressStyle(item)).toBe(style))

  // Hours run past 24 rather than turning into days, and an ended item shows zeros even with 3600
  // seconds left. `showItem` writes onto its argument, hence the copy of each row.
  it.each([
    [{ type: 1, lefttime: 60 }, '00:01:00'],
    [{ type: 2, lefttime: 25 * 3600 }, '25:00:00'],
    [{ type: 1, lefttime: 0 }, '00:00:00'],
    [{ type: 0, lefttime: 3600 }, '00:00:00'],
    [{ type: 3, lefttime: -4 }, '00:00:00'],
  ])('%j shows %j', (item, text) => expect(countdownText(showItem({ ...item }))).toBe(text))
})

describe('tickItems', () => {
  it('counts every item down and tells only of an item crossing to 0', () => {
    const list = [{ lefttime: 2, num: 1, max_num: 2 }, { lefttime: 0 }, { lefttime: 61 }].map((i) =>
      showItem(i),
    )
    expect(tickItems(list)).toBe(false)
    expect(list.map((i) => countdownText(i))).toEqual(['00:00:01', '00:00:00', '00:01:00'])
    expect(list[0]!.progress).toBe('width:50%')
    // The first item goes from 1 to 0 here, and that step alone makes the tick answer true.
    expect(tickItems(list)).toBe(true)
    // at 0 the item stays there and asks nothing more on later ticks
    expect(tickItems(list)).toBe(false)
    // Three ticks took 61 to 58, while items at 0 are skipped and never turn negative.
    expect(list.map((i) => i.lefttime)).toEqual([0, 0, 58])
  })

  it('tells once of two items crossing on the same tick', () => {
    // The text "1" is read as a number of seconds too.
    expect(tickItems([{ lefttime: 1 }, { lefttime: '1' }])).toBe(true)
  })
})

describe('the reminder flag and the first running session', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    [undefined, 1],
  ])('%j flips to %j', (v, next) => expect(flippedRemind(v)).toBe(next))

  // The text "1" at index 2 already matches, so the later number 1 is not reached.
  it.each([
    [[{ type: 0 }, { type: 2 }, { type: '1' }, { type: 1 }], 2],
    [[{ type: 0 }, { type: 2 }], -1],
    [[], -1],
  ])('%j: %j', (sessions, index) => expect(runningSession(sessions)).toBe(index))
})
