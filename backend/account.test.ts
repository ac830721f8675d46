// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { demoAccount } from './accounts'
import { loginController } from './login'
import { CLIENT_CODES, CLIENT_WINDOW_MS, issueCode, lastCodeFor, smsOutbox } from './sms'
import { callerFor } from './testCall'
import { userController } from './user'

/**
 * Both route tables go into one caller because the tests take a token from a login route and then
 * spend it on a user route.
 */
const controllers = { ...loginController, ...userController }

let db: Db

/**
 * The db is handed over as a getter because beforeEach replaces it; passing the variable itself
 * here would fix it at undefined, its value while the module loads.
 */
const call = callerFor(controllers, () => db)

/**
 * Asks for a code, asserts the request was accepted, then reads the code from the db, since the
 * reply does not carry it. A second call for the same phone within a minute fails at the
 * assertion, so a test that needs two codes must first move the clock.
 */
async function codeFor(phone: string, extra: Record<string, string> = {}): Promise<string> {
  expect(await call('user/secret_key', { phone, ...extra })).toMatchObject({ code: 200 })
  return lastCodeFor(db, phone)!
}

/**
 * Signs in by password rather than by SMS, which leaves the demo phone's one code a minute free
 * for the test that follows.
 */
async function demoToken(): Promise<string> {
  const r = await call('login/login', { phone: demoUser.phone, password: demoUser.password })
  return r.access_id
}

// A new Db also drops account names and referrers, which are kept in a WeakMap keyed by the Db.
// The console.log spy keeps the output quiet and records the calls that the first SMS test
// inspects.
beforeEach(() => {
  db = seedDb()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Several tests shift the clock by 61 seconds; without the return to real timers the shifted date
// would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('SMS codes', () => {
  it('prints the code on the console and never puts it into the reply', async () => {
    const reply = await call('user/secret_key', { phone: '13900000001' })
    const code = lastCodeFor(db, '13900000001')!
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(reply)).not.toContain(code)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))
  })

  it('refuses a number that is no mobile number, and a second request within the minute', async () => {
    expect(await call('user/secret_key', { phone: '12345' })).toMatchObject({ code: 400 })
    await codeFor('13900000001')
    expect(await call('user/secret_key', { phone: '13900000001' })).toMatchObject({ code: 400 })
    // One entry for three requests: neither the malformed number nor the early repeat left a code
    // behind.
    expect(smsOutbox(db)).toHaveLength(1)
  })

  it('sends a number one code a minute, whatever it is for and whether the last was spent', async () => {
    const first = await codeFor('13900000001')
    await call('login/register', { phone: '13900000001', keyCode: first })
    // The first code is already spent by the registration above. The loop asks once for an account
    // code and once for a payment code, to show that neither the purpose nor the spending lifts
    // the wait.
    for (const extra of [{}, { message_type: '0', message_type1: '5' }] as Record<string, string>[])
      expect(await call('user/secret_key', { phone: '13900000001', ...extra })).toEqual({
        code: 400,
        message: expect.stringMatching(/^验证码已发送，请\d+秒后再试$/),
      })
    // Only Date is faked, so real timers and promises still run. 61 seconds puts the clock just
    // past the minute, and codeFor itself asserts that the request is accepted.
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] })
    await codeFor('13900000001')
  })

  it('sends one client a few codes an hour, for any numbers, and other clients theirs', async () => {
    // Calls issueCode directly so that the client address and the time can be chosen; with every
    // request at 1,000,000 ms the expected wait is exact.
    const ask = (phone: string, remote: string) => issueCode(db, phone, 'account', remote, 1_000_000)
    // A different number each time keeps the per-number minute out of play. The appended index
    // gives eleven digits only while it is a single digit, so CLIENT_CODES above 10 would need
    // another pattern.
    for (let i = 0; i < CLIENT_CODES; i++) expect(ask(`1390000010${i}`, '10.0.0.1')).toEqual({ ok: true })
    expect(ask('13900000199', '10.0.0.1')).toEqual({ ok: false, reason: 'client', waitS: 3600 })
    // The number just refused to the first client is accepted from the second at the same instant,
    // so a refusal does not use up the number's own minute.
    expect(ask('13900000199', '10.0.0.2')).toEqual({ ok: true })
    // The boundary counts as free: exactly one window after the codes were issued, the client may
    // ask again.
    expect(issueCode(db, '13900000198', 'account', '10.0.0.1', 1_000_000 + CLIENT_WINDOW_MS)).toEqual({
      ok: true,
    })
  })

  it('says how long a client must wait for its next code', async () => {
    // The real clock runs here, so some milliseconds of the hour are gone by the last request; the
    // message must still read 60, which means a part of a minute is rounded up.
    for (let i = 0; i < CLIENT_CODES; i++) await codeFor(`1390000020${i}`)
    expect(await call('user/secret_key', { phone: '13900000299' })).toEqual({
      code: 400,
      message: '获取验证码过于频繁，请60分钟后再试',
    })
  })

  it('keeps payment codes apart from account codes', async () => {
    // These two fields make the code a payment code, the same pair the payment password test
    // sends. Used for an SMS login it must fail, although phone and digits are right.
    const pay = await codeFor(demoUser.phone, { message_type: '0', message_type1: '5' })
    expect(await call('login/register', { phone: demoUser.phone, keyCode: pay })).toMatchObject({ code: 400 })
  })
})

