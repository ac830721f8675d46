/*
 * Drives the phone form as a user would: each test starts at the settings screen, taps through to
 * the form, types, and then checks the requests, toasts, storage and page stack. The scripted
 * client answers the backend calls and holds the clock, so the 1500 ms before leaving passes only
 * when a test advances it. The tests share one client variable, which the opening helper refills
 * and the teardown destroys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { tap, type } from '@/testing/accountFixtures'

const OLD = '13800000000'
const NEW = '13900000008'
let c: TestClient

/**
 * Going through the settings leaves that screen below the form, which the way back after a save
 * depends on. A given `storage` replaces the default whole, while `backend` entries override
 * single routes, so a test scripts only the reply it cares about.
 */
async function openForm(
  storage: Record<string, unknown> = { access_id: 'tok', user_phone: OLD },
  backend: BackendScript = {},
) {
  c = createTestClient({
    backend: {
      'user/set': { code: 200, password_status: 1, mima_status: 1 },
      'user/secret_key': { code: 200 },
      'user/change_phone': { code: 200, message: '修改成功' },
      ...backend,
    },
    storage,
  })
  await c.open('/pagesB/setUp/setUp')
  await tap(c, 'setup-phone')
  return c.top()!
}

const lastToast = () => c.platform.log.toasts.at(-1)

beforeEach(() => {
  resetAuthState()
  resetSession()
})
// The optional call covers a test that failed before its client was built.
afterEach(() => c?.destroy())

describe('phone form', () => {
  it('opens from the settings with havePass, under its title', async () => {
    const form = await openForm()
    expect(form.havePass).toBe('true')
    expect(c.el().querySelector('.qvn-head__title')?.textContent).toBe('修改手机号码')
  })

  it('sends the code to the new number, without a token, and counts down', async () => {
    await openForm()
    type(c, 'change-phone-number', NEW)
    await tap(c, 'change-phone-code-button')
    // The whole body is compared, so an added `access_id` field would fail here.
    expect(c.lastRequest('user/secret_key')?.body).toBe(`module=app&action=user&app=secret_key&phone=${NEW}`)
    expect(c.text()).toContain('60S后再次获取')
  })

  // The first number fails the mobile check. The second is a proper mobile number, refused because
  // it equals the `user_phone` put in storage.
  it.each([
    ['a number that is no mobile number', '1380000', '请输入正确的手机号码！'],
    ['the number bound now', OLD, '新手机号码不能与当前号码相同！'],
  ])('asks no code for %s', async (_case, phone, text) => {
    await openForm()
    type(c, 'change-phone-number', phone)
    await tap(c, 'change-phone-code-button')
    expect(lastToast()).toMatchObject({ title: text, duration: 1000 })
    expect(c.requests('user/secret_key')).toHaveLength(0)
  })

  it('activates "确认" on input once the number has 11 and the code 6 characters', async () => {
    await openForm()
    type(c, 'change-phone-number', NEW)
    type(c, 'change-phone-code', '12345')
    expect(c.top()!.isSure).toBe(false)
    await tap(c, 'change-phone-submit')
    // With 11 and 5 characters `isSure` is still false, so the tap ends at the first line of
    // `_sub`, before a check could show a toast.
    expect(c.requests('user/change_phone')).toHaveLength(0)
    type(c, 'change-phone-code', '123456')
    expect(c.top()!.isSure).toBe(true)
  })

  it('saves with the code, keeps the new number and goes back to the settings', async () => {
    await openForm()
    type(c, 'change-phone-number', NEW)
    type(c, 'change-phone-code', '123456')
    await tap(c, 'change-phone-submit')
    // This tap falls within the 1500 ms before the form leaves; it must not save a second time.
    await tap(c, 'change-phone-submit')
    expect(c.requests('user/change_phone')).toHaveLength(1)
    expect(c.lastRequest('user/change_phone')?.body).toBe(
      `module=app&action=user&app=change_phone&access_id=tok&phone=${NEW}&keyCode=123456`,
    )
    expect(lastToast()).toMatchObject({ title: '修改成功！', duration: 1500 })
    expect([c.store.user_phone, c.platform.storage.get('user_phone')]).toEqual([NEW, NEW])
    await c.advance(1500)
    expect(c.stack()).toEqual(['pagesB/setUp/setUp'])
  })

  // A null-like end without an answer adds no toast of the form's own, hence the empty list.
  it.each([
    ['a refusal', { code: 400, message: '该手机号码已被其他账号绑定' }, ['该手机号码已被其他账号绑定']],
    ['no answer', NO_ANSWER, []],
  ])('stays with its input after %s', async (_case, reply, toasts) => {
    await openForm(undefined, { 'user/change_phone': reply })
    type(c, 'change-phone-number', NEW)
    type(c, 'change-phone-code', '123456')
    await tap(c, 'change-phone-submit')
    expect(c.toasts()).toEqual(toasts)
    expect(c.platform.storage.get('user_phone')).toBe(OLD)
    // 2000 ms is past the 1500 ms leaving delay, so a wrongly scheduled way back would show by
    // now.
    await c.advance(2000)
    expect(c.route()).toBe('pagesB/setUp/changePhone')
    await tap(c, 'change-phone-submit')
    // The second request proves that the guard was raised again and that the typed number and code
    // still pass the checks.
    expect(c.requests('user/change_phone')).toHaveLength(2)
  })
})
