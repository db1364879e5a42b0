/** A node of the work-centre tree as the server sends it; one root per tenant. */
export interface WorkCenterNode {
  /** The node's id and the tree's key; sent as the work-centre id of requests. */
  value: string | number
  /** The name shown in the tree and on the pages. */
  title: string
  /** Child nodes; empty at a leaf (a station). */
  children?: WorkCenterNode[]
  /** Id of the parent node; a station stands for its parent work centre. */
  parentId?: string | number
  /** The process operation bound to a station node. */
  operationId?: string | number
  operationName?: string
  /** The node's path code in the organisation tree (dashboards). */
  dna?: string
  [key: string]: unknown
}

export type { ServerReply } from '@/api'

/** Query of the tree request; the material-binding page excludes the station level with 30. */
export interface WorkCenterQuery {
  excludeHierarchy?: number
  [key: string]: unknown
}

/** One unit (flow card or serial number) waiting at a work centre. */
export interface StationUnitRow {
  number: string
  materialCode: string
  materialName: string
  materialSpec: string
  orderWorkNumber: string
  orderProdNumber: string
  planQty: number
  [key: string]: unknown
}

export interface NumbersByWorkCenterBody {
  /** The stored centre's `value`, or its `parentId` when the stored node is a station. */
  workCenterId: string | number
  pageNo: number
  pageSize: number
  materialCode?: string
  materialName?: string
  orderProdNumber?: string
  [key: string]: unknown
}

/** Flow cards under "1", serial numbers under "2"; either key may be missing. */
export interface NumbersByWorkCenterData {
  data: { '1'?: StationUnitRow[]; '2'?: StationUnitRow[] }
  recordsTotal: number
  pageNo?: number
  pageSize?: number
}

/** Template look-up of a material at an operation; the handheld's terminal number is 3. */
export interface TemplateQuery {
  materialCode: string
  operationId: string | number
  terminal: number | string
  workCenterId?: string | number
  [key: string]: unknown
}

export interface TemplateRecord {
  templateCode: string
  templateName?: string
  [key: string]: unknown
}

export interface OrderFlowVerifyQuery {
  operationId: string | number
  orderFlowId: string | number
  workCenterId: string | number
}

export interface SerialVerifyQuery {
  operationId: string | number
  serialId: string | number
  workCenterId: string | number
}

/**
 * One step of the unit worked at a station. `dictType`: 1 verification, 3 key-part binding, 4 print,
 * 5 quality judgement, 6 finish, 7 machine number, 8 quantity report, 9 re-check records,
 * 10 data collection, 11 stock-in of work in progress, 12 not on the handheld, 13 batch feeding.
 * `operationType` 2 means still to be done here.
 */
export interface StationStep {
  id: string | number
  name: string
  dictType: number
  operationType: number
  index?: number
  [key: string]: unknown
}

/** Unit kind of an identified unit: 1 flow card, 2 serial number. */
export type ExecUnitKind = 1 | 2

/** Step kinds as the server codes them (see `StationStep`). */
export type WorkStepKind = 1 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13

/** The flow card or serial number of an identified unit; both carry the same fields. */
export interface ExecUnitMember {
  id: string | number
  /** The flow-card number or serial number as printed. */
  number: string
  materialId?: string | number
  materialCode?: string
  materialName?: string
  materialSpec?: string
  orderProdId?: string | number
  orderProdNumber?: string
  orderWorkId?: string | number
  orderWorkNumber?: string
  [key: string]: unknown
}

/** The route operation a unit stands at, at this work centre; kept under `workOrderExecOperationInfo`. */
export interface ExecOperation {
  /** The route operation: `operationId` of the station, key-part, report, record and feeding calls. */
  id: string | number
  name?: string
  /** The base operation: `operationId` of the template queries and pages. */
  baOperationId?: string | number
  planQty?: number | string
  [key: string]: unknown
}

export interface ExecOrderWork {
  id: string | number
  number?: string
  routeId?: string | number
  materialId?: string | number
  materialCode?: string
  materialName?: string
  materialSpec?: string
  [key: string]: unknown
}

/** A scanned unit as `barcode` identifies it (`allData`). */
export interface AllData {
  type: ExecUnitKind | number
  orderFlow?: ExecUnitMember
  serialNumber?: ExecUnitMember
  operation: ExecOperation
  orderWork: ExecOrderWork
  steps?: unknown
  [key: string]: unknown
}

type Id = string | number

export interface BarcodeQuery {
  barcode: string
  workCenterId: Id | undefined
}

/** One key part to bind at a key-part step. */
export interface KeyBindRow {
  materialCode: string
  materialName: string
  planQty: number | string
  doneQty: number | string
  barCode?: string
  [key: string]: unknown
}

