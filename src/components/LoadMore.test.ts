/*
 * Checks the text and spinner for each loading state, given as a number or as text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

vi.mock('vant/es/loading/style/index', () => ({}))

describe('LoadMore', () => {
  // '1' and '2' must read like 1 and 2, and 3 falls in with 2: no more data, no spinner.
  it.each<[number | string, string, boolean]>([
    [0, '上拉显示更多', false],
    [1, '正在加载...', true],
    [2, '没有更多数据了', false],
    ['1', '正在加载...', true],
    ['2', '没有更多数据了', false],
    [3, '没有更多数据了', false],
  ])('loadingType %j shows "%s"', (loadingType, text, spinning) => {
    const w = mount(LoadMore, { props: { loadingType } })
    expect(w.find('.load-more__text').text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinning)
  })
})
