/*
 * Checks the login-password form on both of its ways in: from the settings, where a password
 * already exists, and opened directly, where it is the only screen. The way in decides the title
 * and also where a save leads, back to the settings or on to the my tab. One helper builds the
 * scripted client and leaves the opening to the test, and another fills the three fields with
 * input that passes unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { tap, type } from '@/testing/accountFixtures'

const PHONE = '13800000000'
let c: TestClient

function client(
  storage: Record<string, unknown> = { access_id: 'tok', user_phone: PHONE },
  backend: BackendScript = {},
) {
  c = createTestClient({
    backend: {
      'user/set': { code: 200, password_status: 1, mima_status: 1 },
      'user/secret_key': { code: 200 },
      'user/set_login_password': { code: 200, message: '设置成功' },
      ...backend,
    },
    storage,
  })
  return c
}

/**
 * `two` follows `one` unless given, so a bad password is typed into both fields and fails on its
 * own rule, not as a mismatch. With 'abc12' both fields hold 'abc12', and the length is what gets
 * refused.
 */
function fill(code = '123456', one = 'newpass1', two = one) {
  type(c, 'login-password-code', code)
  type(c, 'login-password-pass1', one)
  type(c, 'login-password-pass2', two)
}

const title = () => c.el().querySelector('.qvn-head__title')?.textContent
const lastToast = () => c.platform.log.toasts.at(-1)

beforeEach(() => {
  resetAuthState()
  resetSession()
})
afterEach(() => c?.destroy())

describe('login-password form', () => {
  it('reads "修改登录密码" when opened from the settings with a password set', async () => {
    client()
    await c.open('/pagesB/setUp/setUp')
    await tap(c, 'setup-login-password')
    // The settings pass `havePass` as "true", which turns `status` false and selects the second
    // title.
    expect(c.top()!.status).toBe(false)
    expect(title()).toBe('修改登录密码')
  })

  it('reads "设置登录密码" without query, shows the bound phone and sends its code there', async () => {
    client()
    await c.open('/pagesB/setUp/loginPassword')
    expect(title()).toBe('设置登录密码')
    expect(c.el().querySelector<HTMLInputElement>('[data-test=login-password-phone]')?.value).toBe(PHONE)
    await tap(c, 'login-password-code-button')
    expect(c.lastRequest('user/secret_key')?.body).toBe(
      `module=app&action=user&app=secret_key&phone=${PHONE}`,
    )
    expect(c.text()).toContain('60S后再次获取')
  })

  // Each row passes the checks before the one it aims at, because `problem` returns the first
  // failure: code, then password rule, then equality. The 17-character row is 8 letters and 9
  // digits, one over the limit of 16.
  it.each([
    ['a short code', ['12345'], '请输入完整的验证码！'],
    ['a short password', ['123456', 'abc12'], '请输入6-16位数字或字母密码！'],
    ['a 17-character password', ['123456', 'abcdefgh123456789'], '请输入6-16位数字或字母密码！'],
    ['a password with a sign', ['123456', 'abc_123'], '请输入6-16位数字或字母密码！'],
    ['two different passwords', ['123456', 'newpass1', 'newpass2'], '两次密码输入不一致，请重新输入！'],
  ])('refuses %s and sends nothing', async (_case, args, text) => {
    client()
    await c.open('/pagesB/setUp/loginPassword')
    fill(...(args as [string, string?, string?]))
    await tap(c, 'login-password-submit')
    expect(lastToast()).toMatchObject({ title: text, duration: 1000 })
    expect(c.requests('user/set_login_password')).toHaveLength(0)
  })

  it('saves and, opened from the settings, goes back there', async () => {
    client()
    await c.open('/pagesB/setUp/setUp')
    await tap(c, 'setup-login-password')
    fill()
    await tap(c, 'login-password-submit')
    expect(c.lastRequest('user/set_login_password')?.body).toBe(
      `module=app&action=user&app=set_login_password&access_id=tok&phone=${PHONE}&password=newpass1&keyCode=123456`,
    )
    // The text is the form's own, with a full-width exclamation mark; the scripted reply's message
    // lacks it.
    expect(lastToast()).toMatchObject({ title: '设置成功！', duration: 1500 })
    // The passwords are emptied as soon as the save succeeds, while the form is still on screen,
    // not when it leaves.
    expect([c.top()!.passone, c.top()!.passtwo]).toEqual(['', ''])
    await c.advance(1500)
    expect(c.stack()).toEqual(['pagesB/setUp/setUp'])
  })

  // Opened directly, the form has no screen below it to go back to, so the fallback link given to
  // `saveAndLeave` is used.
  it('after the SMS-code login relaunched into it, goes on to the my tab', async () => {
    client()
    await c.open('/pagesB/setUp/loginPassword')
    fill()
    await tap(c, 'login-password-submit')
    await c.advance(1500)
    expect(c.stack()).toEqual(['pages/tabBar/my'])
  })

  it.each([
    ['a refusal', { code: 400, message: '验证码错误或已过期' }, ['验证码错误或已过期']],
    ['no answer', NO_ANSWER, []],
  ])('stays after %s and can be sent again', async (_case, reply, toasts) => {
    client(undefined, { 'user/set_login_password': reply })
    await c.open('/pagesB/setUp/loginPassword')
    fill()
    await tap(c, 'login-password-submit')
    expect(c.toasts()).toEqual(toasts)
    // Nothing is typed again before this tap: the fields are emptied only after a successful save,
    // so the same input goes out twice.
    await tap(c, 'login-password-submit')
    expect(c.requests('user/set_login_password')).toHaveLength(2)
  })

  it('sends a signed-out user to the login screen', async () => {
    // Empty storage means no token, which is what the gate on load turns away.
    client({})
    await c.open('/pagesB/setUp/loginPassword')
    expect(c.route()).toBe('pages/login/login')
  })
})
