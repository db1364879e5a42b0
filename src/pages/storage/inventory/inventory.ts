import type { CheckBillLocation } from '@/api/http/inventory.types'

/** A quantity as the server may send it (text, missing): anything that is not a number counts as 0. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A reply's `data` as a list; anything else counts as empty. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The text of a refusal or failure: the server's `msg`, else "请重新进入" (a transport failure carries none). */
export function refusalText(e: unknown): string {
  const msg = (e as { msg?: unknown } | null | undefined)?.msg
  return typeof msg === 'string' && msg ? msg : '请重新进入'
}

export interface CountResult {
  statusShow: '未盘' | '盘盈' | '盘亏' | '一致'
  statusColor: string
}

/** A location's result so far: nothing counted, more, less, or the same as its book quantity. */
export function countResult(finishQty: unknown, planQty: unknown): CountResult {
  const done = num(finishQty)
  const plan = num(planQty)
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
