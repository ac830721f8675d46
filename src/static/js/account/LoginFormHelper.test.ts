/*
 * Exercises the SMS-code button, the password masking toggle and the phone check against an
 * in-memory platform whose backend is a plain function. Each test starts with fake timers and a
 * fresh platform, passes a bare screen object to the helpers, then checks the fields they wrote
 * and the requests and toasts the platform logged. The helpers keep their state on or keyed by
 * that object, so successive calls in one test must share the same screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { installPlatform } from '@/platform'
import {
  createMemoryPlatform,
  transportFailure,
  type MemoryPlatform,
  type RecordedRequest,
} from '@/platform/memory'
import { qvn_phone_code, qvn_pwStatus, qvn_telephone, resetPhoneCode, stopPhoneCode } from './LoginFormHelper'
import { telephone } from '@/common/PhoneValidator'

let p: MemoryPlatform
/**
 * Replaces `p` as well as the installed platform, so a test that boots again reads empty logs and
 * loses those of the earlier backend.
 */
function boot(backend: (r: RecordedRequest) => unknown) {
  p = createMemoryPlatform({ backend, storage: { url: 'http://api.test/?store_type=2' } })
  installPlatform(p)
}

function loginScreen(phone = '13800138000') {
  return {
    phone,
    old_phone: '',
    phone_codeStatus1: false,
    phone_codeStatus2: false,
    time_code: '获取验证码',
    count: '' as number | string,
    timer: null as unknown,
    one_code: 0,
  }
}
const smsFields = (phone: string) => ({ module: 'app', action: 'user', app: 'secret_key', phone })

beforeEach(() => {
  // Fake timers must be in place before a countdown starts, since `advanceTimersByTime` and
  // `getTimerCount` see only timers created under them.
  vi.useFakeTimers()
  boot(() => ({ code: 200 }))
})
afterEach(() => vi.useRealTimers())

describe('qvn_pwStatus', () => {
  it.each([
    [1, 'LoginPWStatus'],
    [2, 'regPWStatus1'],
    [3, 'regPWStatus2'],
  ] as const)('form %i toggles %s only', (form, field) => {
    const screen: Record<string, boolean> = { LoginPWStatus: true, regPWStatus1: true, regPWStatus2: true }
    qvn_pwStatus(form, screen)
    expect(screen[field]).toBe(false)
    // Exactly one false value shows that the other two fields kept their true.
    expect(Object.values(screen).filter((v) => !v)).toHaveLength(1)
    qvn_pwStatus(form, screen)
    expect(screen[field]).toBe(true)
  })
})

describe('qvn_telephone', () => {
  // The table is built while tests are collected, before `beforeEach` has installed a platform.
  // The empty phone gives no toast whatever its check result, because the helper returns before
  // looking at `one_code`.
  it.each<[string, unknown, number]>([
    ['13800138000', telephone('13800138000'), 0],
    ['12345', telephone('12345'), 1],
    ['', telephone(''), 0],
    // a check result kept as text counts the same
    ['13800138000', '1', 0],
  ])('phone %j with one_code %j gives %i toasts', (phone, one_code, toasts) => {
    qvn_telephone(2, { phone, one_code })
    expect(p.log.toasts).toHaveLength(toasts)
  })
})

describe('qvn_phone_code', () => {
  it("sends the caller's fields and on 200 sets old_phone, the status flag and the countdown", async () => {
    const screen = loginScreen()
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(true)
    expect(p.log.requests[0]).toMatchObject({ name: 'user/secret_key', fields: smsFields('13800138000') })
    expect(screen).toMatchObject({
      old_phone: '13800138000',
      phone_codeStatus1: true,
      phone_codeStatus2: false,
    })
    expect(screen).toMatchObject({ count: 60, time_code: '60S后再次获取' })
    // 61 seconds go one past the 60-second count, so the label is idle again and `timer` is
    // cleared.
    vi.advanceTimersByTime(61000)
    expect(screen).toMatchObject({ time_code: '获取验证码', timer: null })
  })

  it('registration sets phone_codeStatus2; without fields of the caller it asks user/secret_key', async () => {
    const screen = loginScreen()
    await qvn_phone_code(2, screen)
    expect(p.log.requests[0]).toMatchObject({ name: 'user/secret_key', fields: smsFields('13800138000') })
    expect(screen).toMatchObject({ phone_codeStatus1: false, phone_codeStatus2: true })
  })

  it('a number that is no mobile number is refused without a request', async () => {
    const screen = loginScreen('1234')
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(false)
    expect(p.log.requests).toEqual([])
    expect(p.log.toasts[0]).toMatchObject({ title: '请输入正确的手机号码！', icon: 'none' })
  })

  it('a refusal toasts its message and starts nothing', async () => {
    boot(() => ({ code: 0, message: '发送过于频繁' }))
    const screen = loginScreen()
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(false)
    expect(p.log.toasts).toEqual([{ title: '发送过于频繁', icon: 'none', duration: 1500 }])
    expect(screen).toMatchObject({ old_phone: '', phone_codeStatus1: false, timer: null })
  })

  it('a transport failure says the network text and leaves the button usable', async () => {
    boot(() => transportFailure)
    const screen = loginScreen()
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(false)
    expect(p.log.toasts.map((t) => t.title)).toEqual([NETWORK_TEXT])
    // The same screen is pressed again: it passes only because the helper drops its pending mark
    // in `finally`, even after a failure.
    boot(() => ({ code: 200 }))
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(true)
  })

  it('presses while pending or counting send nothing', async () => {
    const screen = loginScreen()
    // Left unawaited on purpose: the call runs up to its request and marks the screen pending, so
    // the second press is refused by that mark. The third, after the answer, is refused by the
    // running countdown.
    const first = qvn_phone_code(1, screen, smsFields(screen.phone))
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(false)
    await first
    await expect(qvn_phone_code(1, screen, smsFields(screen.phone))).resolves.toBe(false)
    expect(p.log.requests).toHaveLength(1)
  })

  it('keeps the number the code went to, even if the field changed meanwhile', async () => {
    const screen = loginScreen()
    const pending = qvn_phone_code(1, screen, smsFields(screen.phone))
    // The helper copied the phone before waiting for the answer, so this edit cannot reach
    // `old_phone`.
    screen.phone = '13900139000'
    await pending
    expect(screen.old_phone).toBe('13800138000')
  })
})

describe('resetPhoneCode and stopPhoneCode', () => {
  it('reset brings the button back idle and forgets the sent code', async () => {
    const screen = loginScreen()
    await qvn_phone_code(1, screen, smsFields(screen.phone))
    // Two seconds of ticking move `count` off its start value, so the reset is tested on a
    // countdown under way.
    vi.advanceTimersByTime(2000)
    resetPhoneCode(1, screen)
    expect(screen).toMatchObject({
      time_code: '获取验证码',
      timer: null,
      count: '',
      phone_codeStatus1: false,
    })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop on unload ends the timer', async () => {
    const screen = loginScreen()
    await qvn_phone_code(2, screen, smsFields(screen.phone))
    // Stopping builds a new countdown object over the screen, so the running timer has to be found
    // through the screen itself.
    stopPhoneCode(screen)
    expect(vi.getTimerCount()).toBe(0)
  })
})
