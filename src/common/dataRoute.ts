// Routes that arrive as data (a coupon's or a message's url): opened only when they name a
// registered screen, so a reply cannot send the user anywhere else.
import { resolvePath } from '@/platform/router'
import { debugLog } from '@/platform/log'

/**
 * The absolute form of a route taken from a reply, or null (logged) when it names no registered
 * screen. A route without a leading "/" is read from the root.
 */
export function registeredRoute(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') {
    debugLog('route from the backend is empty', url)
    return null
  }
  const absolute = url.startsWith('/') ? url : `/${url}`
  const r = resolvePath(absolute)
  if (!r) {
    debugLog('route from the backend names no screen', url)
    return null
  }
  return `/${r.route}${r.queryString ? '?' + r.queryString : ''}`
}
