/*
 * Checks the pure steps of the update check: building the address, choosing the platform's
 * download link, reading the offer and filtering which addresses may leave the client.
 */
import { describe, expect, it } from 'vitest'
import { isWebUrl, offersUpdate, updateCheckUrl, withPlatformUrl } from './updateCheck'

describe('update check', () => {
  it('asks the resource base with the app version and name', () => {
    expect(updateCheckUrl('http://h/res/', '1.2.0', 'Zandrel App')).toBe(
      'http://h/res/widgetinfo/update.php?store_id=1&version=1.2.0&name=Zandrel%20App',
    )
  })

  it.each([
    ['android', 'http://a/app.apk'],
    ['ios', 'https://i/app'],
    ['web', 'https://i/app'],
  ])('on %s it offers %s', (platformName, url) => {
    // Only "android" selects `android_url`; every other name, "web" included, falls to `ios_url`.
    const r = withPlatformUrl(
      { status: 1, android_url: 'http://a/app.apk', ios_url: 'https://i/app' },
      platformName,
    )
    expect(r?.url).toBe(url)
  })

  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: '' }, false],
    [{}, false],
    [null, false],
  ])('reply %j offers an update: %s', (reply, yes) => {
    // The status may be a number or text, since it is compared after `Number()`. A missing status
    // becomes NaN and offers nothing.
    expect(offersUpdate(reply)).toBe(yes)
  })

  it.each([null, 'no json', [1], 42])('a reply %j that is no record gives nothing', (reply) => {
    expect(withPlatformUrl(reply, 'android')).toBeNull()
  })

  it.each([
    ['https://example.com/app.apk', true],
    ['HTTP://example.com/x', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/app.apk', false],
    ['/relative/app.apk', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%j may be handed to the system: %s', (url, yes) => {
    expect(isWebUrl(url)).toBe(yes)
  })
})
