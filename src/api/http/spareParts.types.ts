import type { AdvanceCondition, AdvanceQuery } from '@/common/listQuery'

/** One line of a spare-part document as the server keeps it. */
export interface SparePartsRecordDetail {
  /** The line's own key (sent as `detailId` when it is executed). */
  id?: number | string
  materialId?: number | string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  unit?: string
  packageSize?: number | string
  /** Planned quantity; the server may send it as text. */
  planQty?: number | string
  /** Executed so far; absent or "" before the first execution. */
  doneQty?: number | string | null
  batchNo?: string
  supplierId?: number | string
  supplierCode?: string
  supplierName?: string
}

/**
 * Kind of document as the server codes it: 0 purchase inbound, 2 return, 3 requisition (1 is never made here).
 * Direction: 0 into the store, 1 out of it.
 */
export type SparePartsType = 0 | 2 | 3
export type MoveType = 0 | 1

/** A spare-part document with all its lines; `type` and `status` arrive as the server's texts. */
export interface SparePartsRecord {
  id: number | string
  recordNumber?: string
  type?: string
  moveType?: number | string
  status?: string
  /** Display colour of the status. */
  colour?: string
  sourceNumber?: string
  createdDt?: string
  createdBy?: string
  detailList?: SparePartsRecordDetail[]
}

/** One line of the body of `add` and `update`. */
export interface SparePartsRecordSaveLine {
  materialId?: number | string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  unit?: string
  packageSize?: number | string
  batchNo?: string
  planQty?: number | string
  supplierId?: number | string
  supplierCode?: string
  supplierName?: string
}

/** The body of `add` (no `id`) and `update` (with `id`). */
export interface SparePartsRecordSave {
  id?: number | string
  type: SparePartsType
  moveType: MoveType
  sourceNumber?: string
  recordName: '采购入库' | '备件退还' | '备件领用'
  detailList: SparePartsRecordSaveLine[]
}

/** The body of `stock`: the quantities moved now, at one location. */
export interface SparePartsRecordStock {
  id: number | string
  locationCode: string
  detailDtos: { detailId: number | string | undefined; qty: number }[]
}

/** What one location holds of a material. */
export interface LocationStockRow {
  materialCode: string
  qty: number | string
  locationCode: string
}

/** A spare-part material of the table "ba_material". */
export interface SpareMaterial {
  id: number | string
  materialCode: string
  materialName?: string
  materialSpec?: string
  unitOfMeasure?: string
  packageSize?: number | string
}

/** A supplier of the table "ba_supplier". */
export interface Supplier {
  id: number | string
  supplierCode?: string
  supplierName?: string
}

/** A row of the stock table "mm_stock". */
export interface StockTableRow {
  materialCode?: string
  materialName?: string
  materialSpec?: string
  qty?: number | string
}

export type { AdvanceCondition, AdvanceQuery }
