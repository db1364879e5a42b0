import { appPackage } from '@/manifest'
import { exitApp } from './framework'

/** App runtime: version, restart, handing addresses and numbers to the device, keyboard, permissions. */

/** The running app's version: the package settings of the build are its only source. */
export const appVersion = Object.freeze({ name: appPackage.versionName, code: appPackage.versionCode })

export interface AppBaseInfo {
  appName: string
  appVersion: string
  appVersionCode: number
  appLanguage: string
}

export function getAppBaseInfo(): AppBaseInfo {
  return {
    appName: appPackage.name,
    appVersion: appVersion.name,
    appVersionCode: appVersion.code,
    appLanguage: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
  }
}

export type PermissionAnswer = 'granted' | 'denied'

/** In tests nothing leaves the page: calls are recorded here instead. */
export const fakeRuntime = {
  enabled: import.meta.env.MODE === 'test',
  openedUrls: [] as string[],
  phoneCalls: [] as string[],
  restarts: 0,
  quits: 0,
  /** Answers of requestPermission by name (upper case); absent names are granted. */
  permissions: {} as Record<string, PermissionAnswer>,
  reset(): void {
    this.enabled = true
    this.openedUrls = []
    this.phoneCalls = []
    this.restarts = 0
    this.quits = 0
    this.permissions = {}
  },
}

/** Starts the app again from its first page (the web form of a restart is a reload). */
export function restart(): void {
  if (fakeRuntime.enabled) {
    fakeRuntime.restarts++
    return
  }
  window.location.reload()
}

// Only addresses the device can show safely; a javascript: or data: address from outside would run in our origin.
const OPENABLE = /^(https?:|tel:|mailto:|sms:)/i

/** Hands an address to the device (its browser or viewer). Returns false for an address it refuses. */
export function openURL(url: string, o: { success?: () => void; fail?: (e: { errMsg: string }) => void } = {}): boolean {
  const text = String(url ?? '').trim()
  if (!OPENABLE.test(text)) {
    console.error('[runtime] openURL refused', text.slice(0, 200))
    o.fail?.({ errMsg: 'openURL:fail 不支持打开此地址' })
    return false
  }
  if (fakeRuntime.enabled) fakeRuntime.openedUrls.push(text)
  else window.open(text, '_blank', 'noopener,noreferrer')
  o.success?.()
  return true
}

export interface PhoneCallOptions {
  phoneNumber: string
  success?: () => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

/** Dials through the device's phone facility (a tel: address). */
export function makePhoneCall(o: PhoneCallOptions): void {
  const number = String(o.phoneNumber ?? '').replace(/[\s-]/g, '')
  // A number is digits with an optional leading + and the dial-pad signs; nothing else reaches the tel: address.
  if (!/^\+?[0-9*#,;]+$/.test(number)) {
    o.fail?.({ errMsg: 'makePhoneCall:fail 电话号码无效' })
    o.complete?.()
    return
  }
  if (fakeRuntime.enabled) fakeRuntime.phoneCalls.push(number)
  else window.location.href = 'tel:' + number
  o.success?.()
  o.complete?.()
}

// Fields whose soft keyboard we switched off, with the inputmode they had before.
const quieted = new WeakMap<HTMLElement, string | null>()

function restoreKeyboard(el: HTMLElement): void {
  if (!quieted.has(el)) return
  const before = quieted.get(el)
  quieted.delete(el)
  if (before === null || before === undefined) el.removeAttribute('inputmode')
  else el.setAttribute('inputmode', before)
}

/**
 * Closes the soft keyboard and leaves the focus where it is: a keyboard-wedge scanner types into
 * the focused field, so taking the focus away would drop the characters of the next scan. The
 * field stays keyboard-less until it loses the focus or the user taps it again (a tap asks for
 * the keyboard, as on the device).
 */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (!el || el === document.body) return
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable)) return
  if (!quieted.has(el)) {
    quieted.set(el, el.getAttribute('inputmode'))
    const back = () => {
      el.removeEventListener('blur', back)
      el.removeEventListener('pointerdown', back)
      restoreKeyboard(el)
    }
    el.addEventListener('blur', back)
    el.addEventListener('pointerdown', back)
  }
  el.setAttribute('inputmode', 'none')
  try {
    // Chromium's keyboard control, where present, closes a keyboard that is already open.
    ;(navigator as Navigator & { virtualKeyboard?: { hide(): void } }).virtualKeyboard?.hide()
  } catch {
    // not offered by this browser
  }
}

/**
 * Asks for a device permission by the names the app uses ("CAMERA", "ACCESS_FINE_LOCATION").
 * The browser asks the user itself when the camera or position is first used; here we only
 * refuse what the browser already knows is refused or cannot offer at all.
 */
export async function requestPermission(name: string): Promise<PermissionAnswer> {
  const key = String(name ?? '').toUpperCase()
  if (fakeRuntime.enabled) return fakeRuntime.permissions[key] ?? 'granted'
  const perm: Record<string, { query: string; available: () => boolean }> = {
    CAMERA: { query: 'camera', available: () => !!navigator.mediaDevices?.getUserMedia },
    ACCESS_FINE_LOCATION: { query: 'geolocation', available: () => !!navigator.geolocation },
    ACCESS_COARSE_LOCATION: { query: 'geolocation', available: () => !!navigator.geolocation },
  }
  const p = perm[key]
  if (!p) return 'granted'
  if (!p.available()) return 'denied'
  try {
    const status = await navigator.permissions?.query({ name: p.query as PermissionName })
    return status?.state === 'denied' ? 'denied' : 'granted'
  } catch {
    // Some browsers cannot query this permission; the first use will ask.
    return 'granted'
  }
}

/** Leaves the app. */
export function quit(): void {
  if (fakeRuntime.enabled) {
    fakeRuntime.quits++
    return
  }
  exitApp()
}
