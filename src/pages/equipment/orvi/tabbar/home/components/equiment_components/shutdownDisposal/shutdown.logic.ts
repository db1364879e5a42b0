import dayjs from 'dayjs'
import { getCurrentWeek, getMonthDay } from '@/common/publicUtils'

/** A recorded stop of an equipment (`equipmentShutdownList`). */
export interface ShutdownRecord {
  id?: number | string
  /** Empty until the stop was given its reasons. */
  reason?: string
  /** State code of the interval, a key of the dictionary "oee_status". */
  iotStatus?: unknown
  startTime?: string
  endTime?: string
}

/** The six fields of a reason that a part of a stop carries. */
export interface ReasonFields {
  reasonId?: number | string
  reason?: string
  lostItem?: string
  lostItemKey?: string
  shutdownReasonType?: string
  shutdownReasonTypeKey?: string
}

/** One part of a stop as `shutdown` sends it. */
export interface ShutdownDto extends ReasonFields {
  startTime: string
  endTime: string
}

/** Period codes of the tabs: 2 今日, 3 本周, 4 本月, -1 更多 (a calendar range). */
export type Frequency = 2 | 3 | 4 | -1
export const PERIOD_TABS: { name: string; code: Frequency }[] = [
  { name: '今日', code: 2 }, { name: '本周', code: 3 }, { name: '本月', code: 4 }, { name: '更多', code: -1 },
]

/** A reason of `listAll` as the page keeps it: `reasonId` is the reason's `id`. */
export function reasonFields(r: Record<string, unknown> | null | undefined): ReasonFields {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    reasonId: r?.id as number | string | undefined,
    reason: text(r?.reason),
    lostItem: text(r?.lostItem),
    lostItemKey: text(r?.lostItemKey),
    shutdownReasonType: text(r?.shutdownReasonType),
    shutdownReasonTypeKey: text(r?.shutdownReasonTypeKey),
  }
}

/** The reasons whose text holds the typed text, as typed (case counts); an empty text keeps all. */
export function filterReasons<T extends { reason?: string }>(all: T[], typed: string): T[] {
  return all.filter((r) => String(r.reason ?? '').includes(typed ?? ''))
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
// getCurrentWeek gives "YYYY-M-D"; the server's texts are zero-padded.
const padded = (ymd: string) => ymd.split('-').map((p, i) => (i ? p.padStart(2, '0') : p)).join('-')

/**
 * The bounds of a period as local "yyyy-mm-dd hh:mm:ss" texts. The week runs Monday to Sunday. "更多"
 * takes the first and last date of the confirmed range; without one there is no period (null).
 */
export function periodBounds(frequency: Frequency, now: Date, range: readonly string[]): [string, string] | null {
  if (frequency === 2) return [`${day(now)} 00:00:00`, `${day(now)} ${clock(now)}`]
  if (frequency === 3) {
    const week = getCurrentWeek(now)
    return [`${padded(week[0])} 00:00:00`, `${padded(week[6])} 23:59:59`]
  }
  if (frequency === 4) {
    const month = getMonthDay(now)
    return [`${month[0]} 00:00:00`, `${month[month.length - 1]} 23:59:59`]
  }
  if (!range.length) return null
  return [`${range[0]} 00:00:00`, `${range[range.length - 1]} 23:59:59`]
}

/** Milliseconds of a local date-time text; NaN for one that cannot be read. */
export function timeOf(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  const d = dayjs(text.trim())
  return d.isValid() ? d.valueOf() : NaN
}

/** One decimal, none when it is ".0" (13 rather than 13.0). */
const oneDecimal = (v: number) => {
  const t = v.toFixed(1)
  return t.endsWith('.0') ? t.slice(0, -2) : t
}

/** A length of time in the largest of 秒, 分钟, 小时, 天 that keeps it under 60 (under 24 hours for 小时). */
export function durationOf(ms: number): { value: string; unit: string } {
  let v = ms / 1000
  if (v < 60) return { value: oneDecimal(v), unit: '秒' }
  v /= 60
  if (v < 60) return { value: oneDecimal(v), unit: '分钟' }
  v /= 60
  if (v < 24) return { value: oneDecimal(v), unit: '小时' }
  return { value: oneDecimal(v / 24), unit: '天' }
}

/** The duration of a stop; null (nothing shown) when either time cannot be read. */
export function statisticalTime(startTime: unknown, endTime: unknown): { value: string; unit: string } | null {
  const ms = timeOf(endTime) - timeOf(startTime)
  return Number.isFinite(ms) ? durationOf(ms) : null
}

/** A part lies inside its stop: it starts no earlier and ends no later (local date-times). */
export function partInside(stop: { startTime?: string; endTime?: string }, part: readonly [string, string]): boolean {
  const [from, to] = [timeOf(stop.startTime), timeOf(stop.endTime)]
  const [start, end] = [timeOf(part[0]), timeOf(part[1])]
  return start >= from && end <= to
}

/** The message of a part outside its stop. */
export const rangeMessage = (stop: { startTime?: string; endTime?: string }) =>
  `请选择【${stop.startTime ?? ''} ~ ${stop.endTime ?? ''}】范围内的停机时间`
