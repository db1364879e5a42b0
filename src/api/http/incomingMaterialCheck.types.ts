import type { FuzzyBillQuery } from '@/common/listQuery'

/** A line of an IQC bill: one material and batch, its spot-check totals and configured columns. */
export interface InspectBillLine {
  materialCode: string
  materialName?: string
  materialSpec?: string
  batchNo?: string
  /** 5: nothing inspected yet (no records); 10 and above count as done. */
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  inspectedQty?: number | string
  inspectTotalQty?: number | string
  spotCheckStandardQty?: number | string
  spotCheckQty?: number | string
  spotCheckQualifiedQty?: number | string
  spotCheckUnqualifiedQty?: number | string
  [column: string]: unknown
}

/** One recorded spot check of a bar. */
export interface IqcRecord {
  id: number | string
  materialBar: string
  [field: string]: unknown
}

/** The scanned bar as sent back with its spot check: every field of the bar, passed on unchanged. */
export interface SaveInspectBillRecordBody {
  spotCheckStandardQty?: unknown
  spotCheckQty: number
  spotCheckOkQty: number
  spotCheckNgQty: number
  inspectBillNumber: string
  [field: string]: unknown
}

export interface InspectBillItemQuery {
  inspectBillNumber: string
  materialCode: string
  batchNo: string
}

export type { FuzzyBillQuery }
