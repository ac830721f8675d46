// Search history and the hot-word switch, kept in storage across runs (logout removes both).
import { platform } from '@/platform'

export const HISTORY_KEY = 'history'
export const HOT_KEY = 'hotStatu'
/** How many earlier keywords the search screen keeps. */
export const HISTORY_MAX = 10

/** The stored keywords, newest first; anything that is not a list of texts counts as none. */
export function readHistory(): string[] {
  let v: unknown = platform().storage.get(HISTORY_KEY)
  // a list kept as JSON text counts as that list
  if (typeof v === 'string' && v.startsWith('[')) {
    try {
      v = JSON.parse(v)
    } catch {
      v = []
    }
  }
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** A keyword searched again moves to the front instead of standing twice. */
export function addToHistory(history: string[], word: string, max = HISTORY_MAX): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, max)
}

export function saveHistory(history: string[]): void {
  platform().storage.set(HISTORY_KEY, history)
}

export function clearHistory(): void {
  platform().storage.remove(HISTORY_KEY)
}

/** The hot-word list is open unless the user closed it. */
export function readHotOpen(): boolean {
  const v = platform().storage.get(HOT_KEY)
  return !(v === false || v === 0 || v === '0' || v === 'false')
}

export function saveHotOpen(open: boolean): void {
  platform().storage.set(HOT_KEY, open)
}
