// The storage that screens also read directly, for the screens that go through the base layer.
import { platform } from '@/platform'

/** The value stored under `key`, or '' when there is none. */
export function getStorage<T = any>(key: string): T | '' {
  return platform().storage.get<T>(key)
}

/** Stores `value` under `key`. */
export function setStorage(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

/** Removes `key`. */
export function removeStorage(key: string): void {
  platform().storage.remove(key)
}
