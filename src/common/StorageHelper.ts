// The storage that screens also read directly, for the screens that go through the base layer.
import { platform } from '@/platform'
import { asText } from './ids'

/** The value stored under `key`, or '' when there is none. */
export function getStorage<T = any>(key: string): T | '' {
  return platform().storage.get<T>(key)
}

/**
 * The one reader of stored texts: a text as it stands, a finite number as its text, anything else
 * ('' for a record, a list or whatever another hand left there). Nothing stored can make it throw.
 */
export function storedText(key: string): string {
  let v: unknown
  try {
    v = platform().storage.get(key)
  } catch {
    return ''
  }
  return asText(v)
}

/** Stores `value` under `key`. */
export function setStorage(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

/** Removes `key`. */
export function removeStorage(key: string): void {
  platform().storage.remove(key)
}
