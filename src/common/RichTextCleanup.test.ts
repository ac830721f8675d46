/*
 * Checks that a backend document comes out as a wrapped string in `content` and as a picture-free
 * node list in `nodes`. Most cases feed markup through `RichTextCleanup` and inspect the result
 * with two recursive helpers, one flattening the tree to elements and one joining its text. The
 * last block calls `dropImages` directly on a hand-built tree, to pin that it copies.
 */
import { describe, expect, it } from 'vitest'
import type { RichElement, RichNode } from './HtmlParser'
import { RichTextCleanup, SHOWN_PADDING, WRAPPER_OPEN, dropImages } from './RichTextCleanup'

/**
 * Flattens depth first with each parent ahead of its children, so the wrapper comes out first; the
 * padding case relies on that order when it destructures the result.
 */
function elements(nodes: readonly RichNode[]): RichElement[] {
  const out: RichElement[] = []
  for (const n of nodes) {
    if (n.type === 'node') out.push(n, ...elements(n.children))
  }
  return out
}

function text(nodes: readonly RichNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : text(n.children))).join('')
}

describe('RichTextCleanup', () => {
  it('keeps the wrapped document with view markup as paragraphs in `content`', () => {
    // The doubled backslash in the source is one real backslash before each quote. `content` must
    // still hold it, because backslashes are removed only on the way to `nodes`.
    const { content } = RichTextCleanup('<view class=\\"a\\">一</view>')
    expect(content).toBe(`${WRAPPER_OPEN}<p class=\\"a\\">一</p></div>`)
  })

  it('shows view elements as paragraphs inside one padded block', () => {
    const { nodes } = RichTextCleanup('<view>第一条</view><view>第二条</view>')
    expect(nodes).toHaveLength(1)
    const wrapper = nodes[0] as RichElement
    expect(wrapper.name).toBe('div')
    expect(wrapper.attrs.style).toBe(SHOWN_PADDING)
    expect(wrapper.children.map((c) => (c as RichElement).name)).toEqual(['p', 'p'])
    expect(text(nodes)).toBe('第一条第二条')
  })

  it('drops backslashes, so escaped quotes read as quotes and attributes survive', () => {
    const { nodes } = RichTextCleanup('<view style=\\"color:#333\\">他说：\\"好\\"</view>')
    const p = elements(nodes).find((e) => e.name === 'p')!
    expect(p.attrs.style).toBe('color:#333')
    expect(text(nodes)).toBe('他说："好"')
  })

  it.each([
    ['a top-level picture', '<img src="/a.png"><p>正文</p>'],
    ['a nested picture', '<p>正<span><img src="/b.png" alt="x"></span>文</p>'],
    ['an escaped picture', '<img src=\\"/c.png\\">正文'],
  ])('shows no image for %s', (_case, html) => {
    const { nodes } = RichTextCleanup(html)
    expect(elements(nodes).some((e) => e.name === 'img')).toBe(false)
    // The text must survive whole: in the nested case "正" and "文" sit on either side of the
    // picture's span, so dropping more than the img would lose a character.
    expect(text(nodes)).toBe('正文')
  })

  it('runs nothing of the document: scripts and handlers do not survive', () => {
    const { nodes } = RichTextCleanup(
      '<view onclick="x()">a</view><script>alert(1)</script><a href="javascript:x()">b</a>',
    )
    const all = elements(nodes)
    expect(all.some((e) => e.name === 'script')).toBe(false)
    expect(all.every((e) => !('onclick' in e.attrs))).toBe(true)
    expect(all.find((e) => e.name === 'a')?.attrs.href).toBeUndefined()
    // Expecting exactly "ab" also proves that the script's body is gone, not merely its tag with
    // "alert(1)" left behind as text.
    expect(text(nodes)).toBe('ab')
  })

  it('pads only the wrapper, not a div of the document itself', () => {
    const { nodes } = RichTextCleanup('<div style="color:red">红</div>')
    const [wrapper, inner] = elements(nodes)
    expect(wrapper.attrs.style).toBe(SHOWN_PADDING)
    expect(inner.attrs.style).toBe('color:red')
  })
})

describe('dropImages', () => {
  it('leaves the given list untouched', () => {
    const list: RichNode[] = [
      {
        type: 'node',
        name: 'p',
        attrs: {},
        children: [{ type: 'node', name: 'img', attrs: {}, children: [] }],
      },
    ]
    // Each kept element is spread into a new object with a new child list, so the input paragraph
    // still has its one image afterwards.
    const out = dropImages(list)
    expect((out[0] as RichElement).children).toEqual([])
    expect((list[0] as RichElement).children).toHaveLength(1)
  })
})
