import { showToast, type ToastTone } from '@/platform/feedback'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Local date and time by a mask: "yyyy" the year ("yy" its last two digits), "mm" month, "dd" day,
 * "hh" hour, "MM" minute, "ss" second, each of the five always two digits.
 */
export function timeFormat(ms: number | string | Date = Date.now(), mask = 'yyyy-mm-dd'): string {
  const d = ms instanceof Date ? ms : new Date(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms)
  if (Number.isNaN(d.getTime())) return ''
  return String(mask)
    .replace('yyyy', String(d.getFullYear()))
    .replace('yy', String(d.getFullYear()).slice(-2))
    .replace('mm', pad2(d.getMonth() + 1))
    .replace('dd', pad2(d.getDate()))
    .replace('hh', pad2(d.getHours()))
    .replace('MM', pad2(d.getMinutes()))
    .replace('ss', pad2(d.getSeconds()))
}

/** A toast of the text without icon (1500 ms when `duration` is undefined); the tone is always the page's to say. */
export function toast(title: string, duration: number | undefined, tone: ToastTone): void {
  showToast({ title: String(title ?? ''), icon: 'none', duration: duration ?? 1500, tone })
}

/** "?a=1&b=x": a flat record as a query, each value percent-encoded; absent and null values left out. */
export function queryParams(data: Record<string, unknown> = {}): string {
  const parts = Object.entries(data || {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

/** A whole number from `min` to `max`, both included. */
export function random(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max))
  const hi = Math.floor(Math.max(min, max))
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

/** The control kit's utility set as pages reach it. */
export const $d = { timeFormat, toast, queryParams, random }
