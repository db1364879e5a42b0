import type { AdvanceCondition, AdvanceQuery, OrderMap, QueryCondition } from '@/common/listQuery'

/** The reply envelope of the service. */
export interface ServerReply<T = unknown> {
  code: number
  msg?: string
  message?: string
  data: T
  rows?: unknown[]
  total?: number
  [k: string]: unknown
}

/** Bar status as the server codes it: 5 未到货, 10 已到货, 15 未检验, 20 已检验, 25 awaiting put-away, 26 issued to production, 30 已入库. */
export type BarStatus = 5 | 10 | 15 | 20 | 25 | 26 | 30

/** A material bar as the server returns it. */
export interface BarRecord {
  materialBar: string
  materialCode: string
  materialName: string
  materialSpec?: string
  batchNo?: string
  materialQty?: number | string
  dictStatus?: BarStatus | number
  dictStatusShow?: string
  /** 1 frozen; empty when the server knows no such bar. */
  dictFreeze?: number | string | null
  /** A bar of the outside supplier whose bars receipts accept without the status test. */
  isBrenmorBar?: boolean
  arriveBillNumber?: string
  asnBillNumber?: string
  inspectBillNumber?: string
  inputBillNumber?: string
  prodInBillNumber?: string
  [k: string]: unknown
}

/** A storage location. */
export interface LocationRecord {
  id?: string | number
  locationCode: string
  locationName?: string
  [k: string]: unknown
}

/** What a scanned code is: 1 material bar, 2 location, 3 box or carrier. */
export type BarAnalysis =
  | { type: 1; data: BarRecord }
  | { type: 2; data: LocationRecord }
  | { type: 3; data?: unknown }
  | { type: number; data?: unknown }

/** Stock of one bar at one location. */
export interface StockRow {
  materialBar: string
  materialCode: string
  materialName?: string
  materialSpec?: string
  batchNo?: string
  qty: number | string
  locationCode?: string
  dictFreeze?: number | string | null
  [k: string]: unknown
}

/** An entry of a business dictionary; `description` is the colour of a status. */
export interface DictOption {
  id?: string | number
  groupKey: string | number
  groupText: string
  description?: string
}

/** One configured column of a table code. */
export interface ColumnConfig {
  clCode: string
  aliasName?: string
  dataType?: number
  isAppShow?: number
  isVisible?: number
  isQry?: number
  sourceType?: number
  sourceUrl?: string
  sourceData?: string
  dateTimeType?: number | string
  [k: string]: unknown
}

/** One option of a column whose options come from a source address. */
export interface DynamicOption {
  value: string | number
  label: string
}

/** A page of rows. */
export interface PageRecord<T = Record<string, unknown>> {
  data: T[]
  recordsTotal: number
  pageNo?: number
  pageSize?: number
  totalQty?: number
}

/** The menus the server offers for a code scanned with the global scan. */
export interface MenuScanReply {
  barInfo?: { data?: Record<string, unknown> & { id?: string | number } }
  menuList?: { code: string; [k: string]: unknown }[]
  menuUsedList?: { code: string; [k: string]: unknown }[]
}

export interface DailyReport {
  finishedOrderWork?: number
  workingOrderWork?: number
  doneQty?: number
  okRate?: number | string
  outputQty?: number
  inputQty?: number
}

export interface VersionRecord {
  updateHas?: boolean
  updateForce?: boolean
  version?: string
  content?: string
  /** The stored file name of the package. */
  url?: string
  hashValue?: string
}

export interface WorkCenterRecord {
  id: string | number
  orgName: string
}

/** Shelf light colours: 1 红色, 2 绿色, 3 黄色, 4 蓝色, 5 紫色, 6 青色, 7 白色. */
export type LightColour = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface LightBody {
  lightColour: LightColour | number
  shelfCode: string
}

export interface OrderWorkListQuery {
  dictStatus?: number
  workCenterId?: string | number
  pageNo: number
  pageSize: number
  [k: string]: unknown
}

export interface MaterialLocationQuery {
  orderWorkNumber: string
  pageNo: number
  pageSize: number
}

/** A query over a main table joined with a detail table. */
export interface JoinQuery {
  mainTableName: string
  detailTableName: string
  joinInfoList: { detailColumn: string; mainColumn: string }[]
  queryList: AdvanceCondition[]
  /** Conditions outside the screen's own (a list bound to one work order); absent when there are none. */
  mustList?: AdvanceCondition[]
  /** Absent on queries that take the server's order. */
  orderMap?: OrderMap
  pageNo: number
  pageSize: number
  condition?: 'and' | 'or' | null
}

export interface QueryTableArgs {
  tableName: string
  data: AdvanceQuery | Record<string, unknown>
}

export interface GetFileArgs {
  fileName: string
  /** The tenant of the signed-in user for a tenant's files; none for the client's own files. */
  tenant?: string
}

export type { QueryCondition }