export interface FnKeyListQuery { orderFlowNumber: string; operationId: Id; workCenterId: Id | undefined }
export interface FnKeyBindQuery extends FnKeyListQuery { barCode: string }
export interface SnKeyListBody { materialId: Id | undefined; productSn: string; operationId: Id; workCenterId: Id | undefined }
export interface SnKeyBindBody { productSn: string; operationId: Id; barCode: string; workCenterId: Id | undefined }

export interface FlowPrintForm { ids: Id[]; workCenterId: Id | undefined }
export interface SnPrintForm { serialId: Id; workCenterId: Id | undefined }

/** The id of a serial number, sent in the path and in the query. */
export interface QcStatusQuery { id: Id; workcenterId: Id | undefined }

/** What a template page's result is saved with (quality judgement, data collection). */
export interface CheckJsonRecord {
  /** The page's data as it posted it (a record or a text); an empty record goes as the text "{}". */
  json: unknown
  materialCode?: string
  materialId?: Id
  materialName?: string
  materialSpec?: string
  orderProdId?: Id
  orderProdNumber?: string
  orderWorkId?: Id
  orderWorkNumber?: string
  workcenterId?: Id
  workcenterName?: string
  substepId?: Id
  substepName?: string
  operationId?: Id
  operationName?: string
  templateCode?: unknown
  /** Serial numbers only. */
  serialNumber?: string
  /** Flow cards only. */
  flowNumber?: string
  [key: string]: unknown
}

export interface FnFinishBody { operationId: Id; orderFlowId: Id; workCenterId: Id | undefined; doneQty: number; okQty: number; ngQty: number }
export interface SnFinishForm { operationId: Id; serialId: Id; workCenterId: Id | undefined }
export interface MacBindForm { macNumber: string; serialId: Id | undefined; workCenterId: Id | undefined }
export interface RemainQtyQuery { operationId: Id; orderWorkId: Id; routeId: Id | undefined; orderFlowId: Id }

/** A quantity report of a flow card at an operation. */
export interface InspectionBody {
  workCenterId: Id | undefined
  workCenterName: string | undefined
  materialCode?: string
  materialId?: Id
  memo: string
  remainingQty: number | string | undefined
  receiveQty: number
  ngQty: number
  inspectionQty: number
  orderProdNumber?: string
  orderWorkId?: Id
  orderWorkNumber?: string
  orderFlowId: Id
  orderFlowNumber: string
  operationId: Id
  operationName?: string
  routeSubstepId: Id | undefined
  rejectInfo?: Record<string, unknown>
  [key: string]: unknown
}

export interface ListByOperationQuery {
  orderFlowId?: Id
  orderFlowNumber?: string
  orderWorkId?: Id
  orderWorkNumber?: string
  operationId?: Id
  routeSubstepId?: Id
  isRecheck?: number
  [key: string]: unknown
}

export interface AddInspectionBody { exInspection: Record<string, unknown>; workCenterId: Id | undefined; operationId: Id | undefined }
export interface ProdRejectQuery { exInspectionId: Id; orderBarNumber: string }
export interface AddIpqcBody {
  exInspection: Record<string, unknown>
  fnIpqcDataList: { templateCode: unknown; dataJson: unknown }[]
  workCenterId: Id | undefined
  isMobile: true
}

export interface WipFnBody extends FnFinishBody { subStepId: Id }
export interface WipSnForm { serialId: Id; workCenterId: Id | undefined; subStepId: Id }

export interface FedBarsQuery { number: string; operationId: Id }

/** A bar fed to a unit at a batch-feeding step, as the server lists it. */
export interface FedBarRow {
  id: Id
  batchNo?: string
  materialBar: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  [key: string]: unknown
}

/** A bar of a batch feed; `disabled` marks one fed earlier. */
export interface FeedingBar {
  batchNo: string | null
  materialBar: string
  materialCode: string | null
  materialId: Id | null
  materialName: string | null
  materialSpec: string | null
  disabled: boolean
}

export interface BatchFeedingBody {
  materialDtos: FeedingBar[]
  operationId: Id
  operationName?: string
  /** Flow cards only. */
  orderFlowNumber?: string
  orderProdId?: Id
  orderProdNumber?: string
  orderWorkId?: Id
  orderWorkNumber?: string
  /** Serial numbers only. */
  serialNumber?: string
  subStepId: Id
  subStepName?: string
  workCenterId: Id | undefined
  workCenterName: string | undefined
}

/** A node of the defect and phenomenon trees. */
export interface TreeNode {
  title: string
  value: Id
  children?: TreeNode[]
  [key: string]: unknown
}

/** A record passed through unchanged (the calls no page makes yet). */
export type PassRecord = Record<string, unknown>
