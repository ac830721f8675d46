/*
 * Checks by table which values count as http or https addresses and which as local file addresses.
 */
import { describe, expect, it } from 'vitest'
import { isHttpUrl, isLocalFileUrl } from './urls'

describe('isHttpUrl', () => {
  // A relative path passes only with a base, since it cannot be parsed alone. The URL parser drops
  // the leading space and lowercases the scheme, so " javascript:" is still refused with an http
  // base, and "HTTPS:" is accepted.
  it.each([
    ['https://shop.example/pay?x=1', undefined, true],
    ['http://127.0.0.1:8080/', undefined, true],
    ['HTTPS://SHOP.EXAMPLE/', undefined, true],
    ['/h5/pages/index/share?x=1', 'http://localhost/', true],
    ['/h5/pages/index/share', undefined, false],
    ['javascript:alert(1)', 'http://localhost/', false],
    [' javascript:alert(1)', 'http://localhost/', false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['weixin://dl/business', undefined, false],
    ['alipays://platformapi/startapp', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['', 'http://localhost/', false],
    [42, undefined, false],
  ])('%s (base %s) is %s', (url, base, ok) => {
    expect(isHttpUrl(url, base)).toBe(ok)
  })
})

describe('isLocalFileUrl', () => {
  // Only the blob: and data: prefixes count; a relative image path is not a local file here.
  it.each([
    ['blob:http://localhost/6f1c', true],
    ['data:image/png;base64,AAAA', true],
    ['http://localhost/a.png', false],
    ['images/a.png', false],
  ])('%s is %s', (url, ok) => {
    expect(isLocalFileUrl(url)).toBe(ok)
  })
})
