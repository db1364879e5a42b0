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

/** A flow card of a work order: a batch that travels through the route. Handed on whole. */
export interface OrderFlow {
  id?: string | number
  /** The flow-card number, the code scanned for the card. */
  number: string
  planQty?: number
  doneQty?: number
  okQty?: number
  ngQty?: number
  inStockQty?: number
  materialId?: string | number
  materialCode?: string
  orderProdNumber?: string
  orderWorkId?: string | number
  orderWorkNumber?: string
  [key: string]: unknown
}

/** One operation of a route as the work-order detail gives it. */
export interface RouteOperation {
  id: string | number
  workStationId?: string | number
  workStationName?: string
  [key: string]: unknown
}

/** The work order completed with its route. */
export interface OrderWorkDetail extends OrderWork {
  routeId?: string | number
  routeOperationVoList?: RouteOperation[]
}

/** One operation of a flow card's route with what was reported on it so far. */
export interface OperationProgress {
  operation: { id: string | number; name: string }
  /** Steps of the operation in route order; `dictType` 8 is the quantity report, 6 the finish. */
  substeps: { id: string | number; name: string; dictType: number }[]
  inspectionQty?: number
  okQty?: number
  ngQty?: number
  /** A fraction: 1 is 100 %. */
  finishPercent?: number
}

/** Quality state of a report record: 5 已报工, 10 全部合格, 15 部分合格, 20 批退. */
export type InspectionStatus = 5 | 10 | 15 | 20

/** One quantity-report record (table "ex_inspection"). */
export interface ExInspection {
  id: string | number
  orderWorkNumber?: string
  orderFlowNumber?: string
  orderProdNumber?: string
  workCenterName?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  dictStatus?: InspectionStatus
  planQty?: number
  inspectionQty?: number
  receiveQty?: number
  ngQty?: number
  inspectionBy?: string
  inspectionDt?: string
  memo?: string
  isOut?: number | boolean
  createdById?: string | number
  createdDt?: string
  [key: string]: unknown
}

/** The chips and one page of rows of a work-order or production-order list. */
export interface OrderListData<T> {
  statusList?: { groupKey: string | number; groupText: string; num?: number }[]
  page?: { data?: T[]; recordsTotal?: number }
}

export interface FlowListQuery {
  orderWorkId: string | number
  pageNo: number
  pageSize: number
}

export interface FnFinishBody {
  /** Sent as text whatever is given. */
  operationId: string | number
  orderFlowId: string | number
  workCenterId: string | number
  doneQty: number
  okQty: number
  ngQty: number
}

export interface FnRecordBody {
  operationId: string | number
  orderFlowId: string | number
  workCenterId: string | number
  doneQty: number
}

/** A reject row of a quantity report; entries without a value are left out. */
export interface RejectRow {
  materialBar: string
  phenomenon?: string
  phenomenonId?: string | number
  reason?: string
  reasonId?: string | number
  qty?: number | string
}

/** The quantity report of one operation of one flow card. */
export interface InspectionBody {
  workCenterId: string | number
  workCenterName?: string
  materialCode?: string
  materialId?: string | number
  memo: string
  remainingQty: number
  inspectionQty: number
  receiveQty: number
  ngQty: number
  orderProdNumber?: string
  orderWorkId?: string | number
  orderWorkNumber?: string
  orderFlowId?: string | number
  orderFlowNumber: string
  operationId: string | number
  operationName: string
  routeSubstepId?: string | number
  /** Only when reject rows were entered. */
  rejectInfo?: {
    materialBar: string
    workCenterId: string | number
    workCenterName?: string
    exAssemblingRepairDetailList: RejectRow[]
  }
}
