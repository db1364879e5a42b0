import { getFilesArr, isLink, type FileRecord } from '@/mixins/previewMixins'
import { dirLabels, type OptionEntry, type PropertyEntry } from '@/mixins/commonMixins'

/** The five figures of a work-order card and their colours. */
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
  return planSpan({ planStartDt: hasStart ? row.planStartDt : '', planEndDt: hasEnd ? row.planEndDt : '' })
}

/** The plan time of the dates a row has: "start ~ end", "start ~ " or " ~ end"; empty without either. */
export function planSpan(row: Record<string, unknown>): string {
  const start = present(row.planStartDt) ? first16(row.planStartDt) : ''
  const end = present(row.planEndDt) ? first16(row.planEndDt) : ''
  return start || end ? `${start} ~ ${end}` : ''
}

export type CardLine = { kind: 'line'; title: string; cont: string } | { kind: 'files'; title: string; files: FileRecord[] }

export interface CardContext {
  columns: readonly PropertyEntry[]
  /** The option lists of the columns that have one; null: the list reads none and shows every value as it is. */
  options: Record<string, OptionEntry[]> | null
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
    const options = ctx.options && Number(col.sourceType) === 1 ? ctx.options : null
    if (!ctx.special.includes(col.clCode) && !file && !options) {
      out.push({ kind: 'line', title: col.aliasName, cont: text(value) })
    } else if (options) {
      out.push({ kind: 'line', title: col.aliasName, cont: dirLabels(options[col.clCode], value) })
    }
    if (ctx.dictTypeLine && col.clCode === 'dictType') out.push({ kind: 'line', title: col.aliasName, cont: text(row.dictTypeShow) })
    if (file) out.push({ kind: 'files', title: col.aliasName, files: getFilesArr(value) })
  }
  return out
}

/** What one card shows besides its head. */
export interface CardView {
  lines: CardLine[]
  planTime: string | null
  progress: number
  figures: { code: string; label: string; value: number; color: string }[]
}

export interface CardViewContext extends CardContext {
  /** Whether the columns `planStartDt` and `planEndDt` are configured. */
  hasStart: boolean
  hasEnd: boolean
  /** A column's label ("默认字段" when it is not configured). */
  labelOf: (clCode: string) => string
}

/** The card of one row: the fold's lines, the plan time, the progress and the five figures. */
export function cardView(row: Record<string, unknown>, ctx: CardViewContext): CardView {
  return {
    lines: cardLines(row, ctx),
    planTime: planTimeLine(row, ctx.hasStart, ctx.hasEnd),
    progress: progressOf(row.doneQty, row.planQty),
    figures: FIGURES.map(([code, color]) => ({ code, label: ctx.labelOf(code), value: figure(row[code]), color })),
  }
}
