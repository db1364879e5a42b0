import dayjs from 'dayjs'

/** Anything the date helpers accept: a Date, epoch milliseconds or a date text. */
export type DateInput = Date | number | string

const IMAGE_KINDS = ['jpg', 'jpeg', 'png']
const DOCUMENT_KINDS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx']
const VIDEO_KINDS = ['avi', 'mp4', 'rmvb', 'flv', 'mov', 'm2v', 'mkv', 'm3u8']

/**
 * The extension of a file name or link: the text after the last "." of its path.
 * A signed link carries its query behind the extension ("x.mp4?sign=…"), so query and
 * fragment are cut first; a name without "." has no extension ('').
 */
export function fileExtension(nameOrUrl: unknown): string {
  if (nameOrUrl === null || nameOrUrl === undefined) return ''
  const path = String(nameOrUrl).split(/[?#]/)[0]
  const lastSlash = path.lastIndexOf('/')
  const base = path.slice(lastSlash + 1)
  const dot = base.lastIndexOf('.')
  return dot < 0 ? '' : base.slice(dot + 1)
}

/** Shown as a picture: jpg, jpeg and png in any case. */
export const isImageKind = (kind: string): boolean => IMAGE_KINDS.includes(kind.toLowerCase())
/** Opened as a document: the office and pdf kinds, lower case only (the opener is case-sensitive). */
export const isDocumentKind = (kind: string): boolean => DOCUMENT_KINDS.includes(kind)
/** Played as a video. */
export const isVideoKind = (kind: string): boolean => VIDEO_KINDS.includes(kind.toLowerCase())

// The request layer builds paths with these before any page is open; they live apart from the date helpers.
export { contactUrl, paramsToStr } from './queryString'

function toDayjs(date: DateInput): dayjs.Dayjs {
  return dayjs(date as any)
}

/**
 * Fills the first run of each of Y m d H M S in the mask with the local date's year,
 * month, day, hour, minute and second; a run of one letter takes the bare number, a
 * longer run the number padded with "0" to its length (never cut: "YY" is the full year).
 * An unreadable date gives ''.
 */
export function dateFormat(mask: string, date: DateInput): string {
  const d = toDayjs(date)
  if (!d.isValid()) return ''
  const parts: [string, number][] = [
    ['Y', d.year()],
    ['m', d.month() + 1],
    ['d', d.date()],
    ['H', d.hour()],
    ['M', d.minute()],
    ['S', d.second()],
  ]
  let out = String(mask ?? '')
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(run.length, '0'),
    )
  }
  return out
}

const DAY_MS = 86400000

/** The seven days (Monday first) of the week that holds the date, as "YYYY-M-D" texts. */
export function getCurrentWeek(date: DateInput): string[] {
  const d = toDayjs(date)
  if (!d.isValid()) return []
  const fromMonday = (d.day() + 6) % 7
  const t = d.valueOf()
  return Array.from({ length: 7 }, (_, k) => dayjs(t + (k - fromMonday) * DAY_MS).format('YYYY-M-D'))
}

/** Every day of the current month as "YYYY-MM-DD", from the 1st to the last day. */
export function getMonthDay(now: DateInput = Date.now()): string[] {
  const first = toDayjs(now).startOf('month')
  return Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'))
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === '[object Object]'
}

/** A copy without null, missing, '', 0, false, [] and {} members; nested records are not looked into. */
export function removeEmptyValues<T extends Record<string, any>>(record: T): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record || {})) {
    if (v === null || v === undefined || v === '' || v === 0 || v === false) continue
    if (Array.isArray(v) && v.length === 0) continue
    if (isPlainRecord(v) && Object.keys(v).length === 0) continue
    out[k] = v
  }
  return out as Partial<T>
}

/**
 * Groups the list by the field's value as text. Keys walk whole-number keys first in
 * rising order, then the others in first-seen order (the order of a plain record).
 */
export function groupBy<T extends Record<string, any>>(list: T[], fieldName: string): Record<string, T[]> {
  const out: Record<string, T[]> = Object.create(null)
  for (const item of list || []) {
    const key = String(item?.[fieldName])
    ;(out[key] ||= []).push(item)
  }
  return out
}
