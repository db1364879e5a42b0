/** Judged result of a final inspection: 5 全部接收, 10 让步接收, 15 批退. */
export type SpotStatus = 5 | 10 | 15

/** A work-report record of a line not yet stocked in, as final inspection lists, judges and saves it. */
export interface FqcRecord {
  id: string | number
  /** The line's display name on the list. */
  workCenterNameSplicing?: string
  /** The line's name on the entry screen. */
  workCenterName?: string
  orderProdNumber?: string
  orderWorkNumber?: string
  orderFlowNumber?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  /** Report status text; "已检验" marks a judged record. */
  dictStatusName?: string
  spotStatus?: SpotStatus | number | string | null
  spotStatusName?: string | null
  /** Reported quantity. */
  inspectionQty?: number | string | null
  /** Accepted quantity; null until the record is judged. */
  receiveQty?: number | string | null
  /** Report time. */
  inspectionDt?: string | null
  /** Inspection time. */
  updatedDt?: string | null
  memo?: string | null
  spotQty?: number | string | null
  ngQty?: number | string | null
  returnQty?: number | string | null
  phenomenon?: string | null
  reason?: string | null
  location?: string | null
  result?: number | null
  [key: string]: unknown
}

export interface TransferVehicleBindBody {
  transferCarNo: string
  /** The ids of the passed records, in list order. */
  ids: (string | number)[]
}
