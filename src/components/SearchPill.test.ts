/*
 * Checks that the search box emits typed text unchanged and asks for a search in two ways.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchPill from './SearchPill.vue'

describe('SearchPill', () => {
  it('hands back what is typed, and a search on "搜索" or the enter key', async () => {
    const w = mount(SearchPill, {
      props: { modelValue: '包', placeholder: '请搜索', inputTest: 'q', goTest: 'go' },
    })
    const input = w.find('[data-test="q"]')
    expect((input.element as HTMLInputElement).value).toBe('包')
    await input.setValue('包 & 鞋')
    await input.trigger('keyup.enter')
    await w.find('[data-test="go"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['包 & 鞋']])
    // One search from the enter key and one from the button; typing alone adds none.
    expect(w.emitted('search')).toHaveLength(2)
  })
})
