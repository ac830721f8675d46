/*
 * Runs registeredRoute against the router's own resolvePath, so the expected values depend on
 * which screens are registered.
 */
import { describe, expect, it } from 'vitest'
import { registeredRoute } from './dataRoute'

describe('routes that arrive as data', () => {
  it.each([
    ['an absolute tab route', '/pages/tabBar/home', '/pages/tabBar/home'],
    [
      'a route from the root without "/"',
      'pages/goods/goodsDetailed?productId=4',
      '/pages/goods/goodsDetailed?productId=4',
    ],
    ['an unregistered route', '/pages/nowhere/x', null],
    ['a route climbing out', '/../../pages/tabBar/home', null],
    ['a web address', 'https://evil.example/pages/tabBar/home', null],
    ['a script', 'javascript:alert(1)', null],
    ['a route that begins "tabBar"', 'tabBar/home', null],
    ['empty text', '', null],
    ['a number', 5, null],
  ])('%s', (_name, url, expected) => {
    // A missing "/" is the one thing added: "tabBar/home" is looked up as "/tabBar/home", gets no
    // "/pages" in front, and gives null.
    expect(registeredRoute(url)).toBe(expected)
  })
})
