/**
 * A work-order row as the work-order lists give it. Pages hand it on whole, so every further
 * column of the row (configured ones included) travels with it.
 */
export interface OrderWork {
  /** Compared loosely: a number and its text are the same id. */
  id?: string | number
  number: string
  orderProdId?: string | number
  orderProdNumber?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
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
  /** 20 = in production; texts and colours of the other codes come from the replies. */
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  dictType?: number | string
  dictTypeShow?: string
  [key: string]: unknown
}
