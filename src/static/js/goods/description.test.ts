/*
 * Feeds short HTML texts to prepareDescription and compares the resulting nodes: which elements
 * get a style, how it joins an existing one, and what is dropped or counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_STYLE, TABLE_STYLE, prepareDescription } from './description'
import type { RichElement, RichNode } from '@/common/HtmlParser'

/** The elements of a node list, depth first. */
function elements(nodes: RichNode[]): RichElement[] {
  // A parent comes before its descendants and text nodes vanish, so results follow the order of
  // the opening tags.
  return nodes.flatMap((n) => (n.type === 'node' ? [n, ...elements(n.children)] : []))
}

describe('prepareDescription', () => {
  it('styles pictures and tables as elements and leaves text and other tags alone', () => {
    // The paragraph's text contains "table" and "src" to show that words resembling markup stay as
    // they are. "margin:0" lacks its semicolon, so one is put in before the added style.
    const nodes = prepareDescription(
      '<p style="color:red">see table src</p><img src="https://x/a.png" style="margin:0"><table></table>',
    )
    expect(nodes).toEqual([
      {
        type: 'node',
        name: 'p',
        attrs: { style: 'color:red' },
        children: [{ type: 'text', text: 'see table src' }],
      },
      {
        type: 'node',
        name: 'img',
        attrs: { src: 'https://x/a.png', style: 'margin:0;width:100%!important;height: auto!important;' },
        children: [],
      },
      { type: 'node', name: 'table', attrs: { style: 'width:100%!important;' }, children: [] },
    ])
  })

  it('reaches pictures and tables at any depth, and appends to a style that ends in ";"', () => {
    const nodes = prepareDescription(
      '<div><table style="border:0;"><tr><td><img src="b.png"></td></tr></table></div>',
    )
    const styled = elements(nodes)
      .filter((e) => e.name === 'img' || e.name === 'table')
      .map((e) => [e.name, e.attrs.style])
    expect(styled).toEqual([
      ['table', `border:0;${TABLE_STYLE}`],
      ['img', IMAGE_STYLE],
    ])
  })

  it('keeps nothing of the description that could run', () => {
    const nodes = prepareDescription(
      '<img src="javascript:alert(1)" onerror="alert(2)"><script>alert(3)</script><a href="vbscript:x">链接</a>',
    )
    const json = JSON.stringify(nodes)
    expect(json).not.toMatch(/alert|script|onerror/)
    // The picture itself survives without src and onerror; its style is there because it is set
    // after parsing.
    expect(elements(nodes).find((e) => e.name === 'img')!.attrs).toEqual({ style: IMAGE_STYLE })
  })

  // The array holds valid HTML but is not a string, so it counts as empty too.
  it.each([undefined, null, 5, '', ['<p>x</p>']])('gives no nodes for %j', (html) => {
    expect(prepareDescription(html)).toEqual([])
  })
})
