/*
 * Drives the client in a browser through its first start, password login, registration and logout,
 * and checks each result both on the screen and in the backend's data. The drivers act on the
 * page, the client waits for the route that must follow, and only then are the stored token and
 * the backend's sessions read. That order matters, because the token is written while the login or
 * registration is still under way.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { lastCodeFor } from '../backend/sms'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { RegisterDriver } from './drivers/RegisterDriver'
import { SettingsDriver } from './drivers/SettingsDriver'

const HOME = 'pages/tabBar/home'
const LOGIN = 'pages/login/login'
const SETTINGS = 'pagesB/setUp/setUp'

describe('account', () => {
  const s = useClient()
  // Passed on as a function, so the code is looked up when the register driver calls it, not when
  // the form's values are put together.
  const codeOf = (phone: string) => lastCodeFor(s.backend.db, phone)
  // Gives the raw text from storage, or null when the key is absent; the registration test parses
  // it as JSON before using it as a session key.
  const storedToken = () => s.page.evaluate(() => localStorage.getItem('access_id'))
  /** Types a route into the address bar of the running client. */
  const typeAddress = (route: string) => s.page.goto(`${s.baseUrl}/#/${route}`)

  it('asks for consent on the first start; "同意" hides it and the home tab follows three seconds later', async () => {
    await s.client.launch()
    await s.client.startScreen.waitForConsent()
    await s.client.startScreen.accept()
    const accepted = Date.now()
    expect(await s.client.startScreen.consentShown()).toBe(false)
    await s.page.waitForTimeout(2000)
    expect((await s.client.screen()).route).toBe('pages/index/index')
    await s.client.waitFor(HOME)
    // The clock starts after the tap has returned, so a little of the three seconds may already be
    // gone; 2900 leaves room for that.
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(2900)

    await s.client.launch()
    // The countdown may have ticked before the text is read, so 3, 2 and 1 are all accepted.
    expect(await s.client.startScreen.skipText()).toMatch(/^[123]秒后进入$/)
    expect(await s.client.startScreen.consentShown()).toBe(false)
    await s.client.waitFor(HOME)
  })

  it('sends a signed-out shopper from a gated screen to the login screen and back after a password login', async () => {
    await s.client.start()
    await typeAddress(SETTINGS)
    await s.client.waitFor(LOGIN)
    expect(s.client.hash()).toBe('#/pages/login/login?landing_code=1')

    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(SETTINGS, { title: '设置' })
    expect(await new SettingsDriver(s.page).entries()).toEqual([
      '修改手机号',
      '登录密码已设置',
      '支付密码已设置',
    ])
    expect(await storedToken()).toMatch(/\w{8,}/)
    expect(s.client.pageErrors).toEqual([])
  })

  it('registers a new shopper, who is signed in on the my tab', async () => {
    await s.client.start()
    await s.client.open(LOGIN)
    await new LoginDriver(s.page).toRegister()
    await s.client.waitFor('pages/login/register')
    await new RegisterDriver(s.page).register(
      { account: 'shopper01', password: 'abc123', phone: '13900000004' },
      codeOf,
    )
    await s.client.waitFor('pages/tabBar/my')

    const token = JSON.parse((await storedToken()) ?? '""') as string
    // The session map leads from token to user id; an unknown token gives undefined, which matches
    // no user, and the phone check then fails.
    const user = s.backend.db.users.find((u) => u.id === s.backend.db.sessions.get(token))
    expect(user?.phone).toBe('13900000004')
    expect(s.client.pageErrors).toEqual([])
  })

  it('logs out from the settings onto the login screen, with the token gone', async () => {
    await s.client.start()
    await typeAddress(SETTINGS)
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(SETTINGS, { title: '设置' })
    // Exactly one session here makes the later count of 0 prove that the logout ended it.
    expect(s.backend.db.sessions.size).toBe(1)

    await new SettingsDriver(s.page).logout()
    await s.client.waitFor(LOGIN)
    expect(s.client.hash()).toBe('#/pages/login/login?toHome=true&quit=true')
    expect(await storedToken()).toBeNull()
    await expect.poll(() => s.backend.db.sessions.size).toBe(0)

    await new LoginDriver(s.page).close()
    await s.client.waitFor('pages/tabBar/my')

    // reloaded, a gate's login screen is alone: its close icon still leads somewhere
    await typeAddress(`${LOGIN}?landing_code=1`)
    await s.client.reload()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).close()
    await s.client.waitFor('pages/tabBar/my')
  })
})
