/*
 * Mounts the rule dialog and checks what its body shows and what its close button emits. The
 * details may be a node list, a markup string or a value of neither kind, and each goes in through
 * the same small mount helper. The closing tests fix the order of the two events, on which a
 * parent that flips its own flag depends.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { HtmlParser } from '@/common/HtmlParser'
import ruleModal from './ruleModal.vue'
import RichTextView from './RichTextView.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

function modal(props: Record<string, unknown>) {
  // the app registers the rich-text view globally (loaded on first use); here it is at hand at once
  return mount(ruleModal, {
    props: { title: '使用规则', isShow: true, ...props },
    global: { components: { RichTextView } },
  })
}

describe('ruleModal', () => {
  it('shows a node list from HtmlParser through the rich-text view', () => {
    const w = modal({ details: HtmlParser('<p>每日<b>限购</b>一件</p>') })
    expect(w.find('.rule-modal__title').text()).toBe('使用规则')
    expect(w.find('.rule-modal__body b').text()).toBe('限购')
    expect(w.find('.rule-modal__body').text()).toBe('每日限购一件')
  })

  it('shows a text as it comes, markup made safe', () => {
    const w = modal({ details: '<p>活动规则</p><script>alert(1)</script>' })
    expect(w.find('.rule-modal__body').text()).toBe('活动规则')
    expect(w.find('.rule-modal__body script').exists()).toBe(false)
  })

  it.each([null, undefined, { a: 1 }])('survives details %j', (details) => {
    expect(() => modal({ details })).not.toThrow()
  })

  it('close emits click, then closes isShow', async () => {
    const w = modal({ details: '规则' })
    await w.find('.rule-modal__close').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('update:isShow')).toEqual([[false]])
  })

  // With isShow true, the click handler flips it to false, and update:isShow then sets false
  // again. Were the update sent first, the flip would turn false back into true and leave the
  // dialog open.
  it('a screen that toggles its flag on click still ends closed', async () => {
    let isShow = true
    const w = mount(ruleModal, {
      props: {
        isShow,
        details: '规则',
        onClick: () => (isShow = !isShow),
        'onUpdate:isShow': (v: boolean) => (isShow = v),
      },
    })
    await w.find('.rule-modal__close').trigger('click')
    expect(isShow).toBe(false)
  })
})
