/*
 * Checks what the rich text view lets through to the DOM and what becomes of a tapped link.
 * Content arrives either as HTML text or as a ready node list, and both ways must end in elements
 * with only accepted tags, attributes and styles. Links go out through the platform layer, so the
 * tests install an in-memory platform and read its log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import RichTextView from './RichTextView.vue'
import type { RichNode } from '@/common/HtmlParser'

let p: MemoryPlatform
// A new platform for each test, so that openedURLs holds only what that test opened.
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

describe('RichTextView', () => {
  it('renders HTML text as elements, without the unsafe parts', () => {
    const w = mount(RichTextView, {
      props: {
        content:
          '<p class="t">商品 <b>详情</b></p><img src="https://x.test/a.png" onerror="alert(1)"><script>alert(2)</script>',
      },
    })
    expect(w.find('p b').text()).toBe('详情')
    // Even a harmless attribute such as class is dropped here, while src on an image is kept.
    expect(w.find('p').attributes('class')).toBeUndefined()
    const img = w.find('img')
    expect(img.attributes('src')).toBe('https://x.test/a.png')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(w.html()).not.toContain('script')
    expect(w.text()).not.toContain('alert')
  })

  it('shows markup inside text as text', () => {
    const w = mount(RichTextView, { props: { content: '&lt;img src=x onerror=alert(1)&gt;' } })
    expect(w.find('img').exists()).toBe(false)
    // The entities are decoded once, into a text node. Decoding before parsing would turn them
    // into a real img element.
    expect(w.text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('checks a node list handed in directly', () => {
    // A node list skips the HTML parsing step, so the view has to apply its rules to the nodes
    // themselves.
    const nodes = [
      { type: 'node', name: 'script', attrs: {}, children: [{ type: 'text', text: 'inner' }] },
      {
        type: 'node',
        name: 'div',
        attrs: { onclick: 'x()', style: 'color:red;background:url(x)' },
        children: [],
      },
      {
        type: 'node',
        name: 'a',
        attrs: { href: 'javascript:alert(1)' },
        children: [{ type: 'text', text: 'link' }],
      },
    ] as RichNode[]
    const w = mount(RichTextView, { props: { nodes } })
    expect(w.find('script').exists()).toBe(false)
    // Here the script element goes but its text child stays as plain text, whereas a script in
    // HTML text loses its content too.
    expect(w.text()).toContain('inner')
    const div = w.find('div.rich-text > div')
    expect(div.attributes('onclick')).toBeUndefined()
    // The style is filtered declaration by declaration: color stays, the background with url()
    // goes.
    expect(div.attributes('style')).toBe('color: red;')
    expect(w.find('a').attributes('href')).toBeUndefined()
  })

  it('hands an http(s) link to the system instead of navigating', async () => {
    const w = mount(RichTextView, {
      props: {
        content: '<a href="//shop.test/p/1">a</a><a href="javascript:alert(1)">b</a><a href="/local">c</a>',
      },
    })
    const links = w.findAll('a')
    for (const a of links) await a.trigger('click')
    // Of the three links one is opened: the protocol-relative address gets https: in front, while
    // the javascript: and the local address lead nowhere.
    expect(p.log.openedURLs).toEqual(['https://shop.test/p/1'])
    // Without an href the web view has nothing to navigate to by itself.
    expect(links.every((a) => a.attributes('href') === undefined)).toBe(true)
  })

  it('follows a change of content', async () => {
    const w = mount(RichTextView, { props: { content: '<p>a</p>' } })
    await w.setProps({ content: '<p>b</p>' })
    expect(w.text()).toBe('b')
  })
})
