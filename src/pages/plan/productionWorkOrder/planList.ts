import { getStorageSync } from '@/platform/storage'
import { getFilesArr, isLink, type FileRecord } from '@/mixins/previewMixins'
import { dirLabels, type OptionEntry, type PropertyEntry } from '@/mixins/commonMixins'

/** Columns the planning cards lay out in places of their own rather than as plain lines. */
export const PLAN_SPECIAL_CODES = ['planStartDt', 'planEndDt', 'number', 'planQty', 'doneQty', 'okQty', 'ngQty', 'inStockQty', 'dictStatus']

/** The five figures of a planning card and their colours. */
export const FIGURES = [
  ['planQty', '#4177FE'],
  ['doneQty', '#3A90FD'],
  ['okQty', '#21DA7C'],
  ['ngQty', '#FF5556'],
  ['inStockQty', '#FCC100'],
] as const

/** A quantity as a number; anything that is not one (absent, empty, text) is 0. */
export function figure(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** done / plan × 100 with one decimal; 0 when nothing is planned. */
export function progressOf(done: unknown, plan: unknown): number {
  const p = figure(plan)
  if (p === 0) return 0
  return Number(((figure(done) / p) * 100).toFixed(1))
}

const first16 = (v: unknown) => String(v).slice(0, 16)
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The "计划时间" line: null when neither plan-time column is configured; empty when the row lacks
 * either date; otherwise the configured ends joined by " ~ ".
 */
export function planTimeLine(row: Record<string, unknown>, hasStart: boolean, hasEnd: boolean): string | null {
  if (!hasStart && !hasEnd) return null
  if (!present(row.planStartDt) || !present(row.planEndDt)) return ''
  if (hasStart && hasEnd) return `${first16(row.planStartDt)} ~ ${first16(row.planEndDt)}`
  if (hasEnd) return ` ~ ${first16(row.planEndDt)}`
  return `${first16(row.planStartDt)} ~ `
}

/** The button titles the module menu stored for a list; anything that is not a list is none. */
export function readButtons(key: string): string[] {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** A row handed over as JSON text; null when it does not parse into a record. */
export function parseDetail<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** A row as the `detail` of a route query. */
export const detailQuery = (row: unknown) => encodeURIComponent(JSON.stringify(row))

export type CardLine = { kind: 'line'; title: string; cont: string } | { kind: 'files'; title: string; files: FileRecord[] }

export interface CardContext {
  columns: readonly PropertyEntry[]
  options: Record<string, OptionEntry[]>
  /** Codes laid out elsewhere on the card. */
  special: readonly string[]
  /** The row field a column's value is read from (the order list reads "isReady" from "isReadyShow"). */
  fieldOf?: (clCode: string) => string
  /** The work-order card adds the type's text under a "dictType" column. */
  dictTypeLine?: boolean
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The lines of a card's fold, one or more per configured column, in configuration order. */
export function cardLines(row: Record<string, unknown>, ctx: CardContext): CardLine[] {
  const out: CardLine[] = []
  for (const col of ctx.columns) {
    const field = ctx.fieldOf ? ctx.fieldOf(col.clCode) : col.clCode
    const value = row[field]
    const file = isLink(value)
    const bySource = Number(col.sourceType) === 1
    if (!ctx.special.includes(col.clCode) && !file && !bySource) {
      out.push({ kind: 'line', title: col.aliasName, cont: text(value) })
    } else if (bySource) {
      out.push({ kind: 'line', title: col.aliasName, cont: dirLabels(ctx.options[col.clCode], value) })
    }
    if (ctx.dictTypeLine && col.clCode === 'dictType') out.push({ kind: 'line', title: col.aliasName, cont: text(row.dictTypeShow) })
    if (file) out.push({ kind: 'files', title: col.aliasName, files: getFilesArr(value) })
  }
  return out
}