describe('login', () => {
  it.each([
    ['phone number', demoUser.phone],
    ['account name', demoAccount],
  ])('signs the demo shopper in by %s and password', async (_by, login) => {
    const r = await call('login/login', { phone: login, password: demoUser.password })
    expect(r).toMatchObject({ code: 200, access_id: expect.any(String) })
    // The token must lead to user id 1 for both logins, which proves that name and phone reach the
    // same account.
    expect(db.sessions.get(r.access_id)).toBe(1)
  })

  it('refuses a wrong password without a token', async () => {
    const r = await call('login/login', { phone: demoUser.phone, password: 'wrong123' })
    expect(r.code).toBe(400)
    expect(r.access_id).toBeUndefined()
  })

  it('SMS login of a new number makes an account without a password (y_password 0); the code is spent', async () => {
    const code = await codeFor('13900000002')
    const r = await call('login/register', { phone: '13900000002', keyCode: code })
    expect(r).toMatchObject({ code: 200, y_password: 0 })
    // The new account was created without a password, so both status flags read 0, against 1 for
    // the demo shopper further down.
    expect(await call('user/set', { access_id: r.access_id })).toMatchObject({
      mima_status: 0,
      password_status: 0,
    })
    // The same code is tried again at once, so it fails for being spent and not for its age.
    expect((await call('login/register', { phone: '13900000002', keyCode: code })).code).toBe(400)
  })

  it('SMS login of the demo shopper says a password is set', async () => {
    const code = await codeFor(demoUser.phone)
    expect(await call('login/register', { phone: demoUser.phone, keyCode: code })).toMatchObject({
      code: 200,
      y_password: 1,
    })
  })

  it('a code stops working after five wrong guesses', async () => {
    const code = await codeFor('13900000003')
    // The guess must differ from the real code, which is random to the test: if the code happens
    // to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('login/register', { phone: '13900000003', keyCode: wrong })
    // The right code is sent sixth and is refused, so wrong guesses are counted against the code
    // and not merely rejected one by one.
    expect((await call('login/register', { phone: '13900000003', keyCode: code })).code).toBe(400)
  })

  it('logout ends the session', async () => {
    const token = await demoToken()
    await call('login/quit', { access_id: token })
    expect(await call('user/set', { access_id: token })).toMatchObject({ code: 404 })
  })
})

