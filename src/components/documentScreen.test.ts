/*
 * Opens the agreement and privacy screens in a test client with a canned backend and follows them
 * from request to cleaned text. The clock is moved by hand because the text appears 50 ms after
 * cleaning. Each test opens its own client through `open`, which must run before `title` or `body`
 * can look anything up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type TestClient } from '@/testing/client'

/**
 * Each doubled backslash leaves a real one in the text, so most quotes arrive escaped, as in
 * \"t\". The last picture has plain quotes, so both spellings must be cleaned.
 */
const agreement =
  '<view class=\\"t\\">第一条 \\"甲方\\"</view><img src=\\"/res/a.png\\"><view>第二条<img src="/b.png"></view>'
const privacy = '<p>隐私政策正文</p>'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * A test's replies are spread last and replace the default answer for the same key.
 */
async function open(route: string, backend: Record<string, unknown> = {}) {
  c = createTestClient({
    backend: {
      'login/register_agreement': { content: agreement },
      'login/privacy_agreement': { code: 200, content: privacy },
      ...backend,
    },
  })
  return c.open(route)
}

const title = () => c.el().querySelector('.qvn-head__title')?.textContent?.trim()
/**
 * Absent while the loading picture is shown, so null means that the document is not on screen yet.
 */
const body = () => c.el().querySelector('.rich-text')

describe('document screens', () => {
  it.each([
    ['/pages/login/agreement', '用户协议', 'register_agreement'],
    ['/pages/my/serveAgreement', '服务协议', 'register_agreement'],
    ['/pages/my/retirement', '隐私政策', 'privacy_agreement'],
  ])('%s shows "%s" and asks login/%s without a token', async (route, heading, app) => {
    await open(route)
    expect(title()).toBe(heading)
    expect(c.requests()).toHaveLength(1)
    // The whole body is compared, so a token or any other extra field would fail the test.
    expect(c.requests()[0].body).toBe(`module=app&action=login&app=${app}`)
  })

  it('shows the loading picture until 50 ms after the document was cleaned', async () => {
    await open('/pages/my/retirement')
    expect(c.el().querySelector('img')?.getAttribute('src')).toMatch(/images\/icon1\/loading\.gif$/)
    expect(body()).toBeNull()
    // 49 ms is the last moment without text; one more reaches the 50 ms limit.
    await c.advance(49)
    expect(body()).toBeNull()
    await c.advance(1)
    expect(body()?.textContent).toBe('隐私政策正文')
  })

  it('shows view elements as paragraphs, without pictures or backslashes', async () => {
    await open('/pages/login/agreement')
    await c.advance(50)
    const doc = body()!
    expect([...doc.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一条 "甲方"', '第二条'])
    // The class is gone from the rendered paragraph, although the screen's `content` still has it,
    // as the last check of this test shows.
    expect(doc.querySelector('p')?.hasAttribute('class')).toBe(false)
    expect(doc.querySelectorAll('img')).toHaveLength(0)
    expect(doc.innerHTML).not.toContain('\\')
    expect(doc.querySelector('div')?.getAttribute('style')).toMatch(/padding:\s*0(px)? 15px/)
    expect(c.top()!.content).toContain("<div style='padding-left:8px;padding-right:8px;'><p class=")
  })

  it('shows the same text as service agreement and as user agreement', async () => {
    await open('/pages/my/serveAgreement')
    await c.advance(50)
    // Read before the next screen opens, since `body` looks up whatever the client shows at that
    // time.
    const serve = body()!.textContent
    await c.open('/pages/login/agreement')
    await c.advance(50)
    expect(body()!.textContent).toBe(serve)
    expect(title()).toBe('用户协议')
  })

  it.each([
    ['no content', { code: 200 }],
    ['an empty content', { code: 200, content: '' }],
    ['a content that is no text', { code: 200, content: ['<p>x</p>'] }],
    ['no answer', NO_ANSWER],
  ])('stays on the loading picture, silently, for %s', async (_case, reply) => {
    await open('/pages/my/retirement', { 'login/privacy_agreement': reply })
    // Far beyond the 50 ms delay, so a text that was merely late would have appeared by now.
    await c.advance(1000)
    expect(c.top()!.load).toBe(true)
    expect(body()).toBeNull()
    expect(c.toasts()).toEqual([])
  })
})
