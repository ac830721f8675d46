// Clean-up of a backend document before it is shown: mini-program <view> markup becomes paragraphs,
// escaping backslashes go, pictures go, and the whole sits in a padded block. The work on pictures and
// on the padding is done on the sanitised node list, never by editing HTML that would then be run.
import { HtmlParser, type RichElement, type RichNode } from './HtmlParser'

/** The block that the document is wrapped in, as kept in the screen's `content`. */
export const WRAPPER_OPEN = "<div style='padding-left:8px;padding-right:8px;'>"
export const WRAPPER_CLOSE = '</div>'
/** The padding of the wrapping block as shown. */
export const SHOWN_PADDING = 'padding: 0 15px;'

export interface CleanedDocument {
  /** The document with <view> turned into <p>, wrapped in the padded block. */
  content: string
  /** What the rich-text view shows: `content` without backslashes, parsed, pictures dropped. */
  nodes: RichNode[]
}

/** <view> markup as paragraphs, in the padded block. */
export function wrapDocument(html: string): string {
  return WRAPPER_OPEN + html.split('<view').join('<p').split('</view>').join('</p>') + WRAPPER_CLOSE
}

/** The node list without any <img>, at any depth. */
export function dropImages(nodes: readonly RichNode[]): RichNode[] {
  const out: RichNode[] = []
  for (const node of nodes) {
    if (node.type === 'text') out.push(node)
    else if (node.name !== 'img') out.push({ ...node, children: dropImages(node.children) })
  }
  return out
}

/** The document cleaned for display. */
export function RichTextCleanup(html: string): CleanedDocument {
  const content = wrapDocument(html)
  const nodes = dropImages(HtmlParser(content.replace(/\\/g, '')))
  // The wrapper is the first element: it leads the text, and nothing the document holds comes before it.
  const wrapper = nodes.find((n): n is RichElement => n.type === 'node')
  if (wrapper && wrapper.name === 'div') wrapper.attrs = { ...wrapper.attrs, style: SHOWN_PADDING }
  return { content, nodes }
}

export default RichTextCleanup
