/*
 * Feeds HTML strings to the parser and checks the list of plain text and element nodes that comes
 * back, never a real DOM. The structure tests compare the result with an exact tree made by two
 * small builders. The tests with hostile or page-covering markup instead collapse the tree into
 * its tag names, attribute pairs and joined text, then assert what must be absent and that
 * harmless text survives. The last groups call the URL and style filters directly, so a failure
 * there points at one rule rather than at the whole parse. Each case parses its own input, so the
 * tests need no order.
 */
import { describe, expect, it } from 'vitest'
import { HtmlParser, safeStyle, safeUrl, sanitizeAttrs, type RichNode } from './HtmlParser'

/** Every tag name, attribute and text in the list, for asserting what must never appear. */
function flatten(nodes: RichNode[]): { tags: string[]; attrs: [string, string][]; text: string } {
  const out = { tags: [] as string[], attrs: [] as [string, string][], text: '' }
  // The walk records a node before its children, so tags, attributes and text come out in document
  // order. The table test depends on this when it compares whole arrays.
  const walk = (list: RichNode[]) => {
    for (const n of list) {
      // Texts are joined without a separator, so "a" in one element and "b" in the next give "ab".
      // A forbidden word split over neighbouring nodes is therefore still found by the text
      // checks.
      if (n.type === 'text') out.text += n.text
      else {
        out.tags.push(n.name)
        // The pairs lose their element here, which is enough for asserting that a name or value
        // occurs nowhere in the tree.
        out.attrs.push(...Object.entries(n.attrs))
        walk(n.children)
      }
    }
  }
  walk(nodes)
  return out
}

/**
 * Attributes and children default to empty but are always present, because an element without any,
 * such as `br`, is expected to carry `{}` and `[]` rather than lack the fields.
 */
const el = (name: string, attrs: Record<string, string> = {}, children: RichNode[] = []): RichNode => ({
  type: 'node',
  name,
  attrs,
  children,
})
const text = (t: string): RichNode => ({ type: 'text', text: t })

describe('HtmlParser: structure', () => {
  // The one input shows both outcomes: `class` disappears from the paragraph while its `style`
  // stays. The blank after "Hi" must survive, or the words would run together, and `width` stays
  // the text "100", not a number.
  it('builds the node list with allowed tags and attributes', () => {
    expect(
      HtmlParser(
        '<p class="a" style="color:red">Hi <b>there</b><br><img src="https://x.test/a.png" alt="A" width="100"></p>',
      ),
    ).toEqual([
      el('p', { style: 'color:red' }, [
        text('Hi '),
        el('b', {}, [text('there')]),
        el('br'),
        el('img', { src: 'https://x.test/a.png', alt: 'A', width: '100' }),
      ]),
    ])
  })

  // Each row holds a title, the input and the whole expected text. Entities are decoded once and
  // stay text, so `&lt;b&gt;` gives the characters "<b>" and no element, and `&nbsp;` gives
  // U+00A0, not a plain blank. The CDATA row needs the section skipped up to `]]>`; stopping at
  // the first ">" would leave "]]>b" in the text.
  it.each([
    ['entities in text', '&lt;b&gt; &amp; &nbsp;&copy;&#20013;&#x6587;', '<b> & \u00a0©中文'],
    ['unknown tags unwrapped, text kept', '<view>a<custom-x>b</custom-x></view>', 'ab'],
    ['comments dropped', 'a<!-- <img src=x onerror=alert(1)> -->b', 'ab'],
    ['CDATA dropped', 'a<![CDATA[<img src=x onerror=alert(1)>]]>b', 'ab'],
    ['stray end tags ignored', '</div></p>a</b>', 'a'],
  ])('%s', (_name, html, expected) => {
    expect(flatten(HtmlParser(html)).text).toBe(expected)
  })

  // A second `li` ends the first, `</ul>` ends the open `li` with it, and the end of input closes
  // the `p`. Without the first rule, "b" would be nested inside the item holding "a".
  it('closes unclosed tags and keeps implied structure', () => {
    expect(HtmlParser('<ul><li>a<li>b</ul><p>c')).toEqual([
      el('ul', {}, [el('li', {}, [text('a')]), el('li', {}, [text('b')])]),
      el('p', {}, [text('c')]),
    ])
  })

  // The rows stay direct children of the table: no `tbody` is added, unlike in a browser's own
  // parser.
  it('keeps table parts with their spans', () => {
    const nodes = HtmlParser('<table border="1"><tr><td colspan="2" onclick="x()">1</td></tr></table>')
    expect(flatten(nodes).tags).toEqual(['table', 'tr', 'td'])
    expect(flatten(nodes).attrs).toEqual([
      ['border', '1'],
      ['colspan', '2'],
    ])
  })

  // Anything that is not a string, and the empty string, gives an empty list instead of an
  // exception, so a caller can pass an absent field straight in.
  it.each([[undefined], [null], [42], [''], [{}]])('gives an empty list for %j', (input) => {
    expect(HtmlParser(input)).toEqual([])
  })

  it('flattens very deep nesting instead of growing without end', () => {
    const nodes = HtmlParser('<div>'.repeat(5000) + 'x')
    let depth = 0
    let cur: RichNode[] = nodes
    // Following the first child is enough, since the input is a single chain of `div` elements.
    // The loop ends at the text node or at an empty list.
    while (cur.length && cur[0].type === 'node') {
      depth++
      cur = cur[0].children
    }
    expect(depth).toBeLessThanOrEqual(64)
    // The limit on depth may drop elements but not content: the "x" sits below 5000 opened tags
    // and must still come out exactly once.
    expect(flatten(nodes).text).toBe('x')
  })

  it('hides images of a document the way its clean-up asks', () => {
    // Of two `style` attributes the first wins and the second is discarded, not merged. A
    // `display:none` put in front of the existing attributes therefore takes effect, and
    // `width:10px` is gone.
    const nodes = HtmlParser('<img style="display:none;" src="a.png" style="width:10px">')
    expect(nodes).toEqual([el('img', { style: 'display:none', src: 'a.png' })])
  })
})

