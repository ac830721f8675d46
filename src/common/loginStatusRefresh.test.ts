/*
 * Checks what a screen goes through after a login inside its gate: new token, flags, reload.
 * Storage and store hold different tokens, so the value that ends up on the screen tells which
 * source was read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { useAppStore } from './store'
import { resetSession } from './session'
import { LoginStatusRefresh } from './loginStatusRefresh'

describe('LoginStatusRefresh', () => {
  beforeEach(() => {
    installPlatform(createMemoryPlatform({ storage: { access_id: 'from-storage' } }))
    setActivePinia(createPinia())
    resetSession()
  })

  it('takes the token, sets the flags the screen keeps, then reloads', () => {
    const $store = useAppStore()
    $store.access_id = 'from-store'
    // `_axios` notes the token it finds when called, so the entry proves that the token was set
    // before the reload began. Reloading first would record an empty token.
    const order: string[] = []
    const screen = {
      $store,
      access_id: '',
      login_status: 0,
      fastTap: false,
      _axios: vi.fn(() => order.push(`axios with ${screen.access_id}`)),
    }
    LoginStatusRefresh(screen)
    expect(screen).toMatchObject({ access_id: 'from-store', login_status: 1, fastTap: true })
    expect(order).toEqual(['axios with from-store'])
  })

  it('reads storage first when asked, and adds no flag the screen lacks', () => {
    const $store = useAppStore()
    $store.access_id = 'from-store'
    // This screen has neither flag and no `_axios`; the refresh must cope with that and not create
    // the flags.
    const screen: Record<string, unknown> & { $store: typeof $store } = { $store, access_id: '' }
    LoginStatusRefresh(screen, 'storage')
    expect(screen.access_id).toBe('from-storage')
    expect('login_status' in screen || 'fastTap' in screen).toBe(false)
  })
})
