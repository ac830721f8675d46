/*
 * Checks the key-value store over a Map that plays localStorage: round trips through JSON, missing
 * and foreign values, removal, and values kept in memory when storage fails. The fake returns its
 * raw map next to the Storage object, so a test can read or plant the stored text directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

/** A localStorage stand-in; `full` makes every write fail as a full quota does. */
function fakeLocalStorage(full = false) {
  const m = new Map<string, string>()
  return {
    map: m,
    ls: {
      get length() {
        return m.size
      },
      key: (i: number) => [...m.keys()][i] ?? null,
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Only writes fail; reads still work and find nothing, so a value that comes back must
        // come from memory.
        if (full) throw new Error('QuotaExceededError')
        m.set(k, v)
      },
      removeItem: (k: string) => void m.delete(k),
      clear: () => m.clear(),
    } as globalThis.Storage,
  }
}

describe('web storage', () => {
  it('keeps values as JSON so records, numbers and texts come back as they went in', () => {
    const { ls, map } = fakeLocalStorage()
    const s = createWebStorage(ls)
    s.set('address_default', { id: 3, name: '张三' })
    s.set('data_height', 24)
    s.set('appInitStatus', '1')
    // JSON has no text for undefined, so the store writes an empty string and the key still
    // exists.
    s.set('cleared', undefined)
    expect(s.get('address_default')).toEqual({ id: 3, name: '张三' })
    expect(s.get('data_height')).toBe(24)
    expect(s.get('appInitStatus')).toBe('1')
    expect(s.get('cleared')).toBe('')
    // The quotes are what keep the text '1' from coming back as the number 1.
    expect(map.get('appInitStatus')).toBe('"1"')
    expect(s.keys().sort()).toEqual(['address_default', 'appInitStatus', 'cleared', 'data_height'])
  })

  it('answers a missing key with an empty value and a foreign non-JSON value as its text', () => {
    const { ls, map } = fakeLocalStorage()
    map.set('foreign', 'not json {')
    const s = createWebStorage(ls)
    expect(s.get('missing')).toBe('')
    expect(s.get('foreign')).toBe('not json {')
  })

  it('removes and clears', () => {
    const { ls } = fakeLocalStorage()
    const s = createWebStorage(ls)
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it.each([
    ['a full quota', fakeLocalStorage(true).ls],
    ['no localStorage at all', null],
  ])('keeps values for the session with %s', (_what, ls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = createWebStorage(ls)
    s.set('access_id', 'tok')
    expect(s.get('access_id')).toBe('tok')
    expect(s.keys()).toContain('access_id')
    // A refused write warns once, while a null storage is never tried and so has nothing to warn
    // about.
    expect(warn).toHaveBeenCalledTimes(ls ? 1 : 0)
    warn.mockRestore()
  })
})
