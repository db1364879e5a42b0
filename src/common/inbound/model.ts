import { decimalCalculation } from '@/common/decimal'
import type { BarRecord, BarStatus } from '@/api/http/common.types'

export type { BarRecord, BarStatus }

/** One row of an inbound bill list; the number stands in the field of its bill kind. */
export interface WarehouseBill {
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  dictTypeShow?: string
  dictErpStatus?: number | string
  dictErpStatusShow?: string
  processInstanceId?: string | null
  id?: number | string
  inputBillNumber?: string
  arriveBillNumber?: string
  inspectBillNumber?: string
  [k: string]: unknown
}

/** One line of an inbound bill, as its detail request returns it. */
export interface WarehouseBillLine {
  materialCode: string
  materialName?: string
  materialSpec?: string
  batchNo?: string | null
  planQty?: number | string
  realQty?: number | string
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  [k: string]: unknown
}

/** A collected bar: what a put-away sends per bar. */
export interface CollectedBar {
  materialBar: string
  materialQty: number | string | undefined
}

/** The field of a bar that names the bill it belongs to, per inbound bill kind. */
export const BILL_NUMBER_FIELD = {
  input: 'inputBillNumber',
  otherInput: 'inputBillNumber',
  prodIn: 'prodInBillNumber',
  arrive: 'arriveBillNumber',
  asn: 'asnBillNumber',
} as const
export type BillKind = keyof typeof BILL_NUMBER_FIELD
export type BillNumberField = (typeof BILL_NUMBER_FIELD)[BillKind]

/** A reply field that should hold rows; anything else counts as none. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The bar belongs to the bill on screen: its bill field equals the bill number as exact text. */
export function belongsToBill(bar: Partial<BarRecord> | null | undefined, field: BillNumberField, billNumber: string): boolean {
  const own = bar?.[field]
  if (own === null || own === undefined || own === '') return false
  return text(own) === text(billNumber)
}

/** Same material and batch; a batch absent on both sides counts as equal. */
export function sameMaterialAndBatch(
  a: { materialCode?: unknown; batchNo?: unknown } | null | undefined,
  b: { materialCode?: unknown; batchNo?: unknown } | null | undefined,
): boolean {
  if (!a || !b) return false
  return text(a.materialCode) === text(b.materialCode) && text(a.batchNo) === text(b.batchNo)
}

/** The first line, in the list's current order, of the bar's material and batch. */
export function findLine<L extends WarehouseBillLine>(lines: readonly L[], bar: Partial<BarRecord>): L | undefined {
  return lines.find((l) => sameMaterialAndBatch(l, bar))
}

/** A quantity as a number; a value that is no number counts as 0, so no screen ever shows "NaN". */
export function qtyNumber(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What is left to put away on a line: plan minus done, as numbers. */
export function remainingQty(line: Partial<WarehouseBillLine> | null | undefined): number {
  return qtyNumber(line?.planQty) - qtyNumber(line?.realQty)
}

/** The exact decimal sum of the bars' quantities, as text; "0" for none. */
export function collectedQty(bars: readonly { materialQty?: unknown }[]): string {
  let sum = '0'
  for (const b of bars) sum = decimalCalculation(sum, qtyNumber(b.materialQty), '+')
  return sum
}

/** A refused bar look-up that means the text is no known bar. */
export function isUnknownBar(err: unknown): boolean {
  const msg = (err as { msg?: unknown; message?: unknown } | null)?.msg ?? (err as { message?: unknown } | null)?.message
  return typeof msg === 'string' && msg.includes('不存在')
}

/** The inbound operations that judge a bar's status. */
export type InboundOperation = 'putAway' | 'receipt' | 'pickReturn'

/** Put-away refusals by bar status; every other status is put away (the server decides on the save). */
export const PUT_AWAY_REFUSALS: Readonly<Record<number, string>> = {
  5: '条码状态为【未到货】，不允许入库',
  10: '条码状态为【已到货】，不允许入库',
  15: '条码状态为【未检验】，不允许入库',
  20: '条码状态为【已检验】，不允许入库',
  30: '条码状态为【已入库】，不允许重复入库',
}
export const STATUS_REFUSAL_MS = 2000

/** The one status each other operation accepts: receipt takes bars not yet arrived, a pick return issued ones. */
const ONLY_ACCEPTED: Record<Exclude<InboundOperation, 'putAway'>, number> = { receipt: 5, pickReturn: 26 }

/** Receipt refusals of the known later statuses (2000 ms); any other status is worded by the receipt screen. */
export const RECEIPT_REFUSALS: Readonly<Record<number, string>> = {
  10: '该条码已收货',
  15: '该条码未检验',
  20: '该条码已检验',
  25: '该条码未入库',
  30: '该条码已入库',
}

export type StatusJudgement = { accepted: true } | { accepted: false; message?: string; duration?: number }

/** Judges a bar's status for an operation before anything is collected. */
export function judgeStatus(operation: InboundOperation, status: unknown): StatusJudgement {
  const code = Number(status)
  if (operation === 'putAway') {
    const message = PUT_AWAY_REFUSALS[code]
    return message ? { accepted: false, message, duration: STATUS_REFUSAL_MS } : { accepted: true }
  }
  if (code === ONLY_ACCEPTED[operation]) return { accepted: true }
  const message = operation === 'receipt' ? RECEIPT_REFUSALS[code] : undefined
  return message ? { accepted: false, message, duration: STATUS_REFUSAL_MS } : { accepted: false }
}

/** Lines whose material is `materialCode` move to the front, among themselves in reverse order; the rest keep theirs. */
export function materialFirst<L extends { materialCode?: unknown }>(lines: readonly L[], materialCode: unknown): L[] {
  if (materialCode === undefined || materialCode === null || materialCode === '') return [...lines]
  const front: L[] = []
  const rest: L[] = []
  for (const l of lines) {
    if (text(l.materialCode) === text(materialCode)) front.unshift(l)
    else rest.push(l)
  }
  return [...front, ...rest]
}

/** The lines of page `pageNum` (from 1) at `pageSize` lines a page. */
export function cutPage<L>(lines: readonly L[], pageNum: number, pageSize: number): L[] {
  const size = Math.max(1, Number(pageSize) || 1)
  const start = (Math.max(1, pageNum) - 1) * size
  return lines.slice(start, start + size)
}

/** Done ÷ total × 100 with one decimal; 0 for a bill without lines. */
export function progressOf(done: number, total: number): number {
  if (!total) return 0
  return Number(((done / total) * 100).toFixed(1))
}

/** The bar picker's query: the bill's bars of one material that await put-away (status 25). */
export function barPickerQuery(billNumber: string, materialCode: string) {
  return {
    queryList: [
      { name: 'inputBillNumber', value: billNumber, expression: 'equal' as const },
      { name: 'materialCode', value: materialCode, expression: 'equal' as const },
      { name: 'dictStatus', value: '25', expression: 'in' as const },
    ],
    condition: 'and' as const,
    inputBillNumber: billNumber,
    MaterialCode: materialCode,
  }
}
