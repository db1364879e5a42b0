import type { MediaFile } from '@/api/http/orvi.types'

/** The most media entries of one group (report, before/after, log, item, answer). */
export const MAX_MEDIA = 9
/** Shown when a tenth entry is attempted. */
export const MAX_MEDIA_MESSAGE = '最多上传9个影响资料(包含图片和视频)'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The media entries of a `fileJson` text: a JSON list of entries. Anything else (null, "", broken JSON, a
 * record, a stored name) is "no media"; entries that are not records are left out, so no page reads a
 * field of a number or a text.
 */
export function parseFileJson(text: unknown): MediaFile[] {
  let list: unknown = text
  if (typeof text === 'string') {
    try {
      list = JSON.parse(text)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? (list.filter(isRecord) as MediaFile[]) : []
}

/** The `fileJson` text of media entries. */
export function toFileJson(entries: readonly MediaFile[]): string {
  return JSON.stringify(entries)
}

/**
 * A record handed over in a route parameter (`info`, `data`, `spotInfo`, …). The page framework has
 * already percent-decoded the query, so the text is only parsed: decoding it a second time would break a
 * value holding "%". A record given as it is stays; anything that is not a JSON record (or list) is null.
 */
export function routeRecord<T = Record<string, any>>(value: unknown): T | null {
  if (value && typeof value === 'object') return value as T
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? (parsed as T) : null
  } catch {
    return null
  }
}

/** The route value of a record: its JSON text, percent-encoded for the query. */
export function routeValue(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/** A route with its values, each encoded: a record (or list) as its encoded JSON text, any other value as text. */
export function routeWith(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) =>
    `${encodeURIComponent(k)}=${v !== null && typeof v === 'object' ? routeValue(v) : encodeURIComponent(String(v ?? ''))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A chip tap: an unchosen chip appends its name, a chosen one removes the first occurrence of it. */
export function toggleChip(text: string, name: string, chosen: boolean): string {
  if (!chosen) return text + name
  const i = text.indexOf(name)
  return i < 0 ? text : text.slice(0, i) + text.slice(i + name.length)
}
