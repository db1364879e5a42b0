/** A patrol inspection on record. */
export interface PatrolRecord {
  inspecNumber?: string
  orderWorkNumber?: string
  workTeamName?: string
  workTimeName?: string
  workCenterName?: string
  workCenterId?: number | string
  /** 1 stopped, 2 not stopped; other values are shown as they come. */
  stopLineFlg?: number | string
  stopLineReason?: string
  createdBy?: string
  createdDt?: string
  [field: string]: unknown
}

export type { WorkCenterNode } from './workOrderExecution.types'
