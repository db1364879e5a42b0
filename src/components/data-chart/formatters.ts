import type { FormatName } from './types'

/** Server text put into a tooltip, which the chart writes as HTML: shown as text, never as markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Duration text of a number of milliseconds: whole minutes rounded up, hours only past 60 minutes,
 * days from 24 hours ("1天1时", "60分", "" for 0).
 */
export function durationText(ms: unknown): string {
  const v = Number(ms)
  if (!Number.isFinite(v) || v <= 0) return ''
  let m = Math.ceil(v / 60000)
  let h = 0
  let d = 0
  if (m > 60) {
    h = Math.floor(m / 60)
    m %= 60
  }
  if (h >= 24) {
    d = Math.floor(h / 24)
    h %= 24
  }
  return `${d > 0 ? `${d}天` : ''}${h > 0 ? `${h}时` : ''}${m > 0 ? `${m}分` : ''}`
}

/** Up to two decimals, trailing zeros dropped; a non-number prints nothing. */
function plain(v: unknown): string {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '' : String(Math.round(n * 100) / 100)
}

/** A long category label in lines of `per` characters, at most two lines, cut with "…". Numbers stay whole. */
function limitLabel(label: unknown, per: number): string {
  if (typeof label === 'number') return String(label)
  const chars = Array.from(String(label ?? ''))
  if (chars.length <= per) return chars.join('')
  const kept = chars.length > per * 2 ? [...chars.slice(0, per * 2 - 1), '…'] : chars
  return `${kept.slice(0, per).join('')}\n${kept.slice(per).join('')}`
}

interface Params {
  name?: unknown
  value?: unknown
  percent?: unknown
  marker?: unknown
  seriesName?: unknown
}
const one = (p: unknown): Params => ((Array.isArray(p) ? p[0] : p) ?? {}) as Params
/** A data point's value: the number itself, or the value of a {name, value} slice. */
const valueOf = (p: Params) => (p.value && typeof p.value === 'object' && 'value' in p.value ? (p.value as { value: unknown }).value : p.value)

/**
 * The formatters a chart configuration names. Axis formatters get the label, data-label and tooltip
 * formatters the chart's parameter record; tooltips return HTML, so they escape what they echo.
 */
export const formatters: Record<FormatName, (arg: any) => string> = {
  /** Data labels of percentage trends: "85.5%". */
  areaChart: (p) => {
    const v = plain(valueOf(one(p)))
    return v === '' ? '' : `${v}%`
  },
  /** Tooltip of slices whose values are milliseconds: the slice's name and its duration text. */
  timeConversion: (p) => {
    const x = one(p)
    return `${typeof x.marker === 'string' ? x.marker : ''}${escapeHtml(x.name)}：${durationText(valueOf(x))}`
  },
  /** Category labels: lines of 5 characters, at most two. */
  maxLabelLimit: (label) => limitLabel(label, 5),
  /** Narrow columns: lines of 3 characters, at most two. */
  maxLabelLimit3: (label) => limitLabel(label, 3),
  /** Labels kept out of sight (filler series). */
  hiddenTxt: () => '',
  /** Ring slice labels: the name over its share. */
  ringChart: (p) => {
    const x = one(p)
    const share = plain(x.percent)
    return share === '' ? String(x.name ?? '') : `${String(x.name ?? '')}\n${share}%`
  },
}

export function isFormatName(name: unknown): name is FormatName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(formatters, name)
}
