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

/** Width of a character in ems: ideographs and full-width forms take one, letters, digits and signs about half. */
export function textWidth(text: string): number {
  let w = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    // The second half of a surrogate pair belongs to the character before it.
    if (c >= 0xdc00 && c <= 0xdfff) continue
    w += c >= 0x2e80 ? 1 : 0.55
  }
  return w
}

/** The characters of `text` that fit in `room` ems with a closing "…". */
function cut(text: string, room: number): string {
  let out = ''
  for (const ch of Array.from(text)) {
    if (textWidth(out + ch) + 1 > room) break
    out += ch
  }
  return `${out}…`
}

/**
 * A long category label in at most two lines of `per` ems, cut with "…". Ideographs break anywhere; a run of
 * letters and digits (a machine or material code) is never broken: it moves to the next line whole, or, longer
 * than a line, ends in "…". Numbers stay whole.
 */
function limitLabel(label: unknown, per: number): string {
  if (typeof label === 'number') return String(label)
  const text = String(label ?? '')
  if (textWidth(text) <= per) return text
  // A code wider than a line may break after its own separators ("2024-" "05-06"), never inside a part.
  const tokens = (text.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [])
    .flatMap((t) => (textWidth(t) > per ? t.match(/[^-_/.]+[-_/.]*|[-_/.]+/g) ?? [t] : [t]))
  const lines: string[] = ['']
  let rest = false
  for (const t of tokens) {
    const line = lines[lines.length - 1]
    if (textWidth(line + t) <= per) {
      lines[lines.length - 1] = line + t
      continue
    }
    if (/^\s+$/.test(t)) continue
    if (line.trim() !== '') {
      if (lines.length === 2) {
        rest = true
        break
      }
      lines.push('')
    }
    if (textWidth(t) <= per) lines[lines.length - 1] = t
    else {
      lines[lines.length - 1] = cut(t, per)
      rest = lines.length < 2
      if (lines.length === 2) break
      lines.push('')
    }
  }
  const kept = lines.map((l) => l.trim()).filter((l, i) => l !== '' || i === 0)
  if (rest && kept.length === 2 && !kept[1].endsWith('…')) kept[1] = textWidth(kept[1]) + 1 <= per ? `${kept[1]}…` : cut(kept[1], per)
  return kept.join('\n')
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

/** The widest line, in ems, that a label formatter prints, and how many lines at most. */
export const LABEL_LIMITS: Partial<Record<FormatName, { per: number; lines: number }>> = {
  maxLabelLimit: { per: 5, lines: 2 },
  maxLabelLimit3: { per: 3, lines: 2 },
}

export function isFormatName(name: unknown): name is FormatName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(formatters, name)
}
