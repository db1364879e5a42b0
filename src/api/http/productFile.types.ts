/** What a scanned code is, as the server codes it: 1 production order, 2 work order, 3 serial number, 4 flow card. */
export type BarType = 1 | 2 | 3 | 4 | number

/** The scanned thing: an order (its `id` is used) or a serial number or flow card (the record is the card). */
export interface BarInfo {
  id?: number | string
  number?: string
  orderProdNumber?: string
  orderWorkNumber?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  dictStatus?: string | number
  planQty?: number | string
  okQty?: number | string
  doneQty?: number | string
  ngQty?: number | string
  [k: string]: unknown
}

export interface BarTypeReply {
  barType: BarType
  barInfo: BarInfo | null
}

/** A page of an order's products; `pageNo` from 1 and the order's id under its kind's name. */
export interface NumbersQuery {
  pageNo: number
  pageSize: number
  orderProdId?: number | string
  orderWorkId?: number | string
}

/** Member "1" lists serial numbers, member "2" flow cards; either may be absent. */
export interface NumbersReply {
  data?: { '1'?: BarInfo[]; '2'?: BarInfo[] } | null
  recordsTotal?: number
}

/** One booking of a unit at a station; flow cards add `doneQty` and `totalDt` (seconds spent). */
export interface StationRecord {
  workCenterId?: string | number
  workCenterName?: string
  operationName?: string
  createdDt?: string
  createdBy?: string
  doneQty?: number | string
  totalDt?: number | string
}

/** One key-part bar bound to a product. */
export interface BindRow {
  bindMaterialBar?: string
  bindMaterialName?: string
  operationName?: string
  createdDt?: string
  createdBy?: string
}

export interface HistoryPage<T> {
  data?: T[]
  recordsTotal?: number
}
