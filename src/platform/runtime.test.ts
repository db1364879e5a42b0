/*
 * Checks what leaves the page through the runtime module, and how a user agent string is split
 * into system name and version. Opened addresses and dialled numbers land in lists on
 * `fakeRuntime` instead of reaching the device; the cases compare whole lists, so these must be
 * empty when a case starts. The keyboard cases use an input in the document, and the last
 * permission case switches the fake off to reach the browser branch.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeRuntime, hideKeyboard, makePhoneCall, openURL, requestPermission } from './runtime'
import { osFromUserAgent } from './system'

describe('runtime', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/privacyPolicy', false],
  ])('openURL(%s) hands it to the device: %s', (url, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    expect(openURL(url, { fail })).toBe(opened)
    expect(fakeRuntime.openedUrls).toEqual(opened ? [url] : [])
    expect(fail).toHaveBeenCalledTimes(opened ? 0 : 1)
  })

  // Spaces and hyphens are dropped first. Then 12345;x=1 fails on x and =, as the semicolon alone
  // is allowed, and an empty number fails because at least one character is required.
  it.each([
    ['138-0000 0000', '13800000000'],
    ['+86 23 6000 0000', '+862360000000'],
    ['12345;x=1', null],
    ['', null],
  ])('makePhoneCall(%s) dials %s', (phoneNumber, dialled) => {
    const fail = vi.fn()
    makePhoneCall({ phoneNumber, fail })
    expect(fakeRuntime.phoneCalls).toEqual(dialled ? [dialled] : [])
    expect(fail).toHaveBeenCalledTimes(dialled ? 0 : 1)
  })

  it.each([
    ['loses the focus', (el: HTMLElement) => el.blur()],
    ['is tapped again', (el: HTMLElement) => el.dispatchEvent(new Event('pointerdown'))],
  ])('hideKeyboard keeps the scanner field focused without a soft keyboard until it %s', (_when, end) => {
    const input = document.createElement('input')
    input.setAttribute('inputmode', 'numeric')
    document.body.appendChild(input)
    input.focus()
    hideKeyboard()
    // The second call must not save `none` as the earlier inputmode, or the field would get that
    // back instead of numeric.
    hideKeyboard()
    expect(document.activeElement).toBe(input)
    expect(input.getAttribute('inputmode')).toBe('none')
    end(input)
    expect(input.getAttribute('inputmode')).toBe('numeric')
    input.remove()
  })

  it('requestPermission answers what the test set, granted otherwise', async () => {
    fakeRuntime.permissions.CAMERA = 'denied'
    expect(await requestPermission('CAMERA')).toBe('denied')
    expect(await requestPermission('ACCESS_FINE_LOCATION')).toBe('granted')
  })

  it('requestPermission refuses the camera where the browser has none', async () => {
    fakeRuntime.enabled = false
    // With no mediaDevices the answer is denied before the Permissions API is asked.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    expect(await requestPermission('CAMERA')).toBe('denied')
  })
})

describe('system', () => {
  // The HarmonyOS string also contains Android 12 yet must not be read as Android, and 16_5 comes
  // out as 16.5.
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; PDA-X1) AppleWebKit/537.36 Chrome/87.0 Mobile', 'android', '11'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15', 'ios', '16.5'],
    ['Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) AppleWebKit/537.36', 'harmonyos', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120.0', 'linux', ''],
  ])('reads %s as %s %s', (ua, osName, osVersion) => {
    expect(osFromUserAgent(ua)).toEqual({ osName, osVersion })
  })
})
