// HTTP over fetch: a time-out per call, the status visible, JSON parsed where the body is JSON.
import type { Http, HttpResponse, TransportError } from '../types'
import { parseBody } from './body'
import { takeEarly, type EarlyCall, type EarlyReply, type FetchLike } from './early'
import { isLocalFileUrl } from './urls'

export { parseBody } from './body'

/**
 * Turns whatever the failed call threw into one message shape. The time-out is tested first
 * because aborting makes fetch reject with an error of its own, whose text would otherwise be
 * reported. With `what` as 'request', an Error 'Failed to fetch' becomes "request:fail Failed to
 * fetch"; a thrown value that is neither Error nor string leaves just "request:fail".
 */
function transportError(what: string, err: unknown, timedOut: boolean): TransportError {
  if (timedOut) return { message: `${what}:fail timeout`, timeout: true }
  const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return { message: `${what}:fail${reason ? ' ' + reason : ''}` }
}

async function send(
  fetchImpl: FetchLike,
  what: string,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ status: number; text: string }> {
  const ctrl = new AbortController()
  // Set before the abort, so the catch below can tell a time-out from any other failure.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetchImpl(url, { ...init, signal: ctrl.signal })
    // reading the body counts against the same time-out
    const text = await res.text()
    return { status: res.status, text }
  } catch (err) {
    // An HTTP error status does not come here: fetch resolves for a 404 or a 500, and the caller
    // sees it as `status`.
    throw transportError(what, err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The reply of a call the page sent early, within the same time-out as a call of our own;
 * `undefined` when that call got no answer, so the request is sent again.
 */
async function earlyReply(call: EarlyCall, timeout: number): Promise<EarlyReply | undefined> {
  if (call.reply) return call.reply
  let timer: ReturnType<typeof setTimeout> | undefined
  // This promise can only reject, so the race yields a value solely from the early call itself.
  const ranOut = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(transportError('request', null, true)), timeout)
  })
  try {
    return await Promise.race([call.done, ranOut])
  } catch (err) {
    // A time-out ends the whole request; any other failure becomes `undefined`, which makes
    // `request` send the call itself.
    if ((err as TransportError | undefined)?.timeout) throw err
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** A chosen image (object URL or data URL) back as a Blob. */
async function fileBlob(fetchImpl: FetchLike, filePath: string): Promise<Blob> {
  if (!isLocalFileUrl(filePath)) throw { message: 'uploadFile:fail file not found' } satisfies TransportError
  try {
    return await (await fetchImpl(filePath)).blob()
  } catch {
    throw { message: 'uploadFile:fail file not found' } satisfies TransportError
  }
}

function fileName(blob: Blob): string {
  // The match stops at the first non-word character: image/svg+xml gives image.svg, image/jpeg
  // gives image.jpg, and a blob without an image type falls back to image.png.
  const ext = /^image\/(\w+)/.exec(blob.type)?.[1]
  return `image.${ext === 'jpeg' ? 'jpg' : ext || 'png'}`
}

export function createWebHttp(fetchImpl: FetchLike = (input, init) => fetch(input, init)): Http {
  return {
    async request<T>(o: Parameters<Http['request']>[0]): Promise<HttpResponse<T>> {
      const headers: Record<string, string> = { ...o.header }
      // Header names are case-insensitive, so a caller's own 'content-type' in any spelling keeps
      // the default from being added beside it.
      if (o.method === 'POST' && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
      }
      // fetch throws when a GET carries a body, hence `undefined` there; a POST without a body
      // sends an empty string, and only a POST looks for an early call.
      const body = o.method === 'POST' ? (o.body ?? '') : undefined
      const early = body === undefined ? undefined : takeEarly(o.url, body)
      const got = early && (await earlyReply(early, o.timeout))
      if (got) return { statusCode: got.status, data: parseBody(got.text) as T }
      const { status, text } = await send(
        fetchImpl,
        'request',
        o.url,
        { method: o.method, headers, body },
        o.timeout,
      )
      return { statusCode: status, data: parseBody(text) as T }
    },

    async upload(o) {
      const blob = await fileBlob(fetchImpl, o.filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData)) form.append(k, v)
      form.append(o.name, new File([blob], fileName(blob), { type: blob.type }))
      const { status, text } = await send(
        fetchImpl,
        'uploadFile',
        o.url,
        { method: 'POST', body: form },
        o.timeout,
      )
      return { statusCode: status, data: text }
    },
  }
}
