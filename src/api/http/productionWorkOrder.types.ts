import type { OrderWork } from './workReport.types'

/** One operation of a work order's route with its completion. */
export interface OperationRate {
  name: string
  /** A percentage: 100 and more is finished. */
  finishPercent: number
  [key: string]: unknown
}

/** A work-order row of the process progress. */
export interface OperationRateRow extends OrderWork {
  operationListApp?: OperationRate[]
}

export interface UpdateRouteBody {
  id: string | number | undefined
  number: string
  workCenterId: string | number | undefined
  workCenterName: string | undefined
}
