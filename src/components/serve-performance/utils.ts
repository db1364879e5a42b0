import { parseFileJson } from '@/common/orvi/records'
import type { ToolLine } from '@/api/http/orvi.types'

/** A server date-time text ("2026-03-14 09:00:00" or ISO) as milliseconds; NaN when it cannot be read. */
export function timeOf(text: unknown): number {
  if (text instanceof Date) return text.getTime()
  if (typeof text !== 'string' || !text.trim()) return NaN
  const t = text.trim()
  // "YYYY-MM-DD HH:mm[:ss]" is local time; the engines disagree on it without the "T".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
  return Date.parse(t)
}

/** Hours from the report to the dispatch with two decimals ("1.50"); negative as it comes; "" when a time is unreadable. */
export function responseHours(from: unknown, to: unknown): string {
  const d = timeOf(to) - timeOf(from)
  return Number.isFinite(d) ? (d / 3600000).toFixed(2) : ''
}

const UNITS: [number, string][] = [[86400000, '天'], [3600000, '小时'], [60000, '分'], [1000, '秒']]

/** Elapsed time as 天/小时/分/秒, parts equal to 0 left out; "" for no time or an unreadable one. */
export function elapsedText(from: unknown, now: number): string {
  let d = Math.floor(now / 1000) * 1000 - timeOf(from)
  if (!Number.isFinite(d) || d <= 0) return ''
  let out = ''
  for (const [ms, unit] of UNITS) {
    const n = Math.floor(d / ms)
    d -= n * ms
    if (n) out += `${n}${unit}`
  }
  return out
}

/** The headline of the dispatch card. */
export const DISPATCH_HEADLINE = '报修请求到目前派工响应时间已超过'

/** "1:同步带1条" per line, numbered from 1. */
export function carryLines(list: unknown): string[] {
  return (Array.isArray(list) ? (list as ToolLine[]) : []).map((t, i) =>
    `${i + 1}:${t?.toolName ?? ''}${t?.toolQuantity ?? ''}${t?.toolUnits ?? ''}`)
}

export interface CarryItem {
  picture: string
  code: string
  name: string
  model: string
  quantity: unknown
}

/** Picture (first media entry's address; "" without one), code, name, model and quantity of each line. */
export function carryItems(list: unknown): CarryItem[] {
  return (Array.isArray(list) ? (list as ToolLine[]) : []).map((t) => ({
    picture: String(parseFileJson(t?.fileJson)[0]?.url ?? ''),
    code: String(t?.code ?? ''),
    name: String(t?.toolName ?? ''),
    model: String(t?.specification ?? ''),
    quantity: t?.toolQuantity ?? '',
  }))
}

/** The urgency text of the dispatch card: 1 一般, 2 紧急, 3 特别紧急, any other nothing. */
export function dispatchUrgencyText(v: unknown): string {
  return ({ 1: '一般', 2: '紧急', 3: '特别紧急' } as Record<string, string>)[String(v)] ?? ''
}
