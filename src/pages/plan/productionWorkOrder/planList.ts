export { FIGURES, cardLines, figure, planTimeLine, progressOf, type CardContext, type CardLine } from '@/components/order-work-card/utils'

/** Columns the planning cards lay out in places of their own rather than as plain lines. */
export const PLAN_SPECIAL_CODES = ['planStartDt', 'planEndDt', 'number', 'planQty', 'doneQty', 'okQty', 'ngQty', 'inStockQty', 'dictStatus']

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
