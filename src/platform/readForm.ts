// The form side of the backend protocol: decoding bodies and query strings, naming methods.

/** More fields than any call of the client sends; a body with more is refused before it is decoded. */
export const MAX_FORM_FIELDS = 1000

/** A body past the backend's bounds (size or field count): answered 413. */
export class BodyTooLarge extends Error {
  constructor(message = 'request body too large') {
    super(message)
  }
}

/** A body of more fields or parts than any call sends: too large by count, whatever its bytes. */
export class TooManyFields extends BodyTooLarge {
  constructor() {
    super('too many fields')
  }
}

/**
 * Decodes a form-encoded text (body or query string). A later duplicate key wins; a malformed
 * percent sequence keeps its raw text rather than failing the whole request. More than
 * `MAX_FORM_FIELDS` fields throw `BodyTooLarge`.
 */
export function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  const pairs = text.split('&', MAX_FORM_FIELDS + 1)
  if (pairs.length > MAX_FORM_FIELDS) throw new TooManyFields()
  for (const pair of pairs) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodePart(i < 0 ? pair : pair.slice(0, i))
    if (!k) continue
    out[k] = decodePart(i < 0 ? '' : pair.slice(i + 1))
  }
  return out
}

function decodePart(s: string): string {
  const spaced = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/**
 * The method a request names: `action/app`, `action/app/m`, `action/-/m` when no `app` is sent,
 * `action/-` when neither is. Blanks around a part do not count.
 */
export function methodName(fields: Record<string, string>): string {
  // the backend takes "order " for "order" (the buy-again call sends it so): one name for both
  const action = (fields.action ?? '').trim()
  const app = fields.app?.trim()
  const m = fields.m?.trim()
  let name = `${action}/${app === undefined || app === '' ? '-' : app}`
  if (m !== undefined && m !== '') name += `/${m}`
  return name
}

/**
 * An array field as the client sends it (`k[0]=a&k[1]=b`), in index order. A plain `k=a,b,` id list
 * is split on its commas instead, its trailing empty entry dropped.
 */
export function fieldList(fields: Record<string, string>, key: string): string[] {
  const indexed: [number, string][] = []
  const pattern = new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`)
  for (const [k, v] of Object.entries(fields)) {
    const m = pattern.exec(k)
    if (m) indexed.push([Number(m[1]), v])
  }
  if (indexed.length) return indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
  const plain = fields[key]
  if (plain === undefined || plain === '') return []
  return plain.split(',').filter((v, i, all) => v !== '' || i < all.length - 1)
}
