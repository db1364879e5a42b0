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
