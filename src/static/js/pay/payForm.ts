// The Alipay way of the web build: the pay call answers with the HTML of a form aimed at the pay
// service. Nothing of that HTML is inserted into the page or run; only the first form's address,
// method and named fields are read, and the platform sends the browser away with a form of its own.
import { Parser } from 'htmlparser2'
import type { PostForm } from '@/platform/types'

/** An absolute http or https address; anything else (javascript:, data:, relative) is refused. */
export function httpAddress(v: string, base?: string): string | null {
  try {
    const u = new URL(v.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * The first form of the HTML as plain data; null when there is none or its action is no http(s)
 * address. A path is read against `base`, the address the HTML came from.
 */
export function readPayForm(html: unknown, base?: string): PostForm | null {
  if (typeof html !== 'string' || html === '') return null
  let action: string | null | undefined
  let method: 'GET' | 'POST' = 'POST'
  const fields: [string, string][] = []
  let inForm = false
  let done = false
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (done) return
        if (name === 'form' && !inForm) {
          inForm = true
          action = httpAddress(attrs.action ?? '', base)
          method = (attrs.method ?? '').toUpperCase() === 'GET' ? 'GET' : 'POST'
        } else if (inForm && name === 'input' && attrs.name) {
          const type = (attrs.type ?? '').toLowerCase()
          if (type !== 'submit' && type !== 'button' && type !== 'image')
            fields.push([attrs.name, attrs.value ?? ''])
        }
      },
      onclosetag(name) {
        if (name === 'form' && inForm) {
          inForm = false
          done = true
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  )
  parser.write(html)
  parser.end()
  if (action === undefined || action === null) return null
  return { action, method, fields }
}
