// The bare pages' one way to the sample backend: a form POST naming the method, with the token that
// the benchmark left in storage "access_id", as the client sends it.

const API = './api?store_id=1&store_type=2'

export function token(): string {
  return localStorage.getItem('access_id') ?? ''
}

/** Posts `method` ("product/index") with `fields`; the reply, or undefined when none came. */
export async function call<T>(
  method: string,
  fields: Record<string, string | number> = {},
): Promise<T | undefined> {
  const [action, app] = method.split('/')
  const body = new URLSearchParams({ module: 'app', action: action!, app: app!, access_id: token() })
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v))
  try {
    const r = await fetch(API, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    })
    return (await r.json()) as T
  } catch {
    return undefined
  }
}

/** The start's address discovery, which the client sends on every start. */
export function discovery(): void {
  void call('url/geturl', { get: 'mini_url,H5,endurl' })
}

/** "￥1234.00" of a yuan figure sent as text or number. */
export function money(v: unknown): string {
  const n = Number(v)
  return `￥${Number.isFinite(n) ? n.toFixed(2) : '0.00'}`
}

/** The query of the page's own address: the bare pages take their ids from it. */
export function query(name: string): string {
  return new URLSearchParams(location.search).get(name) ?? ''
}
