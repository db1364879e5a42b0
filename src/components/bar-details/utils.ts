import { decimalCalculation } from '@/common/decimal'
import { qtyOf } from '@/common/values'
import type { CheckBillFreeze, CheckBillFreezeGroup } from '@/api/http/inventory.types'

/** The frozen bars of a group; a group the server sent without children has none. */
export const barsOf = (g: CheckBillFreezeGroup): CheckBillFreeze[] => (Array.isArray(g.children) ? g.children.map((c) => c.otherProps) : [])

/** Exact sum of every bar of every group, so 0.1 + 0.2 stays 0.3. */
export function totalOf(groups: CheckBillFreezeGroup[]): string {
  let sum: string = '0'
  for (const g of groups) for (const b of barsOf(g)) sum = decimalCalculation(sum, qtyOf(b.qty), '+')
  return sum
}

/** The running total less one deleted bar. */
export const minus = (total: unknown, qty: unknown): string => decimalCalculation(qtyOf(total), -qtyOf(qty), '+')

/** What "库存条码总数：" shows: the running total, or the line's stock while that is 0 or unset. */
export const shownTotal = (running: unknown, stockQty: unknown): string => String(qtyOf(running) === 0 ? qtyOf(stockQty) : Number(running))

/** The first bar that may not be counted (quantity 0 or less), in display order. */
export function firstEmptyBar(groups: CheckBillFreezeGroup[]): CheckBillFreeze | undefined {
  for (const g of groups) for (const b of barsOf(g)) if (qtyOf(b.qty) <= 0) return b
  return undefined
}
