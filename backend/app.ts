// The sample backend: the backend protocol on "/api", placeholder pictures on "/res/" and the H5
// share site's stand-in on "/h5/", over in-memory data that reset() seeds anew.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { type Controller, type Ctx, type UploadedFile, isHttpReply } from './context'
import { type Db, seedDb } from './db'
import {
  BodyTooLarge,
  decodeForm,
  methodName,
  MAX_FORM_FIELDS,
  TooManyFields,
} from '../src/platform/readForm'
import { afterSaleController } from './afterSale'
import { cartController } from './cart'
import { couponController } from './coupon'
import { favoritesController } from './favorites'
import { getcodeController } from './getcode'
import { groupbuyController, groupPayController } from './groupbuy'
import { homeController, setHomeCards, UPDATE_CHECK_PATH, updateCheck } from './home'
import { bargainController } from './bargain'
import { auctionController } from './auction'
import { addressController } from './address'
import { orderSettlementController } from './orderSettlement'
import { pickupStoreController } from './pickupStores'
import { indexController } from './index'
import { loginController } from './login'
import { GATEWAY_PATH, handleGateway, isHtmlReply, payController } from './pay'
import { orderListController } from './orderList'
import { distributionController } from './distribution'
import { pointsController } from './points'
import './orderSeed'
import { productController } from './product'
import { h5Page, resourceFor } from './res'
import { searchController } from './search'
import { seckillController } from './seckill'
import { newToken } from './secret'
import { storeController } from './store'
import { sellerStoreController, uploadedPicture } from './sellerStore'
import { storeOrderController } from './storeOrders'
import { urlController } from './url'
import { userController } from './user'
import { userCentreController } from './userCentre'
import { messageController } from './message'
import { rechargeController } from './membership'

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
  auctionController,
  groupbuyController,
  groupPayController,
  seckillController,
  cartController,
  addressController,
  pickupStoreController,
  orderSettlementController,
  payController,
  orderListController,
  afterSaleController,
  pointsController,
  distributionController,
  sellerStoreController,
  storeOrderController,
  userCentreController,
  messageController,
  rechargeController,
)

export type Next = (err?: unknown) => void

/** One call as the backend received it. */
export interface ReceivedCall {
  name: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
}

export interface BackendOptions {
  /**
   * The origin ("https://shop.example") put before the paths of the addresses the backend answers
   * with. By default there is none: they are paths on the backend's own origin, so no request's
   * Host header can choose them.
   */
  origin?: string
  /** Keep a record of the calls received, for tests that read `calls`: the newest `MAX_RECORDED`, or this many. */
  recordCalls?: boolean | number
}

export interface Backend {
  /** Node http middleware: answers its own paths and passes the rest to `next` (or answers 404). */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void
  /** Back to the seeded data: sessions, carts and orders made since are gone. */
  reset(): void
  /** The live data, for tests that arrange a case. */
  readonly db: Db
  /** The calls received since the last reset, oldest first; always empty unless `recordCalls`. */
  readonly calls: readonly ReceivedCall[]
  /** Test switch: the next call of method `name` loses its connection halfway through the answer. */
  dropOnce(name: string): void
  /** Benchmarks only: `index/index` sends `count` popular cards until the next reset (`null`: its own first page). */
  homeCards(count: number | null): void
}

/** The newest calls a recording backend keeps. */
export const MAX_RECORDED = 1000
/** A form-encoded body: far more than any form of the client, far less than what could stall the server. */
export const MAX_FORM_BODY = 1024 * 1024
/** A multipart body: one picture (the client uploads one per request) and its form fields. */
export const MAX_PICTURE = 10 * 1024 * 1024
export const MAX_MULTIPART_BODY = MAX_PICTURE + 1024 * 1024
const PICTURE_TOO_LARGE = '图片不能超过 10 MB'
const TOO_MANY_FIELDS = '请求内容过多'

/**
 * The methods the client sends as GET, with their fields in the query string. Every other method
 * takes its fields from a POST, so a picture or link in rich text cannot make a viewer's browser
 * call it.
 */
export const GET_METHODS: ReadonlySet<string> = new Set(['search/search', 'pay/-'])

class BadRequest extends Error {}

