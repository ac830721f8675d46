// What a screen does when a login made inside its login gate reports back (`changeLoginStatus`):
// take the token anew, mark itself signed in and idle where it keeps such flags, reload its data.
import { currentToken } from './session'
import { rearmGuard } from './guard'
import type { AppStore } from './store'

export interface RefreshableScreen {
  $store: AppStore
  access_id?: unknown
  login_status?: unknown
  fastTap?: unknown
  _axios?: () => unknown
}

/**
 * `from` says where the screen takes the token: the store field (the rule after a login inside the
 * gate) or storage first with the store as fallback, as the screen does on load.
 */
export function LoginStatusRefresh(screen: RefreshableScreen, from: 'store' | 'storage' = 'store'): void {
  screen.access_id = from === 'store' ? screen.$store.access_id : currentToken(screen.$store)
  if ('login_status' in screen) screen.login_status = 1
  if ('fastTap' in screen) rearmGuard(screen as { fastTap: boolean }, 'fastTap')
  void screen._axios?.()
}
