/** A line of the work order's material list, with its binding state. */
export interface MaterialListRow {
  materialCode: string
  materialName?: string
  materialSpec?: string
  /** Quantity per unit. */
  assemblyQty?: number | string
  /** Quantity for the order. */
  planQty?: number | string
  /** Total quantity, losses included. */
  totalQty?: number | string
  warehouseName?: string
  /** True-ish once the material is bound. */
  bindStatus?: unknown
  [k: string]: unknown
}

/** One reel bound to a work order; the server checks it as `checkType` and `checkPbm` say. */
export interface MaterialBindRecord {
  woNo: string
  materialBar: string
  workCenterId: unknown
  workCenterName: unknown
  /** "0" online, "1" offline (split the bar). */
  checkType: '0' | '1'
  splitStr: string | null | undefined
  index: string | number | null | undefined
  /** Check the reel against the order's material list. */
  checkPbm: boolean
}
