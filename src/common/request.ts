// The backend request convention: form fields posted to the endpoint in storage "url", read at call
// time; the reply body is handed back whatever its `code`, and only a missing answer rejects.
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { QVN_API_URL, REQUEST_TIMEOUT, STORE_TYPE } from './config'
import { looseEq } from './ids'
import { noteReply } from './session'
import { FAILURE_MS, toast } from './toast'
import { storedText } from './StorageHelper'
import { FORM_CONTENT_TYPE, appendToUrl, encodeForm, formPairs, type Fields } from './form'

export {
  FORM_CONTENT_TYPE,
  appendToUrl,
  encodeComponent,
  encodeForm,
  formPairs,
  methodCall,
  methodFields,
  wellFormed,
  type Fields,
} from './form'

/** The form fields of a call: `module`, `action`, `app` and/or `m`, `access_id` and the call's own. */
export type BackendRequest = Fields
/** The endpoint every call goes to: storage "url", "&store_type=2" included. */
export type BackendEndpoint = string

/** A reply body: a JSON object with `code`, `message` and the method's data. */
export interface Reply {
  code?: number | string
  message?: string
  [k: string]: any
}
export type BackendResponse = Reply

/** Why a call has no usable reply: no HTTP answer (`timeout` when it ran out), or a body that is no JSON object. */
export interface RequestError {
  message: string
  timeout?: boolean
  /** Set when an answer arrived but its body was not a JSON object. */
  statusCode?: number
  /** A JSON object arrived, but without the data its method brings (set by the call module). */
  wrongShape?: boolean
}

export interface RequestOptions {
  method?: 'GET' | 'POST'
  /** Another endpoint than storage "url" (start-up discovery). */
  url?: string
}

/** The endpoint of this moment: storage "url", else the built-in default as start-up would form it. */
export function endpoint(): string {
  const stored = storedText('url')
  if (stored !== '') return stored
  return appendToUrl(QVN_API_URL, `store_type=${STORE_TYPE}`)
}

function asRecord(data: unknown): Reply | null {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Reply) : null
}

function transportError(e: unknown): RequestError {
  const err = (e ?? {}) as { message?: unknown; errMsg?: unknown; timeout?: unknown }
  const message =
    typeof err.message === 'string' ? err.message : typeof err.errMsg === 'string' ? err.errMsg : ''
  return err.timeout ? { message, timeout: true } : { message }
}

async function send(fields: Fields, opts: RequestOptions): Promise<HttpResponse> {
  const url = opts.url ?? endpoint()
  const http = platform().http
  try {
    if (opts.method === 'GET') {
      return await http.request({
        url: appendToUrl(url, encodeForm(fields)),
        method: 'GET',
        timeout: REQUEST_TIMEOUT,
      })
    }
    return await http.request({
      url,
      method: 'POST',
      body: encodeForm(fields),
      header: { 'content-type': FORM_CONTENT_TYPE },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (e) {
    throw transportError(e)
  }
}

/**
 * Sends one call and resolves with its reply body whatever its `code`. Rejects with a `RequestError`
 * when no answer arrived, or when the body is no JSON object (so the caller's failure handler runs).
 */
export async function request<T = Reply>(fields: Fields, opts: RequestOptions = {}): Promise<T> {
  const res = await send(fields, opts)
  const body = asRecord(res.data)
  if (!body) throw { message: '', statusCode: res.statusCode } satisfies RequestError
  noteReply(fields.access_id, body)
  return body as T
}

/** For the calls judged by HTTP status: the status and the body (parsed when it is JSON text). */
export async function requestRaw<T = any>(
  fields: Fields,
  opts: RequestOptions = {},
): Promise<{ statusCode: number; data: T }> {
  const res = await send(fields, opts)
  const body = asRecord(res.data)
  if (body) noteReply(fields.access_id, body)
  return { statusCode: res.statusCode, data: (body ?? res.data) as T }
}

function postData<T = Reply>(opts: { data: Fields }): Promise<T> {
  return request<T>(opts.data)
}

/** The base layer's request wrapper, reached on screens as `$req`: `$req.post({ data })`, or `$req({ data })`. */
export const post: typeof postData & { post: typeof postData } = Object.assign(postData, { post: postData })

/** Uploads one file (part "file") with the fields as form fields; resolves with the parsed reply. */
export async function upload<T = Reply>(
  filePath: string,
  fields: Fields,
  opts: { url?: string } = {},
): Promise<T> {
  const formData: Record<string, string> = {}
  for (const [k, v] of formPairs(fields)) formData[k] = v
  let res: HttpResponse<unknown>
  try {
    res = await platform().http.upload({
      url: opts.url ?? endpoint(),
      filePath,
      name: 'file',
      formData,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (e) {
    throw transportError(e)
  }
  const body = asRecord(res.data)
  if (!body) throw { message: '', statusCode: res.statusCode } satisfies RequestError
  noteReply(fields.access_id, body)
  return body as T
}

export interface UploadSeriesOptions {
  /** The text toasted for a refused upload; the reply's `message` by default. */
  failureText?: (reply: Reply) => unknown
  /** Runs on every reply, before the series goes on or ends. */
  onReply?: (reply: Reply, index: number) => void
}

export interface UploadSeriesResult {
  /** The replies in order; the last one is the refusal when `ok` is false. */
  replies: Reply[]
  ok: boolean
}

/**
 * The one upload series of the client (refund pictures, the seller's product pictures): the files
 * one after another, each started only when the one before was answered with code 200, each with
 * the upload time-out. A reply whose code is not 200 ends the series with a toast of its failure
 * text and the rest are not sent; a missing answer rejects (with the replies so far under
 * `replies`). Nothing is retried: a new series starts again from the first file.
 */
export async function uploadSeries(
  paths: readonly string[],
  fieldsFor: (index: number, previous: Reply | undefined) => Fields,
  opts: UploadSeriesOptions = {},
): Promise<UploadSeriesResult> {
  const replies: Reply[] = []
  let previous: Reply | undefined
  for (let i = 0; i < paths.length; i++) {
    let reply: Reply
    try {
      reply = await upload<Reply>(paths[i], fieldsFor(i, previous))
    } catch (e) {
      throw { ...(e as RequestError), replies }
    }
    replies.push(reply)
    opts.onReply?.(reply, i)
    if (!codeIs(reply, 200)) {
      toast((opts.failureText ?? ((r: Reply) => r.message))(reply), FAILURE_MS)
      return { replies, ok: false }
    }
    previous = reply
  }
  return { replies, ok: true }
}

/** The reply's `code` equals `code`, as number or text. */
export function codeIs(reply: unknown, code: number): boolean {
  return !!reply && typeof reply === 'object' && looseEq((reply as Reply).code, code)
}

/** An id list as the backend takes it: every id followed by "," ("5," for one id). */
export function idList(ids: readonly (string | number)[]): string {
  return ids.map((id) => `${id},`).join('')
}
