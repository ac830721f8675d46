// Rich text from the backend (descriptions, rules, documents) turned into a node list that the
// rich-text view renders with render functions. Only allowlisted tags, attributes and URL schemes
// survive; the list is never turned back into HTML.
import { Parser } from 'htmlparser2'

/** An element of the node list. */
export interface RichElement {
  type: 'node'
  /** Lower-case tag name, one of `ALLOWED_TAGS`. */
  name: string
  /** Allowlisted attributes with checked values. */
  attrs: Record<string, string>
  children: RichNode[]
}

/** A run of text, entities already decoded. */
export interface RichText {
  type: 'text'
  text: string
}

export type RichNode = RichElement | RichText

export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'span',
  'br',
  'img',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'code',
  'hr',
  'font',
  'center',
])

/** Elements without children. */
export const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'img', 'hr', 'col'])

// Dropped together with everything inside them; other unknown tags are unwrapped (their content kept).
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'title',
  'head',
  'meta',
  'link',
  'base',
  'xmp',
  'plaintext',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'portal',
  'dialog',
])

const SIZE = /^\d{1,5}(\.\d{1,3})?(px|%)?$/
const SPAN = /^\d{1,3}$/
const PLAIN = /^[\w\s#,.'"%()-]{0,100}$/

type AttrRule = (value: string) => string | null

const keep: AttrRule = (v) => v
const size: AttrRule = (v) => (SIZE.test(v.trim()) ? v.trim() : null)
const span: AttrRule = (v) => (SPAN.test(v.trim()) ? v.trim() : null)
const plain: AttrRule = (v) => (PLAIN.test(v) ? v : null)

// No `class`: the rich-text view's own styles select by tag, and a class of the screen's (an overlay,
// a popup) would lift the content out of its box. Rules are looked up in maps, so an attribute such as
// `constructor` finds nothing inherited.
const GLOBAL_ATTRS: ReadonlyMap<string, AttrRule> = new Map([
  ['style', (v: string) => safeStyle(v) || null],
  ['title', keep],
  ['align', plain],
])

const TAG_ATTRS: ReadonlyMap<string, ReadonlyMap<string, AttrRule>> = new Map(
  Object.entries({
    a: { href: safeUrl },
    img: { src: safeUrl, alt: keep, width: size, height: size },
    td: { colspan: span, rowspan: span, width: size, height: size, valign: plain },
    th: { colspan: span, rowspan: span, width: size, height: size, valign: plain },
    table: { width: size, border: span, cellpadding: span, cellspacing: span },
    col: { span: span, width: size },
    colgroup: { span: span, width: size },
    ol: { start: span },
    font: { color: plain, size: plain, face: plain },
  }).map(([tag, rules]) => [tag, new Map(Object.entries(rules))]),
)

// Browsers ignore these inside URLs or around them.
// eslint-disable-next-line no-control-regex -- control characters are what this strips
const URL_IGNORED = /[\u0000-\u001F\u007F-\u009F\u00AD\u200B-\u200F\u2028\u2029\u2060\uFEFF]/g

/**
 * The URL when it is http, https, protocol-relative or relative, else null. Obfuscations (entities are
 * decoded before this runs, control characters, blanks, case) are seen through.
 */
export function safeUrl(raw: string): string | null {
  const cleaned = raw.replace(URL_IGNORED, '').trim()
  if (cleaned === '') return null
  const compact = cleaned.replace(/\s+/g, '')
  const colon = compact.indexOf(':')
  const pathStart = compact.search(/[/?#]/)
  // a colon before any path, query or fragment names a scheme
  if (colon >= 0 && (pathStart < 0 || colon < pathStart)) {
    const scheme = compact.slice(0, colon).toLowerCase()
    if (scheme !== 'http' && scheme !== 'https') return null
  }
  return cleaned
}

const STYLE_BLOCKED_VALUE =
  /url\s*\(|image-set|expression|@import|javascript|vbscript|data:|[\\<>{}]|&#|\/\*/i

/**
 * The style properties rich text may set: colours, type, spacing, borders, sizes and the flow of
 * text. Nothing that takes a box out of its flow or draws beyond it (`position`, offsets, `z-index`,
 * `transform`, shadows, outlines) is among them.
 */
const STYLE_PROPS: ReadonlySet<string> = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'display',
  'float',
  'clear',
  'overflow',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'caption-side',
  'empty-cells',
])

// negative lengths pull a box over its neighbours; viewport units size it by the screen, not the box
const STYLE_NEGATIVE = /(^|[\s,(])-[\d.]/
const STYLE_VIEWPORT = /\d\s*(v[whib]|vmin|vmax|[sld]v[whib]|cq[whib]|cqmin|cqmax)\b/i
// colour functions only: calc(), var(), env() and the like could hide either of the above
const STYLE_FUNCTION = /(?<!\b(rgb|rgba|hsl|hsla))\(/i

/** The allowlisted declarations of an inline style that keep the box in its flow ('' when none is left). */
export function safeStyle(raw: string): string {
  const out: string[] = []
  for (const decl of raw.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop)) continue
    if (value === '' || STYLE_BLOCKED_VALUE.test(value)) continue
    if (STYLE_NEGATIVE.test(value) || STYLE_VIEWPORT.test(value) || STYLE_FUNCTION.test(value)) continue
    out.push(`${prop}:${value}`)
  }
  return out.join(';')
}

/** The allowlisted attributes of a tag with checked values. */
export function sanitizeAttrs(tag: string, attrs: Record<string, unknown>): Record<string, string> {
  const rules = TAG_ATTRS.get(tag)
  const out: Record<string, string> = {}
  for (const [rawName, rawValue] of Object.entries(attrs)) {
    if (typeof rawValue !== 'string') continue
    const name = rawName.toLowerCase()
    const rule = rules?.get(name) ?? GLOBAL_ATTRS.get(name)
    if (!rule) continue
    const v = rule(rawValue)
    if (v !== null) out[name] = v
  }
  return out
}

/** Nesting deeper than this is flattened into the last element kept. */
const MAX_DEPTH = 64

type Frame = { kind: 'keep'; node: RichElement } | { kind: 'unwrap' } | { kind: 'drop' }

/** Parses HTML text (tolerantly: unclosed tags, stray end tags, comments) into a sanitised node list. */
export function HtmlParser(html: unknown): RichNode[] {
  if (typeof html !== 'string' || html === '') return []
  const root: RichNode[] = []
  const frames: Frame[] = []
  let dropping = 0
  let kept = 0

  const container = (): RichNode[] => {
    for (let i = frames.length - 1; i >= 0; i--) {
      const f = frames[i]
      if (f.kind === 'keep') return f.node.children
    }
    return root
  }

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED_TAGS.has(name)) {
          dropping++
          frames.push({ kind: 'drop' })
          return
        }
        if (!ALLOWED_TAGS.has(name) || kept >= MAX_DEPTH) {
          frames.push({ kind: 'unwrap' })
          return
        }
        const node: RichElement = { type: 'node', name, attrs: sanitizeAttrs(name, attribs), children: [] }
        container().push(node)
        kept++
        frames.push({ kind: 'keep', node })
      },
      onclosetag() {
        const f = frames.pop()
        if (f?.kind === 'drop') dropping--
        else if (f?.kind === 'keep') kept--
      },
      ontext(text) {
        if (dropping > 0) return
        const list = container()
        const last = list[list.length - 1]
        if (last && last.type === 'text') last.text += text
        else list.push({ type: 'text', text })
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  )
  parser.write(html)
  parser.end()
  return root
}

export default HtmlParser
