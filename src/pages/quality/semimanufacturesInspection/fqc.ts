import Big from 'big.js'
import type { FqcRecord } from '@/api/http/semimanufacturesInspection.types'

/** The storage key under which the list hands the tapped record to the entry screen. */
export const INSPECTION_KEY = 'inspection'
/** The storage key the entry screen sets to 1 after a save, so the list reloads on return. */
export const REFRESH_KEY = 'refresh'

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Typed or served quantities as numbers: an empty field counts as 0, and so does text that is no number. */
export function qty(v: unknown): number {
  if (!present(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Judged 全部接收 (5) or 让步接收 (10) and given an accepted quantity: the records a car may take. */
export function isPassed(r: FqcRecord): boolean {
  const s = Number(r.spotStatus)
  return present(r.receiveQty) && (s === 5 || s === 10)
}

export function passedRecords(list: readonly FqcRecord[]): FqcRecord[] {
  return list.filter(isPassed)
}

/** An exact sum of one quantity over the records where it is present. */
export function sumOf(list: readonly FqcRecord[], field: 'inspectionQty' | 'receiveQty'): string {
  let total = new Big(0)
  for (const r of list) if (present(r[field])) total = total.plus(qty(r[field]))
  return total.toString()
}

/**
 * 报工总数 over every record; 合格总数 over the passed records only, so a batch-returned (批退)
 * record's accepted quantity, which never goes to stock, is not counted as good.
 */
export function totals(list: readonly FqcRecord[]): { reported: string; passed: string } {
  return { reported: sumOf(list, 'inspectionQty'), passed: sumOf(passedRecords(list), 'receiveQty') }
}

/** A judged record ("已检验") is drawn on the pink state colour with white text. */
export const isJudgedCard = (r: FqcRecord) => r.dictStatusName === '已检验'

/** The stored record handed over by the list, or null when the entry is absent or not a record. */
export function readRecord(stored: unknown): FqcRecord | null {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as FqcRecord) : null
}
