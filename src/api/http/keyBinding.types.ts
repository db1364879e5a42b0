export type { WorkCenterNode } from './workOrderExecution.types'

/** One key part a product needs at an operation, with how much of it is bound. */
export interface KeyPartRow {
  materialCode: string
  materialName: string
  /** Quantity to bind; the server may send it as text. */
  planQty: number | string | null
  /** Quantity bound so far; empty or 0 when nothing is bound. */
  doneQty?: number | string | null
  /** The bound bars as the server shows them. */
  barCode?: string | null
  [key: string]: unknown
}

/** A product's serial number at the centre's operation. */
export interface KeyPartQuery {
  productSn: string
  operationId: string | number | undefined
}

export interface KeyPartBind extends KeyPartQuery {
  barCode: string
}
