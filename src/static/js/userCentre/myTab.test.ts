/*
 * Pins the rules of the my tab as plain functions, with no screen mounted: which values count as
 * an on flag, which entries the flags leave in the list, when a badge has text and which figures
 * count as above zero.
 */
import { describe, expect, it } from 'vitest'
import { aboveZero, badgeText, flagOn, shownEntries } from './myTab'

describe('my tab rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('flag %j is on: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })

  it('lists the always-shown entries and those whose flag is on, in order', () => {
    const always = ['我的收藏', '收货地址', '消息', '客服', '关于我们', '设置']
    expect(shownEntries({}).map((e) => e.label)).toEqual(always)
    expect(shownEntries({ mch: '1', KJ: 1, MS: 1, JP: '1', JF: 1 }).map((e) => e.label)).toEqual([
      '我的店铺',
      '我的砍价',
      '我的秒杀',
      '我的收藏',
      '我的竞拍',
      '收货地址',
      '消息',
      '积分商城',
      '客服',
      '关于我们',
      '设置',
    ])
    // A flag is on by equality with 1, not by being truthy: `mch: 2` hides its entry and leaves
    // the same six as no flags at all.
    expect(shownEntries({ mch: 2 }).map((e) => e.label)).toEqual(always)
  })

  it.each([
    [true, 3, '3'],
    [true, '12', '12'],
    [true, 0, ''],
    [true, '0', ''],
    [true, '', ''],
    [true, undefined, ''],
    [false, 3, ''],
  ])('signed in %s, counter %j: badge %j', (signedIn, counter, text) => {
    expect(badgeText(signedIn, counter)).toBe(text)
  })

  it.each([
    ['0.01', true],
    [860, true],
    ['0.00', false],
    [0, false],
    ['', false],
    ['-5', false],
    [undefined, false],
  ])('%j is above zero: %s', (v, above) => {
    expect(aboveZero(v)).toBe(above)
  })
})
