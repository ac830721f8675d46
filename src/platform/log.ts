// Development log. Every line carries the source location of the statement that wrote it; a production
// build prints nothing. Secrets are masked in whatever is shown, whether a record or an encoded form.

/** Keys whose values are never shown; so is any key that names a password ("new_password"). */
export const MASKED_KEYS: readonly string[] = [
  'password',
  'msg',
  'keyCode',
  'access_id',
  // bank cards and SMS codes of the withdrawal forms
  'bank_number',
  'Bank_card_number',
  'input_code',
]
const MASK = '***'
const MAX_DEPTH = 8

const maskedKeys = new Set(MASKED_KEYS)

function isMasked(key: string): boolean {
  return maskedKeys.has(key) || /password/i.test(key)
}

function decoded(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '))
  } catch {
    return key
  }
}

// "access_id=abc&..." inside a URL or a form body
const formPair = /(^|[?&])([^=&#?]+)=[^&#]*/g
// "access_id":"abc" inside JSON text
const jsonPair = /"((?:[^"\\]|\\.)*)"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g

function maskText(text: string): string {
  return text
    .replace(formPair, (pair, lead: string, key: string) =>
      isMasked(decoded(key)) ? `${lead}${key}=${MASK}` : pair,
    )
    .replace(jsonPair, (pair, key: string, colon: string) =>
      isMasked(key) ? `"${key}"${colon}"${MASK}"` : pair,
    )
}

/** A copy of `value` with the secret fields masked at any depth (records, lists, encoded forms). */
export function maskSecrets(value: unknown): unknown {
  const seen = new WeakSet<object>()
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return maskText(v)
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return '[Circular]'
    if (depth >= MAX_DEPTH) return '[…]'
    seen.add(v)
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1))
    if (v instanceof Error) return { name: v.name, message: maskText(v.message) }
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = isMasked(k) ? MASK : walk(x, depth + 1)
    return out
  }
  return walk(value, 0)
}

/**
 * The "path:line" of the frame `skip` levels above the function that made `stack`
 * (V8 "at f (url:line:col)" and Gecko/WebKit "f@url:line:col" forms).
 */
export function callerLocation(stack: string | undefined, skip = 2): string {
  if (!stack) return '?'
  const lines = stack.split('\n').filter((l) => /:\d+(:\d+)?\)?\s*$/.test(l))
  // V8 starts with the message line, which the filter drops, so frame 0 is the function itself
  const frame = lines[skip - 1]
  if (!frame) return '?'
  const m = /(?:\(|@|at\s+)?([^\s()@]+?):(\d+)(?::\d+)?\)?\s*$/.exec(frame.trim())
  if (!m) return '?'
  let file = m[1]
  file = file.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '')
  const src = file.lastIndexOf('/src/')
  if (src >= 0) file = file.slice(src + 1)
  return `${file}:${m[2]}`
}

/** Writes a development log line prefixed with the caller's source location. */
export function debugLog(...args: unknown[]): void {
  if (!import.meta.env.DEV) return
  const where = callerLocation(new Error().stack)
  console.log(`[${where}]`, ...args.map(maskSecrets))
}