export function createBackend(opts: BackendOptions = {}): Backend {
  let db = seedDb()
  const calls: ReceivedCall[] = []
  const drops = new Set<string>()

  const origin = (opts.origin ?? '').replace(/\/+$/, '')
  const kept = opts.recordCalls === true ? MAX_RECORDED : Number(opts.recordCalls) || 0

  function record(call: ReceivedCall): void {
    if (kept <= 0) return
    calls.push(call)
    if (calls.length > kept) calls.splice(0, calls.length - kept)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method
    if (method !== 'GET' && method !== 'POST') {
      res.setHeader('Allow', 'GET, POST')
      return sendJson(res, 405, { code: 405, message: '只接受 GET 或 POST 请求' })
    }
    let body: { fields: Record<string, string>; files: Record<string, UploadedFile> }
    let query: Record<string, string>
    try {
      query = decodeForm(url.search.slice(1))
      body = method === 'POST' ? await readBody(req) : { fields: {}, files: {} }
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close')
        // a picture upload says it in `status` too, the text the upload forms show; a body of too
        // many fields or parts is refused for its count, not for a picture's size
        const text = e instanceof TooManyFields ? TOO_MANY_FIELDS : PICTURE_TOO_LARGE
        if (/^multipart\//i.test(req.headers['content-type'] ?? ''))
          return sendJson(res, 413, { code: 413, message: text, status: text })
        return sendJson(res, 413, {
          code: 413,
          message: e instanceof TooManyFields ? TOO_MANY_FIELDS : '请求内容过大',
        })
      }
      if (e instanceof BadRequest) return sendJson(res, 400, { code: 400, message: '请求无法解析' })
      throw e
    }
    const fields = { ...query, ...body.fields }
    const name = methodName(fields)
    record({ name, method, fields })
    if (method === 'GET' && !GET_METHODS.has(name)) {
      res.setHeader('Allow', 'POST')
      return sendJson(res, 405, { code: 405, message: `接口 ${name} 只接受 POST 请求` })
    }
    if (drops.delete(name)) return dropMidAnswer(req, res)
    const controller = Object.hasOwn(controllers, name) ? controllers[name] : undefined
    if (!controller) return sendJson(res, 200, { code: 400, message: `未知的接口: ${name}` })

    const token = fields.access_id ?? ''
    const userId = token ? db.sessions.get(token) : undefined
    const ctx: Ctx = {
      fields,
      files: body.files,
      method,
      origin,
      remote: req.socket.remoteAddress ?? '',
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

  function route(req: IncomingMessage, res: ServerResponse, next?: Next): void {
    const url = requestUrl(req.url)
    if (!url) return sendText(res, 400, 'text/plain; charset=utf-8', 'Bad request')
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
      handleGateway(db, req, res).catch((e) => {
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
      return sendJson(res, 200, updateCheck(decodeForm(url.search.slice(1)), origin))
    }
    if (isRes) {
      res.setHeader('Cache-Control', 'public, max-age=3600')
      const name = safeDecode(path.slice('/res/'.length))
      // a seller's uploaded picture, sent back as the picture kind its bytes showed
      const uploaded = uploadedPicture(db, name)
      if (uploaded) return sendText(res, 200, uploaded.type, uploaded.body, req.method === 'HEAD')
      const picture = resourceFor(name)
      sendText(res, 200, picture.type, picture.body, req.method === 'HEAD')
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
  }

  return {
    handle(req, res, next) {
      try {
        route(req, res, next)
      } catch (e) {
        // whatever a request holds, the server keeps serving the others
        if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, message: '请求内容过大' })
        console.error('sample backend: request failed:', e)
        if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器内部错误' })
        else res.end()
      }
    },
    reset() {
      db = seedDb()
      calls.length = 0
      drops.clear()
    },
    get db() {
      return db
    },
    calls,
    dropOnce(name) {
      drops.add(name)
    },
    homeCards(count) {
      setHomeCards(db, count)
    },
  }
}

/**
 * Loses the connection halfway through the answer. Dropped before any answer, a browser would send
 * the call again by itself on a fresh connection; once an answer has begun, the call has failed.
 */
function dropMidAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 64 })
  res.write('{"code":', () => req.socket.destroy())
}

/**
 * The request target as a URL on a placeholder origin, or null when it is no plain path: a target
 * that does not start with one "/" ("//host", "/\\", "*", an absolute URL) names no resource of ours.
 */
export function requestUrl(target: string | undefined): URL | null {
  const raw = target ?? '/'
  if (!/^\/(?![/\\])/.test(raw)) return null
  try {
    return new URL(raw, 'http://backend.invalid')
  } catch {
    return null
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

async function readBody(
  req: IncomingMessage,
): Promise<{ fields: Record<string, string>; files: Record<string, UploadedFile> }> {
  const type = req.headers['content-type'] ?? ''
  const multipart = /^multipart\/form-data/i.test(type)
  const limit = multipart ? MAX_MULTIPART_BODY : MAX_FORM_BODY
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(chunk as Buffer)
  }
  const raw = Buffer.concat(chunks)
  if (!multipart) return { fields: decodeForm(raw.toString('utf8')), files: {} }

  const boundary = /boundary="?([^";]+)"?/i.exec(type)?.[1]
  if (!boundary) throw new BadRequest('multipart')
  // count the parts before parsing them: many tiny parts cost far more than their bytes
  let parts = 0
  const mark = Buffer.from(`--${boundary}`)
  for (let at = raw.indexOf(mark); at >= 0; at = raw.indexOf(mark, at + mark.length)) {
    if (++parts > MAX_FORM_FIELDS + 1) throw new TooManyFields()
  }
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
    else if (value.size > MAX_PICTURE) throw new BodyTooLarge()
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

function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  text: string | Buffer,
  headOnly = false,
): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(headOnly ? undefined : text)
}
