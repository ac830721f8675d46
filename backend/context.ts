// What a controller method gets and gives back.
import type { Db, User } from './db'

/** One uploaded file of a multipart request. */
export interface UploadedFile {
  name: string
  type: string
  bytes: Buffer
}

export interface Ctx {
  /** The request's fields: URL query first, then the body (a body field wins). */
  fields: Record<string, string>
  /** Files of a multipart request, by part name ("file"). */
  files: Record<string, UploadedFile>
  method: 'GET' | 'POST'
  /** "http://host:port" as the client reached us; base of every absolute URL in a reply. */
  origin: string
  /** The remote address of the connection ('' when unknown): the client that rate limits count. */
  remote?: string
  db: Db
  /** The user of the request's `access_id`, if it names a live session. */
  user: User | undefined
  /** Opens a session for `user` and returns its token. */
  signIn(user: User): string
  /** Ends the session of the request's `access_id`. */
  signOut(): void
}

/** A reply body sent as JSON with HTTP 200, or a full answer made by `httpReply`. */
export type Reply = object

export type Controller = (ctx: Ctx) => Reply | Promise<Reply>

const statusMark = Symbol('httpStatus')

export interface HttpReply {
  [statusMark]: true
  status: number
  body: unknown
}

/** A reply with an HTTP status other than 200, for the few calls judged by status. */
export function httpReply(status: number, body: unknown): HttpReply {
  return { [statusMark]: true, status, body }
}

export function isHttpReply(r: unknown): r is HttpReply {
  return typeof r === 'object' && r !== null && statusMark in r
}

/** The answer to a call that needs a signed-in user and has none. */
export const notSignedIn = { code: 404, message: '请先登录' } as const

/** A failure answer with its text. */
export function fail(message: string, code = 400): { code: number; message: string } {
  return { code, message }
}
