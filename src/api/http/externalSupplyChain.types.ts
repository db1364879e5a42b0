/** A line of a temporary arrival bill; within a bill a line is named by its material code. */
export interface ArriveTempLine {
  materialCode: string
  materialName: string
  materialSpec: string
  planQty: number | string
  batchNo: string
  /** The received quantity; only the transfer page shows it. */
  realQty?: number | string
}

/** A temporary arrival bill of the query list. */
export interface ArriveTempBill {
  arriveBillNumber: string
  createdDt: string
  createdBy: string
}

/** A temporary bill's state: 0 not submitted, 1 submitted. */
export type ArriveTempStatus = 0 | 1

/** A line change or addition; `planQty` travels as the page's rule gives it (a number, or the text entered). */
export interface ArriveLineBody {
  materialCode: string
  arriveBillNumber: string
  planQty?: number | string
  batchNo: string
}

export interface TransferRow {
  materialCode: string
  planQty: number
}

/** The bar record inside `data.data` of the analysis reply. */
export interface ScannedBar {
  materialCode: string
  materialName?: string
  materialSpec?: string
  batchNo?: string
  materialQty?: number | string
}
