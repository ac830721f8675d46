/*
 * Checks the development log in three layers: masking of secrets in records and text, finding the
 * caller in a stack trace, and debugLog, which joins the two. The first two are tested as plain
 * functions on fixed input, while debugLog runs with console.log replaced by a spy and a real
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callerLocation, debugLog, maskSecrets } from './log'

// Puts back console.log and the DEV flag, which would otherwise leak into later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('maskSecrets', () => {
  it('masks the secret fields at any depth and leaves the rest', () => {
    const req = {
      module: 'app',
      access_id: 'tok',
      data: { password: 'p', list: [{ keyCode: '123456', msg: 'm', name: 'n' }] },
    }
    expect(maskSecrets(req)).toEqual({
      module: 'app',
      access_id: '***',
      data: { password: '***', list: [{ keyCode: '***', msg: '***', name: 'n' }] },
    })
    // Masking builds a copy, so the request about to be sent keeps its real token.
    expect(req.access_id).toBe('tok')
  })

  // Keys are decoded only to be judged and are printed as they came, hence access%5Fid stays
  // encoded. Any key containing "password" is masked, password_status included, and a masked JSON
  // number turns into a quoted string.
  it.each([
    [
      'a form body',
      'module=app&password=secret&phone=1&access_id=tok',
      'module=app&password=***&phone=1&access_id=***',
    ],
    ['a URL', 'http://a/?access_id=tok#x', 'http://a/?access_id=***#x'],
    [
      'JSON text',
      '{"phone":"1","access_id":"tok","keyCode":123456}',
      '{"phone":"1","access_id":"***","keyCode":"***"}',
    ],
    [
      'other password keys',
      'new_password=a&payPassword=b&password_status=1',
      'new_password=***&payPassword=***&password_status=***',
    ],
    ['an encoded key', 'access%5Fid=tok&x=1', 'access%5Fid=***&x=1'],
    [
      'a withdrawal form',
      'money=10&bank_number=6222020200112233&Bank_card_number=6222020200112233&keyCode=123456',
      'money=10&bank_number=***&Bank_card_number=***&keyCode=***',
    ],
    ['text without secrets', 'a=1&b=x?y', 'a=1&b=x?y'],
  ])('masks them inside %s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked)
  })

  it('masks every key that names a password', () => {
    expect(maskSecrets({ oldPassword: 'a', pay_password: 'b', phone: '1' })).toEqual({
      oldPassword: '***',
      pay_password: '***',
      phone: '1',
    })
  })

  it('survives cycles', () => {
    const a: Record<string, unknown> = { password: 'p' }
    // The second visit to the same object yields a marker in place of endless recursion.
    a.self = a
    expect(maskSecrets(a)).toEqual({ password: '***', self: '[Circular]' })
  })
})

describe('callerLocation', () => {
  // The first location line is debugLog itself, so the second is the expected caller. Host and
  // query are dropped, turning "goodsDetailed.ts?t=2:88:5" into "goodsDetailed.ts:88".
  it.each([
    [
      'V8',
      'Error\n    at debugLog (http://localhost:5173/src/platform/log.ts?t=1:40:17)\n    at Proxy._axios (http://localhost:5173/src/pages/goods/goodsDetailed.ts?t=2:88:5)',
      'src/pages/goods/goodsDetailed.ts:88',
    ],
    [
      'V8 anonymous',
      'Error\n    at debugLog (file:///app/src/platform/log.ts:40:17)\n    at file:///app/src/main.ts:12:3',
      'src/main.ts:12',
    ],
    [
      'Gecko',
      'debugLog@http://localhost:5173/src/platform/log.ts:40:17\n_axios@http://localhost:5173/src/pages/tabBar/home.vue:120:9',
      'src/pages/tabBar/home.vue:120',
    ],
    ['nothing', undefined, '?'],
  ])('%s', (_name, stack, expected) => {
    expect(callerLocation(stack)).toBe(expected)
  })
})

describe('debugLog', () => {
  it('prints the caller location and masked records in development', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    debugLog('login', { phone: '1', password: 'secret' })
    expect(spy).toHaveBeenCalledTimes(1)
    const [where, label, rec] = spy.mock.calls[0]
    // The line number is left open so that edits above the call don't break the test.
    expect(where).toMatch(/^\[src\/platform\/log\.test\.ts:\d+\]$/)
    expect(label).toBe('login')
    expect(rec).toEqual({ phone: '1', password: '***' })
  })

  it('prints nothing in a production build', () => {
    vi.stubEnv('DEV', false)
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    debugLog('x', { access_id: 't' })
    expect(spy).not.toHaveBeenCalled()
  })
})
