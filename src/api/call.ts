// Every backend call of the client goes through here: the method's fields in their fixed order, the
// request convention, and one decoding of the reply into a typed result. A refusal (an answer whose
// `code` is not 200) is kept apart from a missing answer (no HTTP answer, no JSON object, or a 200
// whose data has the wrong shape), so a screen can say the backend's text or its network text.
import {
  methodCall,
  request,
  requestRaw,
  upload,
  uploadSeries,
  type Fields,
  type Reply,
  type RequestError,
  type RequestOptions,
  type UploadSeriesOptions,
} from '@/common/request'
import { asText, looseEq } from '@/common/ids'
import { debugLog } from '@/platform/log'
import { parseFen } from '@/common/money'

export type { Fields, Reply }

/** The call was answered with `code` 200 and data of the expected shape. */
export interface ApiOk<T> {
  ok: true
  data: T
  reply: Reply
}

/** The backend answered and said no: its `code` and its `message` (empty when it sent none). */
export interface ApiRefused {
  ok: false
  answered: true
  code: number | string | undefined
  message: string
  reply: Reply
}

/** No usable answer: a transport failure, a body that is no JSON object, or data of the wrong shape. */
export interface ApiMissing {
  ok: false
  answered: false
  error: RequestError
}

export type ApiFailure = ApiRefused | ApiMissing
export type ApiResult<T> = ApiOk<T> | ApiFailure

/** Turns a 200 reply into the method's data; `undefined` means the reply has the wrong shape. */
export type Decoder<T> = (reply: Reply) => T | undefined

function codeOf(reply: Reply): number | string | undefined {
  const c = reply.code
  return typeof c === 'number' || typeof c === 'string' ? c : undefined
}

/** Decodes a reply body: 200 with data of the expected shape, a refusal, or a reply of the wrong shape. */
export function decodeReply<T>(reply: Reply, decode: Decoder<T>, name = ''): ApiResult<T> {
  if (!looseEq(reply.code, 200)) {
    const message = typeof reply.message === 'string' ? reply.message : ''
    return { ok: false, answered: true, code: codeOf(reply), message, reply }
  }
  return decodeData(reply, decode, name)
}

function decodeData<T>(reply: Reply, decode: Decoder<T>, name: string): ApiOk<T> | ApiMissing {
  let data: T | undefined
  try {
    data = decode(reply)
  } catch {
    data = undefined
  }
  if (data === undefined) {
    debugLog(`${name}: reply of the wrong shape`)
    return {
      ok: false,
      answered: false,
      error: { message: 'wrong shape', statusCode: 200, wrongShape: true },
    }
  }
  return { ok: true, data, reply }
}

function missing(name: string, e: unknown): ApiMissing {
  const err = (e ?? {}) as RequestError
  debugLog(`${name} failed`, err)
  return { ok: false, answered: false, error: { ...err, message: String(err.message ?? '') } }
}

/** The reply body of one call, or the missing answer it came to. */
async function answerOf(
  name: string,
  fields: Fields,
  opts: RequestOptions,
): Promise<{ reply: Reply } | ApiMissing> {
  try {
    return { reply: await request<Reply>(fields, opts) }
  } catch (e) {
    return missing(name, e)
  }
}

/**
 * Sends the fields as they stand (the caller has put `module`/`action`/`app` where the method wants
 * them) and decodes the reply. Never rejects.
 */
export async function send<T>(
  name: string,
  fields: Fields,
  decode: Decoder<T>,
  opts: RequestOptions = {},
): Promise<ApiResult<T>> {
  const answer = await answerOf(name, fields, opts)
  return 'reply' in answer ? decodeReply(answer.reply, decode, name) : answer
}

/** Sends method `name` ("cart/index", "groupbuy/-/grouphome") with its fields behind the method's own. */
export function call<T>(
  name: string,
  fields: Fields,
  decode: Decoder<T>,
  opts: RequestOptions = {},
): Promise<ApiResult<T>> {
  return send(name, methodCall(name, fields), decode, opts)
}

/**
 * For the methods whose reply is read whatever its `code` (the home data, the guide pictures, the
 * documents): the decoded reply, or a missing answer. The fields go as they stand, as for `send`.
 */
export async function sendAnyCode<T>(
  name: string,
  fields: Fields,
  decode: Decoder<T>,
  opts: RequestOptions = {},
): Promise<ApiOk<T> | ApiMissing> {
  const answer = await answerOf(name, fields, opts)
  return 'reply' in answer ? decodeData(answer.reply, decode, name) : answer
}

/** `sendAnyCode` for method `name` with its fields behind the method's own. */
export function callAnyCode<T>(
  name: string,
  fields: Fields,
  decode: Decoder<T>,
  opts: RequestOptions = {},
): Promise<ApiOk<T> | ApiMissing> {
  return sendAnyCode(name, methodCall(name, fields), decode, opts)
}

/** For the calls judged by HTTP status: the status and the body; a missing answer as `ApiMissing`. */
export async function callRaw(
  name: string,
  fields: Fields,
  opts: RequestOptions = {},
): Promise<{ ok: true; statusCode: number; data: unknown } | ApiMissing> {
  try {
    const r = await requestRaw(fields, opts)
    return { ok: true, statusCode: r.statusCode, data: r.data }
  } catch (e) {
    return missing(name, e)
  }
}

/** One picture upload (part "file") with the call's fields, decoded like any other call. */
export async function sendUpload<T>(
  name: string,
  filePath: string,
  fields: Fields,
  decode: Decoder<T>,
): Promise<ApiResult<T>> {
  let reply: Reply
  try {
    reply = await upload<Reply>(filePath, fields)
  } catch (e) {
    return missing(name, e)
  }
  return decodeReply(reply, decode, name)
}

/**
 * Several pictures of one call, one upload each, in order, each started once the one before was
 * answered with 200 (the base layer's upload series). The result is the last answer decoded: the
 * last picture's data, the refusal that stopped the series (already said by the series), or a
 * missing answer that ended it.
 */
export async function sendUploadSeries<T>(
  name: string,
  paths: readonly string[],
  fieldsFor: (index: number, previous: Reply | undefined) => Fields,
  decode: Decoder<T>,
  opts: UploadSeriesOptions = {},
): Promise<ApiResult<T>> {
  let replies: Reply[]
  try {
    replies = (await uploadSeries(paths, fieldsFor, opts)).replies
  } catch (e) {
    return missing(name, e)
  }
  const last = replies.at(-1)
  if (!last) return missing(name, { message: 'no file to upload' })
  return decodeReply(last, decode, name)
}

// Small decoders the controllers' modules build on.

export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The reply's `data` when it is a record. */
export const dataRecord: Decoder<Record<string, any>> = (reply) =>
  isRecord(reply.data) ? reply.data : undefined

/** An amount the backend sent as a number or numeric text, at least 0. */
export function amountAtLeast0(v: unknown): boolean {
  const f = parseFen(v)
  return f !== null && f >= 0
}

/** A field the reply may lack: a text as it stands, a finite number as its text, anything else undefined. */
export function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : undefined
}

/** A code or flag the reply may lack: a text or a finite number as it came, anything else undefined. */
export function optionalScalar(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined
}

/** What an answer that only says it went through carries: the backend's text, '' when it sent none. */
export interface Done {
  message: string
}

export const decodeDone: Decoder<Done> = (reply) => ({ message: asText(reply.message) })

/** The records of a list field: an array keeps its record members; anything else is an empty list. */
export function recordList<T = Record<string, any>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}
