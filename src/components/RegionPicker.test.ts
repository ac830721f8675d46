/*
 * Tests the region picker's exported functions on a small code list, without mounting the
 * component. Column positions or column values go in, and the code or label the picker should
 * settle on comes out. Placeholder rows and a city without districts are the cases where the
 * result is hardest to predict.
 */
import { describe, expect, it } from 'vitest'
import { codeAt, fullChoice, landingCode, regionLabel } from './RegionPicker.vue'

/**
 * City 330200 has no district on purpose, which exercises the fallback to a city code. The order
 * of the 3301xx districts as written does not matter: JavaScript lists integer-like keys in
 * ascending order, so 330102 comes before 330106.
 */
const list = {
  province_list: { '110000': '北京市', '330000': '浙江省' },
  city_list: { '110100': '北京市', '330100': '杭州市', '330200': '宁波市' },
  county_list: { '110101': '东城区', '110102': '西城区', '330106': '西湖区', '330102': '上城区' },
}

describe('region picker', () => {
  it.each<[[number, number, number], string]>([
    [[0, 0, 1], '110102'],
    [[1, 0, 0], '330102'],
    [[1, 1, 0], '330200'],
  ])('starts at %o on %s', (position, code) => {
    // Positions are zero-based indexes for province, city and district. [1, 1, 0] picks 330000,
    // then 330200, finds no district there and ends on the city's own code.
    expect(codeAt(list, position)).toBe(code)
  })

  it('labels a choice with its levels joined by "-"', () => {
    expect(regionLabel([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toBe(
      '浙江省-杭州市-西湖区',
    )
    // A missing level is skipped together with its separator, so no "-" trails.
    expect(regionLabel([{ text: '北京市' }, undefined])).toBe('北京市')
  })

  it.each<[string, (string | undefined)[], number, string]>([
    ['a province change lands on its first city and district', ['330000', '', ''], 0, '330102'],
    ['a city change lands on its first district', ['330000', '330100', ''], 1, '330102'],
    ['the district placeholder goes back to the first district', ['110000', '110100', ''], 2, '110101'],
    ['a real district stays', ['330000', '330100', '330106'], 2, '330106'],
    ['the province placeholder lands nowhere', ['', '', ''], 0, ''],
    // the picker's own placeholder rows carry "000000"
    ['a city change onto the district placeholder', ['330000', '330200', '000000'], 1, '330200'],
    ['a city change lands past the placeholder row', ['330000', '330100', '000000'], 1, '330102'],
    ['the city placeholder goes back to the first city', ['330000', '000000', undefined], 1, '330102'],
    ['a province change onto the city placeholder', ['110000', '000000', undefined], 0, '110101'],
    ['the district placeholder row', ['110000', '110100', '000000'], 2, '110101'],
    ['the province placeholder row', ['000000', '000000', '000000'], 0, ''],
  ])('%s', (_, values, column, code) => {
    // `column` is the column that was just changed. With 330000, 330100 and an empty district, a
    // change in column 1 lands on 330102, the city's first district; a real district in column 2
    // is left alone.
    expect(landingCode(list, values, column)).toBe(code)
  })

  it.each<[({ text?: string; value?: string } | undefined)[], boolean]>([
    [
      [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
      true,
    ],
    [
      [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '地区', value: '' },
      ],
      false,
    ],
    [[{ text: '浙江省', value: '330000' }, { text: '城市', value: '' }, undefined], false],
    [
      [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '地区', value: '000000' },
      ],
      false,
    ],
  ])('confirms %j: %s', (options, full) => {
    // A choice is full when all three levels carry real codes. A placeholder has a text too, such
    // as "地区", so the value decides: both "" and "000000" count as not chosen.
    expect(fullChoice(options)).toBe(full)
  })
})
