/** A production order of the table code "pp_order_prod"; pages hand it on whole. */
export interface OrderProd {
  id?: string | number
  number: string
  materialCode?: string
  materialName?: string
  bomName?: string
  routeName?: string
  workCenterId?: string | number
  workCenterName?: string
  customerName?: string
  planQty?: number
  doneQty?: number
  okQty?: number
  ngQty?: number
  inStockQty?: number
  planStartDt?: string
  planEndDt?: string
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  dictTypeShow?: string
  [key: string]: unknown
}

/** One bill-of-material usage row of an order. */
export interface PbmItem {
  materialCode?: string
  materialName?: string
  materialSpec?: string
  /** Usage per unit. */
  assemblyQty?: number
  /** Usage for the ordered quantity. */
  planQty?: number
  /** Usage including loss. */
  totalQty?: number
  /** Target warehouse. */
  warehouseName?: string
  [key: string]: unknown
}

export interface PbmQuery {
  orderProdId: number
  planQty: number
}

/** A work centre a split may go to. */
export interface WorkCentChoice {
  id: string | number
  orgName: string
}

export interface SplitOrderBody {
  orderProdId: string | number | undefined
  orderProdNumber: string
  workCenterId: string | number
  workCenterName: string
  planQty: number
  /** JSON text of the same fields and the order's plan dates, in that key order. */
  json: string
}
