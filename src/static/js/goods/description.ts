// The product description for the rich-text view: pictures and tables take the full width of the
// screen. The style is set on the parsed elements, so no text or other tag is touched.
import { HtmlParser, type RichNode } from '@/common/HtmlParser'

export const IMAGE_STYLE = 'width:100%!important;height: auto!important;'
export const TABLE_STYLE = 'width:100%!important;'

function withStyle(existing: string | undefined, added: string): string {
  const before = (existing ?? '').trim()
  if (before === '') return added
  return before.endsWith(';') ? before + added : `${before};${added}`
}

function widen(nodes: RichNode[]): RichNode[] {
  for (const node of nodes) {
    if (node.type !== 'node') continue
    if (node.name === 'img') node.attrs.style = withStyle(node.attrs.style, IMAGE_STYLE)
    else if (node.name === 'table') node.attrs.style = withStyle(node.attrs.style, TABLE_STYLE)
    widen(node.children)
  }
  return nodes
}

/** The node list of a description's HTML text; anything that is no text counts as empty. */
export function prepareDescription(html: unknown): RichNode[] {
  return widen(HtmlParser(typeof html === 'string' ? html : ''))
}
