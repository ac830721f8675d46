// One module-level platform instance, installed at start-up (web) or by a test client (memory).
import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform. Throws when nothing was installed, which is a wiring fault. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