describe('HtmlParser: XSS vectors', () => {
  // Several rows spell the same scheme differently, so the check has to run on the decoded value.
  // In the row without semicolons the next "&" ends each number, but the colon `&#x3A;` keeps its
  // semicolon because the "a" of "alert" is itself a hex digit. In the escaped style, `\75` is the
  // CSS escape for "u", which makes the value read "url(".
  it.each([
    ['script', '<script>alert(1)</script>ok'],
    ['script, upper case', '<SCRIPT SRC=//evil.test/x.js></SCRIPT>ok'],
    ['img onerror', '<img src=x onerror=alert(1)>ok'],
    ['img onerror, no quotes or closing', '<img src=x onerror=alert(1)//>ok'],
    ['a javascript:', '<a href="javascript:alert(1)">ok</a>'],
    ['a JaVaScRiPt: with blanks', '<a href="  JaVaScRiPt:alert(1)">ok</a>'],
    ['tab entity inside the scheme', '<a href="jav&#x09;ascript:alert(1)">ok</a>'],
    ['newline entity inside the scheme', '<a href="jav&#10;ascript:alert(1)">ok</a>'],
    [
      'numeric entities for the whole scheme',
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">ok</a>',
    ],
    [
      'hex entities without semicolons',
      '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">ok</a>',
    ],
    ['named colon entity', '<a href="javascript&colon;alert(1)">ok</a>'],
    ['null byte in the scheme', '<a href="java\u0000script:alert(1)">ok</a>'],
    ['control character before the scheme', '<a href="\u0001javascript:alert(1)">ok</a>'],
    ['vbscript', '<a href="vbscript:msgbox(1)">ok</a>'],
    ['data: URI in img', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">ok'],
    ['data: URI in a', '<a href="data:text/html,<script>alert(1)</script>">ok</a>'],
    ['svg onload', '<svg onload=alert(1)><circle/></svg>ok'],
    ['svg script', '<svg><script>alert(1)</script></svg>ok'],
    ['math', '<math><mtext><img src=x onerror=alert(1)></mtext></math>ok'],
    ['iframe', '<iframe src="https://evil.test"></iframe>ok'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok'],
    ['object', '<object data="evil.swf"></object>ok'],
    ['embed', '<embed src="evil.swf">ok'],
    [
      'form with button',
      '<form action="https://evil.test"><button formaction="javascript:alert(1)">x</button></form>ok',
    ],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style>ok'],
    ['body onload', '<body onload=alert(1)>ok</body>'],
    ['event attribute on an allowed tag', '<div onmouseover="alert(1)" onclick=alert(1)>ok</div>'],
    ['srcdoc on an allowed tag', '<div srcdoc="<script>alert(1)</script>">ok</div>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">ok'],
    ['base href', '<base href="javascript:alert(1)//">ok'],
    ['link stylesheet', '<link rel="stylesheet" href="javascript:alert(1)">ok'],
    ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok'],
    ['textarea breakout', '<textarea></textarea><img src=x onerror=alert(1)>ok'],
    ['template', '<template><img src=x onerror=alert(1)></template>ok'],
    ['unclosed script', 'ok<script>alert(1)'],
    // the rest of the text is one attribute value, as a browser reads it
    ['unclosed attribute', '<img src="x" onerror="alert(1)>swallowed'],
    ['comment trick', '<!--<img src="--><img src=x onerror=alert(1)//">ok'],
    ['CDATA trick', '<![CDATA[><img src=x onerror=alert(1)>]]>ok'],
    ['style with expression', '<div style="width: expression(alert(1))">ok</div>'],
    ['style with url(javascript:)', '<div style="background-image: url(javascript:alert(1))">ok</div>'],
    ['style with escaped url', '<div style="background:\\75rl(javascript:alert(1))">ok</div>'],
    ['style with entity-encoded url', '<div style="background:u&#114;l(https://evil.test/t.png)">ok</div>'],
    ['style with -moz-binding', '<div style="-moz-binding:url(https://evil.test/x.xml#x)">ok</div>'],
    ['style covering the screen', '<div style="position:fixed;top:0">ok</div>'],
    ['video poster', '<video poster="javascript:alert(1)"></video>ok'],
    ['audio onerror', '<audio src=x onerror=alert(1)></audio>ok'],
  ])('%s', (_name, html) => {
    const { tags, attrs, text } = flatten(HtmlParser(html))
    for (const t of tags)
      expect([
        'script',
        'style',
        'iframe',
        'object',
        'embed',
        'form',
        'svg',
        'math',
        'body',
        'meta',
        'base',
        'link',
      ]).not.toContain(t)
    for (const [name, value] of attrs) {
      // The `^` belongs to "on" alone, so event attributes match at the start of a name while the
      // other two words match anywhere in it.
      expect(name).not.toMatch(/^on|srcdoc|formaction/i)
      expect(value).not.toMatch(/javascript|vbscript|data:|expression|url\(|binding|fixed/i)
    }
    // Dropping a script or style element is not enough; its content must not turn up as visible
    // text either.
    expect(text).not.toMatch(/alert|evil/)
    // The unclosed-attribute row has no "ok", since everything after the open quote belongs to the
    // value. The check is for containment, so a row may leave other characters beside the marker.
    if (html.includes('ok')) expect(text).toContain('ok')
  })
})

// Content that would sit over the screen's own controls instead of inside the rich-text box.
describe('HtmlParser: overlays', () => {
  it.each([
    ['a borrowed overlay class', '<div class="van-overlay">ok</div>'],
    ['a borrowed popup class', '<div class="van-popup van-popup--bottom van-safe-area-bottom">ok</div>'],
    ['fixed position', '<div style="position:fixed;inset:0;background:#000">ok</div>'],
    ['sticky position', '<div style="position: STICKY; top: 0">ok</div>'],
    [
      'absolute position over the page',
      '<div style="position:absolute;top:0;left:0;width:100%;height:100%">ok</div>',
    ],
    ['relative position shifted up', '<div style="position:relative;top:-400px">ok</div>'],
    ['z-index', '<p style="z-index:99999">ok</p>'],
    ['negative margin', '<div style="margin-top:-600px">ok</div>'],
    ['negative margin in a shorthand', '<div style="margin:0 0 0 -100px">ok</div>'],
    ['negative margin by calc()', '<div style="margin-top:calc(0px - 600px)">ok</div>'],
    ['negative text indent', '<p style="text-indent:-9999px">ok</p>'],
    ['transform', '<div style="transform:translateY(-100%)">ok</div>'],
    ['translate property', '<div style="translate:0 -100vh">ok</div>'],
    ['viewport-sized box', '<div style="width:100vw;height:100vh;background:#fff">ok</div>'],
    ['viewport units in min-height', '<div style="min-height:100svh">ok</div>'],
    ['a shadow that paints the screen', '<div style="box-shadow:0 0 0 9999px #000">ok</div>'],
    ['an outline that paints the screen', '<div style="outline:9999px solid #000">ok</div>'],
    ['a text shadow far away', '<p style="text-shadow:0 -500px #000">ok</p>'],
    ['inset', '<div style="inset:0">ok</div>'],
    ['custom property', '<div style="--x:1;top:var(--x)">ok</div>'],
    ['clip path', '<div style="clip-path:inset(0)">ok</div>'],
  ])('%s', (_name, html) => {
    const { attrs, text } = flatten(HtmlParser(html))
    for (const [name, value] of attrs) {
      expect(name).not.toBe('class')
      // The pattern reads the whole style text, property names included, so "top" also matches
      // `margin-top`. Declarations that match nothing here, such as `background:#000`, may remain.
      // `v[wh]` also finds the end of `100svh`.
      expect(value).not.toMatch(
        /position|inset|top|left|z-index|-\d|transform|translate|v[wh]\b|shadow|outline|clip|var\(|calc\(/i,
      )
    }
    // Exact equality shows that only the styling is removed, while the element's content stays as
    // it was.
    expect(text).toBe('ok')
  })

  // A rule table kept in an ordinary object would answer `constructor` or `__proto__` with an
  // inherited value, which could pass for a rule. The image's `src` must still come through beside
  // the odd name.
  it.each(['constructor', 'tostring', 'hasownproperty', '__proto__', 'valueof'])(
    'finds no rule for the attribute %j on the object prototype',
    (name) => {
      expect(HtmlParser(`<p ${name}="x">ok</p><img ${name}="y" src="a.png">`)).toEqual([
        el('p', {}, [text('ok')]),
        el('img', { src: 'a.png' }),
      ])
      // A computed key makes `__proto__` an own property here instead of setting the prototype, so
      // the function really receives it. The first argument is an inherited name too, which tests
      // that lookup as well.
      expect(sanitizeAttrs('constructor', { [name]: 'x' })).toEqual({})
    },
  )
})

describe('safeUrl', () => {
  // The accepted rows are http, https and addresses without a scheme; `mailto:` and image `data:`
  // are refused as well. Blanks around the address are trimmed and its letter case is kept. In
  // `images/x.png?a=1:2` the colon follows the "?", so it does not mark a scheme. A refusal is
  // null, never an empty string.
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['HTTP://a.test/x', 'HTTP://a.test/x'],
    ['//cdn.test/x.png', '//cdn.test/x.png'],
    ['/images/x.png', '/images/x.png'],
    ['images/x.png?a=1:2', 'images/x.png?a=1:2'],
    [' https://a.test/x \n', 'https://a.test/x'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java script:alert(1)', null],
    ['\u200bjavascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['mailto:a@b.test', null],
    ['', null],
  ])('%j gives %j', (raw, expected) => {
    expect(safeUrl(raw)).toBe(expected)
  })
})

describe('safeStyle', () => {
  // Declarations are judged one by one: `color:red;background:url(x.png)` loses only its second
  // half. What remains is joined by ";" with no blank after the colon and no trailing semicolon,
  // and an empty string means nothing was kept. Parentheses alone are no reason for refusal, as
  // `rgba()` passes while `calc()`, `var()` and `url()` do not.
  it.each([
    ['color: red; font-size:14px', 'color:red;font-size:14px'],
    ['padding: 0 15px;', 'padding:0 15px'],
    ['display:none;', 'display:none'],
    ['color:red;background:url(x.png)', 'color:red'],
    ['/* c */color:red', 'color:red'],
    ['color:/**/red', 'color:red'],
    ['behavior:url(x.htc)', ''],
    ['width:100%!important;height: auto!important;', 'width:100%!important;height:auto!important'],
    ['margin:0 auto;border:1px solid rgba(0,0,0,.1)', 'margin:0 auto;border:1px solid rgba(0,0,0,.1)'],
    ['position:absolute', ''],
    ['margin-top:-20px;color:red', 'color:red'],
    ['width:calc(100% + 40px)', ''],
    ['height:var(--h)', ''],
    ['height:100vh', ''],
    ['width: 100dvw', ''],
    ['nonsense', ''],
  ])('%j gives %j', (raw, expected) => {
    expect(safeStyle(raw)).toBe(expected)
  })
})
