import { getStorageSync } from '@/platform/storage'

/** The tenant of the stored user record, or "default" when none is stored. */
export function storedTenant(): string {
  const u = getStorageSync<{ tenant?: unknown }>('userInfo')
  const t = u && typeof u === 'object' ? u.tenant : undefined
  return t === undefined || t === null || t === '' ? 'default' : String(t)
}

/**
 * A file of the device itself, shown or opened as it is without a link request: a "file:" path, or a
 * "blob:" address, which is how the browser hands over a picture the user has just taken or picked.
 */
export const isLocalFile = (url: string) => url.startsWith('file:') || url.startsWith('blob:')

/** The stored file name of a picture address: before the first "?", after the last "/". */
export function storedFileName(url: string): string {
  const path = url.split('?')[0]
  const i = path.lastIndexOf('/')
  return i < 0 ? path : path.slice(i + 1)
}

/**
 * The style name of a camel-case key: cut before each character (from the second on) that
 * upper-casing leaves unchanged, join with "-", lower-case. "borderRadius" → "border-radius".
 */
export function styleName(key: string): string {
  const parts: string[] = []
  let cur = ''
  for (let i = 0; i < key.length; i++) {
    const ch = key[i]
    if (i > 0 && ch.toUpperCase() === ch) {
      parts.push(cur)
      cur = ''
    }
    cur += ch
  }
  parts.push(cur)
  return parts.join('-').toLowerCase()
}

/**
 * Lengths in screen units (750 = screen width, written "px" or "rpx" as in our style sheets) become
 * viewport units: inline styles do not pass through the build's unit conversion.
 */
export function screenLength(v: unknown): string {
  return String(v).replace(/(-?\d*\.?\d+)r?px\b/g, (_m, n: string) => `${round((Number(n) * 100) / 750)}vw`)
}
const round = (n: number) => Math.round(n * 100000) / 100000

/** The inline style record of `cStyle`, keyed by style names. */
export function styleOf(cStyle: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(cStyle ?? {})) {
    if (v === undefined || v === null || v === '') continue
    out[styleName(k)] = screenLength(v)
  }
  return out
}

/** The control kit's fit mode for the fill modes pages pass. */
export function fitOf(mode: string): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' {
  switch (mode) {
    case 'aspectFit':
      return 'contain'
    case 'scaleToFill':
      return 'fill'
    default:
      return 'cover'
  }
}

/** A neutral picture shown until the stored one is known (drawn here, an inline SVG). */
export const PLACEHOLDER_IMAGE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f2f3f5"/>' +
      '<rect x="30" y="36" width="60" height="48" rx="6" fill="none" stroke="#c8c9cc" stroke-width="4"/>' +
      '<circle cx="48" cy="52" r="6" fill="#c8c9cc"/><path d="M34 80l18-18 12 12 8-8 14 14" fill="none" stroke="#c8c9cc" stroke-width="4"/></svg>',
  )
