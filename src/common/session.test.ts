/*
 * Covers where the session token is read from, how its two copies are written and removed, and how
 * a 404 reply ends the signed-in state. The tests run on an in-memory platform and a new pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from './store'
import { clearToken, currentToken, isSignedIn, noteReply, resetSession, setToken } from './session'

let p: MemoryPlatform

beforeEach(() => {
  setActivePinia(createPinia())
  // The refused token is a module variable, so neither a new pinia nor a new platform clears it.
  resetSession()
  p = createMemoryPlatform()
  installPlatform(p)
})

describe('currentToken', () => {
  it.each([
    ['storage when non-empty', 'S', 'T', 'S'],
    ['the store when storage is empty', '', 'T', 'T'],
    ['the store when storage has none', undefined, 'T', 'T'],
    ['empty when neither has one', undefined, '', ''],
  ])('takes %s', (_name, stored, inStore, expected) => {
    // An undefined row leaves the key unset, so a missing entry and an empty text are tested
    // separately.
    if (stored !== undefined) p.storage.set('access_id', stored)
    useAppStore().SET_ACCESS_ID(inStore)
    expect(currentToken()).toBe(expected)
  })

  it('reads a store passed in', () => {
    expect(currentToken({ access_id: 'X' })).toBe('X')
  })
})

describe('setToken and clearToken', () => {
  it('write and remove both copies at once', () => {
    setToken('abc')
    expect(useAppStore().access_id).toBe('abc')
    expect(p.storage.get('access_id')).toBe('abc')
    expect(isSignedIn()).toBe(true)
    clearToken()
    expect(useAppStore().access_id).toBe('')
    expect(p.storage.keys()).not.toContain('access_id')
    expect(isSignedIn()).toBe(false)
  })
})

describe('isSignedIn', () => {
  it('is false after a 404 to the held token until another token comes', () => {
    setToken('old')
    noteReply('old', { code: 404 })
    expect(isSignedIn()).toBe(false)
    // Storing the refused token again keeps the refusal, because setToken drops it only for a
    // different token.
    setToken('old')
    expect(isSignedIn()).toBe(false)
    setToken('new')
    expect(isSignedIn()).toBe(true)
  })

  it('ignores a 404 to another token and other codes', () => {
    setToken('mine')
    // This does record 'stale' as refused, but isSignedIn compares it with the held 'mine'.
    noteReply('stale', { code: 404 })
    noteReply('mine', { code: 200 })
    noteReply('mine', null)
    expect(isSignedIn()).toBe(true)
  })
})
