import { decimalCalculation } from '@/common/decimal'
import type { PickBillLine, SideBinRow } from '@/api/http/lineSideWarehouse.types'

/** The text a refused or failed integration call is shown with: `msg`, else `error`, else the failure's own text. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  const r = (e ?? {}) as { msg?: unknown; error?: unknown; errMsg?: unknown }
  return String(r.msg || r.error || r.errMsg || '')
}

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface LoadLine extends PickBillLine {
  /** What of this line is in the bin. */
  doneQty: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const plus = (a: unknown, b: unknown) => Number(decimalCalculation(num(a), num(b), '+'))

/**
 * Sets each line's quantity from the bin's contents. The bin counts a material once, however many lines
 * of the bill carry it, so its quantity is spread over those lines in list order, each up to its plan, and
 * what remains lands on the last of them; shown whole on every line it would overstate the progress.
 */
export function spreadBinContents(lines: PickBillLine[], rows: SideBinRow[]): LoadLine[] {
  const inBin = new Map<string, number>()
  // Of several rows of one material the last counts.
  for (const r of rows) inBin.set(String(r.materialCode), num(r.qty))
  const out: LoadLine[] = lines.map((l) => ({ ...l, doneQty: 0 }))
  for (const [code, total] of inBin) {
    const mine = out.filter((l) => l.materialCode === code)
    let left = total
    mine.forEach((l, i) => {
      const take = i === mine.length - 1 ? left : Math.max(0, Math.min(left, num(l.planQty)))
      l.doneQty = take
      left = plus(left, -take)
    })
  }
  return out
}

/** The line a newly loaded bar raises: the first of its material not yet full, else the last of them. */
export function lineForBar(lines: LoadLine[], materialCode: string): LoadLine | undefined {
  const mine = lines.filter((l) => l.materialCode === materialCode)
  return mine.find((l) => num(l.doneQty) < num(l.planQty)) ?? mine[mine.length - 1]
}

export function addQty(line: LoadLine, qty: unknown): void {
  line.doneQty = plus(line.doneQty, qty)
}

/** Card colours by progress: white while nothing is in, orange below the plan, green at or above it. */
export function progressColours(line: LoadLine, orange: string, green: string): { background: string; color: string } {
  const done = num(line.doneQty)
  if (done === 0) return { background: '#FFFFFF', color: '#333333' }
  return { background: done < num(line.planQty) ? orange : green, color: '#FFFFFF' }
}
