// The app update check of the home tab: a GET on the resource base, and the offer it may bring.
import { QVN_ENDURL } from '@/common/config'
import { encodeComponent } from '@/links/route'
import { storedText } from '@/common/StorageHelper'
import type { UpdateCheck } from '@/api/home'

/** Path of the update check below the resource base (storage "endurl"). */
export const UPDATE_PATH = 'widgetinfo/update.php?store_id=1'

/** The update check's reply body (not under `data`), with `url`, where the new version is fetched on this platform. */
export type UpdateReply = UpdateCheck & { url?: string }

/** The address of the update check for the installed app's version and name. */
export function updateCheckUrl(endurl: string, version: string, name: string): string {
  return `${endurl}${UPDATE_PATH}&version=${encodeComponent(version)}&name=${encodeComponent(name)}`
}

/**
 * The resource base the check goes to, read once discovery has settled: storage "endurl" (the
 * built-in base while empty), or null when that is neither an http(s) address nor a path on the
 * client's own origin, so a stale or garbage value is never asked.
 */
export function updateBase(): string | null {
  const stored = storedText('endurl')
  const base = stored === '' ? QVN_ENDURL : stored
  return isWebUrl(base) || /^\/(?![/\\])/.test(base) ? base : null
}

/** The reply with `url` chosen for the platform, or null when the reply is no record. */
export function withPlatformUrl(reply: unknown, platformName: string): UpdateReply | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const r = { ...(reply as UpdateReply) }
  r.url = platformName === 'android' ? r.android_url : r.ios_url
  return r
}

export function offersUpdate(reply: UpdateReply | null): boolean {
  return !!reply && reply.status !== '' && Number(reply.status) === 1
}

/** Only an absolute http or https address is handed to the system. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}
