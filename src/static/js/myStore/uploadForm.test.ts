/*
 * Feeds the product form's pure rules typed text, category paths and description items, and
 * compares what comes back; no page or request is involved. The path cases share three crumbs,
 * where a chosen crumb differs from the placeholder by having a `cid`.
 */
import { describe, expect, it } from 'vitest'
import {
  decimalInput,
  pathBeforeCrumb,
  pathClassId,
  pathOnClose,
  richMarkup,
  tableUnits,
  uploadMode,
  viewContent,
  wholeInput,
} from './uploadForm'

const bag = { cid: 1, pname: '箱包' }
const handbag = { cid: 11, pname: '手提包' }
const choosing = { pname: '请选择' }

describe('product form: mode and category path', () => {
  it.each([
    [undefined, 0, '上传商品'],
    ['', 0, '上传商品'],
    ['editor', 1, '编辑商品'],
    ['see', 2, '商品详情'],
  ])('entry %j opens mode %i titled %s', (status, mode, title) => {
    expect(uploadMode(status)).toMatchObject({ pageStatus: mode, title })
  })

  it('knows no other entry', () => {
    expect(uploadMode('view')).toBeUndefined()
  })

  it.each([
    [[], 0],
    [[bag], 1],
    [[bag, choosing], 1],
    [[bag, handbag], 11],
  ])('path %j has category %j', (path, id) => {
    // The walk starts at the end and skips crumbs without a `cid`, so [bag, choosing] gives 1; an
    // empty path gives 0.
    expect(pathClassId(path)).toBe(id)
  })

  it('a tap on a crumb keeps the crumbs before it and chooses that level again', () => {
    expect(pathBeforeCrumb([bag, handbag], 0)).toEqual([choosing])
    expect(pathBeforeCrumb([bag, handbag], 1)).toEqual([bag, choosing])
  })

  it.each([
    ['drops the crumb being chosen', [bag, choosing], [bag]],
    ['keeps a lone crumb', [choosing], [choosing]],
    ['keeps a chosen last crumb', [bag, handbag], [bag, handbag]],
  ])('closing %s', (_what, path, after) => {
    // A lone placeholder stays, since only a path longer than one crumb is shortened.
    expect(pathOnClose(path)).toEqual(after)
  })
})

describe('product form: typed amounts', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['¥5,000', '5000'],
    ['.5', '.5'],
    ['', ''],
  ])('price %j becomes %j', (typed, kept) => {
    // Digits past the second decimal are cut, not rounded. In "1.2.3" the first point stays and
    // the rest, "2.3", becomes "23".
    expect(decimalInput(typed)).toBe(kept)
  })

  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-3', '3'],
  ])('stock %j becomes %j', (typed, kept) => {
    // The point is dropped like any other non-digit, so "1.5" becomes 15, not 1.
    expect(wholeInput(typed)).toBe(kept)
  })
})

describe('product form: description and table', () => {
  it('writes paragraphs and pictures, escaping text and attributes, and leaves other items out', () => {
    // Quotes are escaped only in attributes. The & has to be replaced first, or the one in `&lt;`
    // would be escaped again.
    expect(
      richMarkup([
        { tagType: 'p', style: 'color:red', value: 'a < b & c' },
        { tagType: 'P', style: '', value: '二' },
        { tagType: 'image', style: 'width:"1"', value: 'https://x/a.png?a=1&b=2' },
        { tagType: 'video', style: '', value: 'v' },
      ]),
    ).toBe(
      '<p style="color:red">a &lt; b &amp; c</p><P style="">二</P>' +
        '<img style="width:&quot;1&quot;" src="https://x/a.png?a=1&amp;b=2"/>',
    )
    expect(richMarkup([])).toBe('')
  })

  it('writes "image" elements as "img" and an empty description as a blank', () => {
    expect(viewContent('<p>x</p><image src="a.png"></image>')).toBe('<p>x</p><img src="a.png">')
    expect(viewContent('')).toBe(' ')
  })

  it.each([
    [0, 50, 750],
    [2, 0, 650],
    [2, 50, 750],
    [1, 100, 850],
  ])('%i groups with width %i take %i units', (groups, width, units) => {
    // One group with width 100 takes 2 * 100 + 650 = 850; without groups the result is 750 before
    // the width is read.
    expect(tableUnits(groups, width)).toBe(units)
  })
})
