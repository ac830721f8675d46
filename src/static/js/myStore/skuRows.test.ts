/*
 * Checks the SKU editor's path from typed text to table rows: drafts become groups, groups become
 * combinations, and rows are judged complete or not. The cases cover both comma forms, kept prices
 * and incomplete rows.
 */
import { describe, expect, it } from 'vitest'
import { draftValues, groupsOf, rowsComplete, skuRows } from './skuRows'

const none = { cbj: '', yj: '', sj: '', kucun: '' }
/**
 * Cost and original price are fixed at valid values, so only the sale price and stock decide
 * completeness.
 */
const row = (values: string[], sj: string, kucun: number | string = 1) => ({
  attr_list: values.map((a) => ({ attr_name: a })),
  cbj: '1',
  yj: '2',
  sj,
  kucun,
})

describe('SKU editor: groups and rows', () => {
  it.each([
    ['黑，白', ['黑', '白']],
    [' 黑 ,白,,黑', ['黑', '白']],
    ['', []],
  ])('values %j are %j', (text, values) => {
    expect(draftValues(text)).toEqual(values)
  })

  it('keeps the groups that have a name and a value', () => {
    expect(
      groupsOf([
        { name: '颜色', values: '黑，白' },
        { name: '', values: 'S' },
        { name: '尺码', values: ' ' },
      ]),
    ).toEqual([{ attr_group_name: '颜色', attr_list: [{ attr_name: '黑' }, { attr_name: '白' }] }])
  })

  it('makes a row for every combination, keeping the prices of the rows that were there', () => {
    const groups = groupsOf([
      { name: '颜色', values: '黑，白' },
      { name: '尺码', values: 'S，M' },
    ])
    // The last group varies fastest, and the earlier row is matched by its values, not its
    // position: 白S comes third and keeps "9".
    const rows = skuRows(groups, [row(['白', 'S'], '9')], none)
    expect(rows.map((r) => r.attr_list.map((a) => a.attr_name).join(''))).toEqual([
      '黑S',
      '黑M',
      '白S',
      '白M',
    ])
    expect(rows.map((r) => r.sj)).toEqual(['', '', '9', ''])
    // Without groups there are no rows, even if some existed before.
    expect(skuRows([], [row(['黑'], '1')], none)).toEqual([])
  })

  // The sale price must be above 0 with at most two decimals; stock must be a whole number and not
  // blank.
  it.each([
    [[row(['黑'], '10.5', 3)], true],
    [[row(['黑'], '0', 3)], false],
    [[row(['黑'], '1.234', 3)], false],
    [[row(['黑'], '10', '')], false],
    [[row(['黑'], '10', '1.5')], false],
  ])('rows %j are complete: %s', (rows, complete) => {
    expect(rowsComplete(rows)).toBe(complete)
  })
})
