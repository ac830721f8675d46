// Key-value storage on localStorage, values as JSON; a private window without storage keeps
// the values in memory for the session instead of failing.
import type { Storage } from '../types'

export function createWebStorage(ls: globalThis.Storage | null): Storage {
  const fallback = new Map<string, string>()
  let usable = !!ls

  function read(key: string): string | null {
    // a value localStorage refused lives here for the session
    if (fallback.has(key)) return fallback.get(key)!
    if (usable) {
      try {
        return ls!.getItem(key)
      } catch {
        usable = false
      }
    }
    return fallback.get(key) ?? null
  }

  function write(key: string, text: string): void {
    if (usable) {
      try {
        ls!.setItem(key, text)
        fallback.delete(key)
        return
      } catch (err) {
        console.warn('[storage] localStorage refused a value, keeping it for this session', err)
      }
    }
    fallback.set(key, text)
  }

  return {
    get(key) {
      const raw = read(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // written by someone else, not as JSON
        return raw
      }
    },
    set(key, value) {
      write(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      fallback.delete(key)
      if (usable) {
        try {
          ls!.removeItem(key)
        } catch {
          /* nothing stored there */
        }
      }
    },
    clear() {
      fallback.clear()
      if (usable) {
        try {
          ls!.clear()
        } catch {
          /* nothing stored there */
        }
      }
    },
    keys() {
      const out = new Set(fallback.keys())
      if (usable) {
        try {
          for (let i = 0; i < ls!.length; i++) {
            const k = ls!.key(i)
            if (k !== null) out.add(k)
          }
        } catch {
          /* nothing stored there */
        }
      }
      return [...out]
    },
  }
}
