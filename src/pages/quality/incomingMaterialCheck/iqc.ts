import { qty, entered } from '@/common/quantity'
import type { InspectBillLine } from '@/api/http/incomingMaterialCheck.types'

/** What a scanned bar's status means on the inspection screen: a message, or go on to the spot check. */
export function barStatusText(status: unknown): string | 'inspect' | null {
  switch (Number(status)) {
    case 5: return '该条码未到货'
    case 10: return '该条码已到货'
    case 15: return 'inspect'
    case 20: return '该条码已检验'
    case 25: return '该条码未入库'
    case 30: return '该条码已入库'
    default: return null
  }
}

/** Inspection progress: lines at status 10 or above are done; the percentage has one decimal place. */
export function progressOf(lines: readonly InspectBillLine[]): { done: number; total: number; percent: number } {
  const total = lines.length
  const done = lines.filter((l) => Number(l.dictStatus) >= 10).length
  const percent = total ? Math.round((done / total) * 1000) / 10 : 0
  return { done, total, percent }
}

/** The spot check proposed for a bar: the line's standard, or the bar's quantity when that is smaller. */
export function proposedSpotCheck(standard: unknown, barQty: unknown): number {
  const s = qty(standard)
  const b = qty(barQty)
  return (s.gt(b) ? b : s).toNumber()
}

/**
 * The NG count kept within 0 … the spot check: above it becomes the spot check, below 0 or not a
 * number becomes 0; a count within the bounds comes back as it was entered.
 */
export function fixNg<T>(ng: T, spot: unknown): T | number {
  const n = entered(ng)
  if (n === null || n.lt(0)) return 0
  const limit = Math.max(0, (entered(spot) ?? qty(0)).toNumber())
  return n.gt(limit) ? limit : ng
}

/** OK count = spot check − NG count. */
export function okCount(spot: unknown, ng: unknown): number {
  return qty(spot).minus(qty(ng)).toNumber()
}
