// Test support: calls controller methods the way the dispatcher does, the token naming the user.
import type { Controller, Ctx } from './context'
import type { Db } from './db'
import { newToken } from './secret'

export type Call = (name: string, fields?: Record<string, string>, method?: 'GET' | 'POST') => Promise<any>

export function callerFor(controllers: Record<string, Controller>, db: () => Db): Call {
  return async (name, fields = {}, method = 'POST') => {
    const d = db()
    const token = fields.access_id ?? ''
    const userId = token ? d.sessions.get(token) : undefined
    const ctx: Ctx = {
      fields,
      files: {},
      method,
      origin: 'http://shop.test',
      db: d,
      user: userId === undefined ? undefined : d.users.find((u) => u.id === userId),
      signIn(user) {
        const t = newToken()
        d.sessions.set(t, user.id)
        return t
      },
      signOut() {
        if (token) d.sessions.delete(token)
      },
    }
    const controller = controllers[name]
    if (!controller) throw new Error(`no method ${name}`)
    return controller(ctx)
  }
}

/** Opens a session for a user of the db and returns its token. */
export function sessionFor(db: Db, userId: number): string {
  const t = newToken()
  db.sessions.set(t, userId)
  return t
}
