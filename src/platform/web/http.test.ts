/*
 * Pins down how the web http client turns fetch results into answers or transport errors, for
 * plain requests and for uploads. Fake fetch functions are passed to `createWebHttp`, so no
 * network is used and the tests can inspect what was sent. Any HTTP status counts as an answer.
 * Rejections are kept for a failed fetch, a time-out and a file path that is not accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, parseBody } from './http'

type Call = { url: string; init?: RequestInit }

function answering(status: number, body: string) {
  const calls: Call[] = []
  const fetchImpl = async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // Only the members listed here exist on the fake, hence the cast. Client code that reads
    // another one, such as `headers`, gets undefined in these tests.
    return { status, text: async () => body, blob: async () => new Blob([body]) } as Response
  }
  return { calls, http: createWebHttp(fetchImpl) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web http', () => {
  it('posts the form body with its content type and hands back status and JSON', async () => {
    const { calls, http } = answering(200, '{"code":200,"data":{"id":1}}')
    const res = await http.request({
      url: '/api?store_id=1',
      method: 'POST',
      body: 'action=product&app=index',
      timeout: 60000,
    })
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: { id: 1 } } })
    expect(calls[0]!.init).toMatchObject({
      method: 'POST',
      body: 'action=product&app=index',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    })
  })

  it('keeps a content type the caller gave and sends no body with GET', async () => {
    const { calls, http } = answering(200, '{}')
    await http.request({
      url: '/a',
      method: 'POST',
      body: 'x=1',
      header: { 'content-type': 'text/plain' },
      timeout: 1,
    })
    await http.request({ url: '/b?x=1', method: 'GET', timeout: 1 })
    // toEqual also rules out a second, differently cased key: a default 'Content-Type' added
    // beside the caller's lower-case one would fail here.
    expect(calls[0]!.init!.headers).toEqual({ 'content-type': 'text/plain' })
    expect(calls[1]!.init).toMatchObject({ method: 'GET', body: undefined })
  })

  it.each([
    ['{"code":404}', { code: 404 }],
    ['[1,2]', [1, 2]],
    ['<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
    ['', ''],
    ['  ', '  '],
  ])('body %j arrives as %j', (text, data) => {
    // Blank text comes back unchanged, spaces included, and text that does not parse is kept as it
    // arrived.
    expect(parseBody(text)).toEqual(data)
  })

  it('hands back an HTTP error status as an answer, not a failure', async () => {
    const { http } = answering(500, 'oops')
    await expect(http.request({ url: '/a', method: 'GET', timeout: 1000 })).resolves.toEqual({
      statusCode: 500,
      data: 'oops',
    })
  })

  it('rejects with a transport error when no answer arrives', async () => {
    const http = createWebHttp(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.request({ url: '/a', method: 'GET', timeout: 1000 })).rejects.toEqual({
      message: 'request:fail Failed to fetch',
    })
  })

  it('aborts after the time-out and says so', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const http = createWebHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init!.signal!
          // This fetch settles only through its abort signal, so the request can end only if the
          // client aborts it.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = http.request({ url: '/slow', method: 'POST', body: '', timeout: 60000 })
    const settled = vi.fn()
    // Passing `settled` for both outcomes detects an early end of either kind, and also gives the
    // later rejection a handler.
    pending.then(settled, settled)
    // One millisecond short of the 60000 limit the request must still be pending; the next step of
    // 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ message: 'request:fail timeout', timeout: true })
    expect(signal!.aborted).toBe(true)
  })

  it('uploads a chosen image as the file part with the fields, the reply as its text', async () => {
    const sent: { url: string; body?: BodyInit | null }[] = []
    const http = createWebHttp(async (url, init) => {
      // Reading the object URL goes through fetch too. It is answered here without being recorded,
      // so `sent[0]` is the upload itself.
      if (url.startsWith('blob:'))
        return { blob: async () => new Blob(['png'], { type: 'image/jpeg' }) } as Response
      sent.push({ url, body: init?.body })
      return { status: 200, text: async () => '{"code":200,"url":"a.jpg"}' } as Response
    })
    const res = await http.upload({
      url: '/api',
      filePath: 'blob:http://localhost/1',
      name: 'file',
      formData: { action: 'upload', app: 'img' },
      timeout: 60000,
    })
    // Unlike `request`, `upload` leaves a JSON reply as text, so parsing is up to the caller.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"url":"a.jpg"}' })
    const form = sent[0]!.body as FormData
    expect(form.get('action')).toBe('upload')
    expect(form.get('app')).toBe('img')
    // The path ends in "1" and carries no extension, while the blob's type is image/jpeg; the part
    // still needs a file name ending in .jpg.
    expect((form.get('file') as File).name).toBe('image.jpg')
  })

  it('refuses to upload a path that the platform did not hand out', async () => {
    const { calls, http } = answering(200, '{}')
    await expect(
      http.upload({
        url: '/api',
        filePath: 'http://other.example/x.png',
        name: 'file',
        formData: {},
        timeout: 1,
      }),
    ).rejects.toEqual({ message: 'uploadFile:fail file not found' })
    // The empty list shows that the refusal comes before any fetch, so the foreign address is not
    // even read.
    expect(calls).toEqual([])
  })
})