describe('registration', () => {
  // A valid registration by default; `over` is spread last, so a case can spoil a single field and
  // leave the rest correct.
  const form = (code: string, over: Record<string, string> = {}) => ({
    phone: '13900000004',
    password: 'abc123',
    keyCode: code,
    userId: 'newuser1',
    ...over,
  })

  it('makes an account that logs in by name and password, with the referrer kept', async () => {
    const code = await codeFor('13900000004')
    const r = await call('login/user_register', form(code, { pid: '1' }))
    expect(r).toMatchObject({ code: 200, access_id: expect.any(String) })
    expect((await call('login/login', { phone: 'newuser1', password: 'abc123' })).code).toBe(200)
  })

  // Each case breaks one rule. The taken name is sent in upper case because names are compared
  // without regard to case, and 999999x can never equal a six-digit code.
  it.each([
    ['an empty account name', { userId: '' }],
    ['a short account name', { userId: 'abc' }],
    ['a taken account name', { userId: demoAccount.toUpperCase() }],
    ['a taken phone number', { phone: demoUser.phone }],
    ['a wrong code', { keyCode: '999999x' }],
  ])('refuses %s with a message and keeps the code usable', async (_case, over) => {
    const code = await codeFor('13900000004')
    const r = await call('login/user_register', form(code, over))
    expect(r.code).toBe(400)
    expect(r.message).toEqual(expect.any(String))
    // The unspoiled form must pass with the same code. This holds only if the refusal came before
    // the code was spent and before a user was stored, as a stored user would make the phone or
    // name taken.
    expect((await call('login/user_register', form(code))).code).toBe(200)
  })
})

describe('account forms', () => {
  it('user/set needs a session', async () => {
    expect(await call('user/set', { access_id: 'nope' })).toMatchObject({ code: 404 })
    expect(await call('user/set', { access_id: await demoToken() })).toEqual({
      code: 200,
      password_status: 1,
      mima_status: 1,
    })
  })

  it('sets a payment password with a payment code of the bound phone', async () => {
    const token = await demoToken()
    const code = await codeFor(demoUser.phone, { message_type: '0', message_type1: '5' })
    // The base request is valid. The two spoiled copies, one with another phone and one with a
    // letter in the password, are sent first, so the final success also shows that those refusals
    // did not spend the code.
    const base = { access_id: token, phone: demoUser.phone, password: '654321', keyCode: code }
    expect((await call('user/set_payment_password', { ...base, phone: '13900000009' })).code).toBe(400)
    expect((await call('user/set_payment_password', { ...base, password: '65432a' })).code).toBe(400)
    expect(await call('user/set_payment_password', base)).toMatchObject({ code: 200 })
  })

  it('moves the account to a new number proven by its code, and refuses a number in use', async () => {
    const token = await demoToken()
    const taken = await codeFor('13900000005')
    // This login creates a second account on the number, which is what makes it a number in use.
    await call('login/register', { phone: '13900000005', keyCode: taken })
    // a number gets one code a minute, spent or not
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] })
    // A new, valid code is fetched so that the refusal can only come from the number being taken,
    // not from a bad code.
    const code = await codeFor('13900000005')
    expect(
      (await call('user/change_phone', { access_id: token, phone: '13900000005', keyCode: code })).code,
    ).toBe(400)

    const fresh = await codeFor('13900000006')
    expect(
      await call('user/change_phone', { access_id: token, phone: '13900000006', keyCode: fresh }),
    ).toMatchObject({ code: 200 })
    // The old password works with the new number, so the move changes the phone on the same
    // account and keeps its password.
    expect((await call('login/login', { phone: '13900000006', password: demoUser.password })).code).toBe(200)
  })

  it('sets a login password for an account that had none', async () => {
    const code = await codeFor('13900000007')
    const { access_id } = await call('login/register', { phone: '13900000007', keyCode: code })
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] })
    // The first code was spent by the login that created the account, so setting the password
    // needs a second one, available only after the clock has moved.
    const again = await codeFor('13900000007')
    const r = await call('user/set_login_password', {
      access_id,
      phone: '13900000007',
      password: 'pass1234',
      keyCode: again,
    })
    expect(r).toMatchObject({ code: 200 })
    expect((await call('login/login', { phone: '13900000007', password: 'pass1234' })).code).toBe(200)
  })

  it('serves both documents as HTML', async () => {
    expect((await call('login/register_agreement')).content).toContain('<view')
    expect((await call('login/privacy_agreement')).content).toContain('隐私政策')
    expect(await call('login/index')).toMatchObject({ code: 200, Agreement: expect.any(String) })
  })
})
