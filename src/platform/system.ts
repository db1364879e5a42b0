/** Device and window facts, read from the browser. */

export type OsName = 'android' | 'ios' | 'harmonyos' | 'windows' | 'macos' | 'linux' | 'unknown'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** The web page runs below the browser's own status bar, so it takes no room of ours. */
  statusBarHeight: number
  pixelRatio: number
  osName: OsName
  osVersion: string
  /** Same as osName, the name older callers read. */
  platform: OsName
  userAgent: string
  uniPlatform: 'web'
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

/** Reads the operating system from a user-agent text. */
export function osFromUserAgent(ua: string): { osName: OsName; osVersion: string } {
  let m: RegExpMatchArray | null
  if (/HarmonyOS|OpenHarmony/i.test(ua)) {
    m = ua.match(/(?:HarmonyOS|OpenHarmony)[ /]?([\d.]+)?/i)
    return { osName: 'harmonyos', osVersion: m?.[1] ?? '' }
  }
  if ((m = ua.match(/Android[ /]?([\d.]*)/i))) return { osName: 'android', osVersion: m[1] ?? '' }
  if ((m = ua.match(/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/i))) return { osName: 'ios', osVersion: m[1].replace(/_/g, '.') }
  if (/iPhone|iPad|iPod/i.test(ua)) return { osName: 'ios', osVersion: '' }
  if ((m = ua.match(/Windows NT ([\d.]+)/i))) return { osName: 'windows', osVersion: m[1] }
  if ((m = ua.match(/Mac OS X ([\d_.]+)/i))) return { osName: 'macos', osVersion: m[1].replace(/_/g, '.') }
  if (/Linux|X11/i.test(ua)) return { osName: 'linux', osVersion: '' }
  return { osName: 'unknown', osVersion: '' }
}

/** Tests set fields here to play another device (e.g. { osName: 'ios' }). */
export const fakeSystem = {
  override: {} as Partial<SystemInfo>,
  set(info: Partial<SystemInfo>): void {
    this.override = { ...this.override, ...info }
    if (info.osName && !info.platform) this.override.platform = info.osName
  },
  reset(): void {
    this.override = {}
  },
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
  const { osName, osVersion } = osFromUserAgent(ua)
  const windowWidth = w?.innerWidth ?? 0
  const windowHeight = w?.innerHeight ?? 0
  return {
    windowWidth,
    windowHeight,
    screenWidth: w?.screen?.width || windowWidth,
    screenHeight: w?.screen?.height || windowHeight,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    osName,
    osVersion,
    platform: osName,
    userAgent: ua,
    uniPlatform: 'web',
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    ...fakeSystem.override,
  }
}

/** Callback form of getSystemInfoSync; also resolves with the same record. */
export function getSystemInfo(o: { success?: (info: SystemInfo) => void; complete?: () => void } = {}): Promise<SystemInfo> {
  const info = getSystemInfoSync()
  return Promise.resolve().then(() => {
    o.success?.(info)
    o.complete?.()
    return info
  })
}
