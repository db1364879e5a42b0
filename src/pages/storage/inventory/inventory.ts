import { listOf, qtyOf, refusalText } from '@/common/values'
import type { CheckBillLocation } from '@/api/http/inventory.types'

export { listOf, qtyOf as num, refusalText }

export interface CountResult {
  statusShow: '未盘' | '盘盈' | '盘亏' | '一致'
  statusColor: string
}

/** A location's result so far: nothing counted, more, less, or the same as its book quantity. */
export function countResult(finishQty: unknown, planQty: unknown): CountResult {
  const done = qtyOf(finishQty)
  const plan = qtyOf(planQty)
  if (done === 0) return { statusShow: '未盘', statusColor: '#87CDEB' }
  if (done > plan) return { statusShow: '盘盈', statusColor: '#F77575' }
  if (done < plan) return { statusShow: '盘亏', statusColor: '#FFA500' }
  return { statusShow: '一致', statusColor: '#00FF00' }
}

export type LocationRow = CheckBillLocation & CountResult

/** The query of the count screen, in its order. */
export function countUrl(q: { type: 1 | 2; id: string; locationId: unknown; locationCode: unknown; checkNumber: string }): string {
  const pairs = [['type', q.type], ['id', q.id], ['locationId', q.locationId], ['locationCode', q.locationCode], ['checkNumber', q.checkNumber]]
  return `/pages/storage/inventory/inventorySheetDetail?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')}`
}
