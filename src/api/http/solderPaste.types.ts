/** Usage status of a paste container: 10 used up, 15 scrapped, 5 with its most recent operation 25 issued. */
export type SolderUsageStatus = 5 | 10 | 15 | number | string

/** A paste container as the paste lookup returns it; every field goes back with the bind. */
export interface SolderRecord {
  id: string | number
  materialBar: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  dictUsageStatus?: SolderUsageStatus | null
  dictRecentOperation?: number | string | null
  [k: string]: unknown
}

/** A paste container bound to a work order. */
export interface SolderBindRow {
  materialBar: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  createdBy?: string
  createdDt?: string
  [k: string]: unknown
}

/** The binding itself, sent beside the paste record. */
export interface SolderPasteBind {
  orderProdNumber: string
  materialBar: string
  materialCode: unknown
  materialName: unknown
  materialSpec: unknown
  orderProdId: unknown
  orgTreeId: unknown
  orgTreeName: unknown
  solderId: unknown
  updatedBy: string
  /** "YYYY-mm-dd HH:MM:SS", the device's local time. */
  updatedDt: string
}

export type SolderBindBody = SolderRecord & { exSolderPasteBind: SolderPasteBind }

/** A stencil bound to a work order. */
export interface SteelMeshBindRow {
  steelMeshCode: string
  createdDt?: string
  createdBy?: string
  [k: string]: unknown
}

export interface SteelMeshBindListQuery {
  orderWorkNumber: string
  pageNo: number
  pageSize: number
}

export interface SteelMeshBind {
  steelMeshCode: string
  orderWorkNumber: string
  workCenterId: unknown
  workCenterName: unknown
}
