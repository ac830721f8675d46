// The sample backend: the backend protocol on "/api", placeholder pictures on "/res/" and the H5
// share site's stand-in on "/h5/", over in-memory data that reset() seeds anew.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { type Controller, type Ctx, type UploadedFile, isHttpReply } from './context'
import { type Db, seedDb } from './db'
import { decodeForm, methodName } from './form'
import { cartController } from './cart'
import { couponController } from './coupon'
import { favoritesController } from './favorites'
import { getcodeController } from './getcode'
import { homeController, setHomeCards, UPDATE_CHECK_PATH, updateCheck } from './home'
import { bargainController } from './bargain'
import { addressController } from './address'
import { orderSettlementController } from './orderSettlement'
import { pickupStoreController } from './pickupStores'
import { indexController } from './index'
import { loginController } from './login'
import { GATEWAY_PATH, handleGateway, isHtmlReply, payController } from './pay'
import { productController } from './product'
import { h5Page, pictureFor } from './res'
import { searchController } from './search'
import { newToken } from './secret'
import { storeController } from './store'
import { urlController } from './url'
import { userController } from './user'

/** Joins the controllers' method tables; a name claimed twice is a wiring fault, not a silent override. */
export function joinControllers(...tables: Record<string, Controller>[]): Record<string, Controller> {
  const all: Record<string, Controller> = {}
  for (const table of tables) {
    for (const [name, c] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`backend method ${name} is defined twice`)
      all[name] = c
    }
  }
  return all
}

/** Every method the backend answers, by name ("product/index", "groupbuy/-/grouphome", "pay/-"). */
export const controllers: Record<string, Controller> = joinControllers(
  urlController,
  indexController,
  homeController,
  loginController,
  userController,
  productController,
  searchController,
  storeController,
  favoritesController,
  couponController,
  getcodeController,
  bargainController,
  cartController,
  addressController,
  pickupStoreController,
  orderSettlementController,
  payController,
)

export type Next = (err?: unknown) => void

/** One call as the backend received it. */
export interface ReceivedCall {
  name: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
}

export interface Backend {
  /** Node http middleware: answers its own paths and passes the rest to `next` (or answers 404). */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void
  /** Back to the seeded data: sessions, carts and orders made since are gone. */
  reset(): void
  /** The live data, for tests that arrange a case. */
  readonly db: Db
  /** The calls received since the last reset, oldest first. */
  readonly calls: readonly ReceivedCall[]
  /** Benchmarks only: `index/index` sends `count` popular cards until the next reset (`null`: its own first page). */
  homeCards(count: number | null): void
}

const MAX_BODY = 20 * 1024 * 1024

class BadRequest extends Error {}

export function createBackend(): Backend {
  let db = seedDb()
  const calls: ReceivedCall[] = []

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method
    if (method !== 'GET' && method !== 'POST') {
      res.setHeader('Allow', 'GET, POST')
      return sendJson(res, 405, { code: 405, message: '只接受 GET 或 POST 请求' })
    }
    let body: { fields: Record<string, string>; files: Record<string, UploadedFile> }
    try {
      body = method === 'POST' ? await readBody(req) : { fields: {}, files: {} }
    } catch (e) {
      if (e instanceof BadRequest)
        return sendJson(res, e.message === 'too large' ? 413 : 400, { code: 400, message: '请求无法解析' })
      throw e
    }
    const fields = { ...decodeForm(url.search.slice(1)), ...body.fields }
    const name = methodName(fields)
    calls.push({ name, method, fields })
    const controller = Object.hasOwn(controllers, name) ? controllers[name] : undefined
    if (!controller) return sendJson(res, 200, { code: 400, message: `未知的接口: ${name}` })

    const token = fields.access_id ?? ''
    const userId = token ? db.sessions.get(token) : undefined
    const ctx: Ctx = {
      fields,
      files: body.files,
      method,
      origin: originOf(req),
      db,
      user: userId === undefined ? undefined : db.users.find((u) => u.id === userId),
      signIn(user) {
        const t = newToken()
        db.sessions.set(t, user.id)
        return t
      },
      signOut() {
        if (token) db.sessions.delete(token)
      },
    }
    const reply = await controller(ctx)
    if (isHttpReply(reply)) return sendJson(res, reply.status, reply.body)
    if (isHtmlReply(reply)) return sendText(res, 200, 'text/html; charset=utf-8', reply.html)
    sendJson(res, 200, reply)
  }

  return {
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://backend.invalid')
      const path = url.pathname
      if (path === '/api' || path === '/api/') {
        api(req, res, url).catch((e) => {
          console.error(`sample backend: ${path} failed:`, e)
          if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器内部错误' })
          else res.end()
        })
        return
      }
      if (path.startsWith(GATEWAY_PATH)) {
        handleGateway(db, originOf(req), req, res).catch((e) => {
          console.error('sample backend: the pay gateway failed:', e)
          if (!res.headersSent) sendText(res, 500, 'text/plain; charset=utf-8', 'gateway failed')
        })
        return
      }
      const isRes = path.startsWith('/res/')
      const isH5 = path === '/h5' || path.startsWith('/h5/')
      if (!isRes && !isH5) {
        if (next) next()
        else sendText(res, 404, 'text/plain; charset=utf-8', 'Not found')
        return
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD')
        return sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
      }
      if (path === UPDATE_CHECK_PATH) {
        // the app update check lives on the resource base
        return sendJson(res, 200, updateCheck(decodeForm(url.search.slice(1)), originOf(req)))
      }
      if (isRes) {
        res.setHeader('Cache-Control', 'public, max-age=3600')
        sendText(
          res,
          200,
          'image/svg+xml',
          pictureFor(safeDecode(path.slice('/res/'.length))),
          req.method === 'HEAD',
        )
      } else {
        // A share link names a screen of the client: the H5 site opens the client on it.
        const screen = /^\/h5\/(pages[AB]?\/[A-Za-z0-9_/]+)$/.exec(path)
        if (screen) {
          res.writeHead(302, { Location: `/#/${screen[1]}${url.search}` })
          res.end()
          return
        }
        sendText(res, 200, 'text/html; charset=utf-8', h5Page, req.method === 'HEAD')
      }
    },
    reset() {
      db = seedDb()
      calls.length = 0
    },
    get db() {
      return db
    },
    calls,
    homeCards(count) {
      setHomeCards(db, count)
    },
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The origin the client used; a Host header that is not a plain host[:port] falls back to localhost. */
export function originOf(req: IncomingMessage): string {
  const proto = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
  const host = req.headers.host ?? ''
  const plain = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host)
  return `${proto}://${plain ? host : 'localhost'}`
}

async function readBody(
  req: IncomingMessage,
): Promise<{ fields: Record<string, string>; files: Record<string, UploadedFile> }> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY) throw new BadRequest('too large')
    chunks.push(chunk as Buffer)
  }
  const raw = Buffer.concat(chunks)
  const type = req.headers['content-type'] ?? ''
  if (!/^multipart\/form-data/i.test(type)) return { fields: decodeForm(raw.toString('utf8')), files: {} }

  let form: FormData
  try {
    form = await new Response(raw, { headers: { 'content-type': type } }).formData()
  } catch {
    throw new BadRequest('multipart')
  }
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value
    else files[key] = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
  }
  return { fields, files }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

function sendText(res: ServerResponse, status: number, type: string, text: string, headOnly = false): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(headOnly ? undefined : text)
}
