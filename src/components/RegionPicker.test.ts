/*
 * Checks the two helpers of the region picker without mounting it: column positions to a district
 * code, and chosen levels to a label.
 */
import { describe, expect, it } from 'vitest'
import { codeAt, regionLabel } from './RegionPicker.vue'

/**
 * 330106 is written before 330102, yet position [1, 0, 0] gives 330102: JavaScript walks
 * integer-like keys in ascending order, whatever the order in the literal.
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
    expect(codeAt(list, position)).toBe(code)
  })

  it('labels a choice with its levels joined by "-"', () => {
    expect(regionLabel([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toBe(
      '浙江省-杭州市-西湖区',
    )
    // A level that is not chosen is left out, with no trailing "-".
    expect(regionLabel([{ text: '北京市' }, undefined])).toBe('北京市')
  })
})
