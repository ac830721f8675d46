// Page addresses. Only http and https addresses are handed to the browser or the system.

/** Whether `url` (absolute, or relative to `base`) is an http or https address. */
export function isHttpUrl(url: unknown, base?: string): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const u = base ? new URL(url, base) : new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Local files the platform itself handed out (chosen images, downloads). */
export function isLocalFileUrl(url: unknown): url is string {
  return typeof url === 'string' && (url.startsWith('blob:') || url.startsWith('data:'))
}

/** The client's location in the page address: "pages/goods/goodsDetailed?productId=1" from its hash, or ''. */
export function hashLocation(hash: string): string {
  return hash.startsWith('#/') ? hash.slice(2) : ''
}
