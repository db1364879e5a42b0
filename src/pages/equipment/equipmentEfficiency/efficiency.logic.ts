import shutdown from '@/static/orvi/home/Shutdown.svg'
import alarm from '@/static/orvi/home/Alarm.svg'
import standby from '@/static/orvi/home/Standby.svg'
import working from '@/static/orvi/home/working.svg'
import fault from '@/static/orvi/home/fault.svg'
import offLine from '@/static/orvi/home/off-line.svg'
import type { DictOption } from '@/api/http/common.types'

/** A state code's chip: its title and card colour come from the dictionary "oee_status". */
export interface StateChip {
  status: string
  title: string
  backgroundColor: string
}

export function chipsOf(options: DictOption[] | null | undefined): StateChip[] {
  return (Array.isArray(options) ? options : []).map((o) => ({
    status: String(o?.groupKey ?? ''),
    title: String(o?.groupText ?? ''),
    backgroundColor: String((o as { description?: unknown })?.description ?? ''),
  }))
}

export type DisplayedFigure = 'oee' | 'runRate' | 'finishRate' | 'qualityRate'

const METRICS: Record<string, DisplayedFigure> = { OEE: 'oee', A: 'runRate', P: 'finishRate', Q: 'qualityRate' }

/** The figure the cards show, from the rows of the configuration "oee_display_metrics". */
export function displayedFigure(rows: unknown): DisplayedFigure {
  const first = Array.isArray(rows) ? (rows[0] as { configValue?: unknown } | undefined) : undefined
  return METRICS[String(first?.configValue ?? '')] ?? 'oee'
}

function figure(f: unknown): number | undefined {
  if (f === null || f === undefined || f === '') return undefined
  const n = Number(f)
  return Number.isFinite(n) ? n : undefined
}

/** The cards' percentage: whole numbers without decimals, anything else with one ("57.0%" for 0.57). */
export function cardPercent(f: unknown): string {
  const v = figure(f)
  if (v === undefined) return ''
  const p = 100 * v
  return Number.isInteger(p) ? `${p}%` : `${p.toFixed(1)}%`
}

/** The detail's percentage: one decimal, dropped when it is ".0" ("57%" for 0.57, "100%" for 0.99996). */
export function detailPercent(f: unknown): string {
  const v = figure(f)
  if (v === undefined) return ''
  const one = (100 * v).toFixed(1)
  return `${one.endsWith('.0') ? one.slice(0, -2) : one}%`
}

const SCALE: [number, string][] = [
  [0.1, '#d00000'], [0.2, '#ff0505'], [0.3, '#ffb040'], [0.4, '#ff6000'], [0.5, '#ffb040'],
  [0.6, '#fcff00'], [0.7, '#aeff00'], [0.8, '#62ff79'], [0.9, '#00ed22'], [1, '#009215'],
]

/** The colour of a figure on the ten-step scale; '' (the default text colour) when absent or above 1. */
export function scaleColour(f: unknown): string {
  const v = figure(f)
  if (v === undefined) return ''
  return SCALE.find(([limit]) => v <= limit)?.[1] ?? ''
}

const PICTURES: Record<string, string> = { 0: shutdown, 1: alarm, 2: standby, 3: working, 4: fault, 10: offLine }

/** Whether the badge is drawn: present, not empty and not the number 0 (the text "0" is a state). */
export function hasBadge(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && status !== 0
}

export function badgePicture(status: unknown): string {
  return PICTURES[String(status)] ?? ''
}

/** The route parameter of the efficiency detail, parsed; an unreadable one gives an empty record. */
export function parseParams(text: unknown): Record<string, unknown> {
  try {
    const v = JSON.parse(String(text ?? ''))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}
