/*
 * Checks that the helpers read and write the installed platform's storage, with a fresh seeded
 * memory platform before each case so that nothing stored carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { getStorage, removeStorage, setStorage } from './StorageHelper'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ storage: { access_id: 'from-screen' } })
  installPlatform(p)
})

describe('StorageHelper', () => {
  it('shares the storage that screens read directly', () => {
    expect(getStorage('access_id')).toBe('from-screen')
    setStorage('access_id', 'tok')
    expect(p.storage.get('access_id')).toBe('tok')
  })

  it('keeps records and gives "" for a missing key', () => {
    setStorage('payRes', { sNo: 'A1', total: 3 })
    expect(getStorage('payRes')).toEqual({ sNo: 'A1', total: 3 })
    removeStorage('payRes')
    expect(getStorage('payRes')).toBe('')
  })
})
