/** The period code: 2 today, 3 this week, 4 this month, -1 a range picked in the calendar. */
export type Frequency = 2 | 3 | 4 | -1

/** The centre and dates of every summary and detail call. */
export interface BoardQuery {
  dna: string
  /** "YYYY-MM-DD". */
  planStartDt: string
  planEndDt: string
}

/** The period of the three equipment calls: the code, or the picked range with times of day. */
export type RunningRateBody = { frequency: Frequency } | { startDt: string; endDt: string }
export type ShutdownBody = ({ frequency: Frequency } | { startTime: string; endTime: string }) & { max?: number }

export interface CountRow {
  dictStatus: string | number
  count: number
}
export interface MaterialYield {
  materialCode: string
  materialName: string
  qty: number
}
export interface NamedQty {
  materialName: string
  qty: number
}

/** `data` of `boradHome`. */
export interface BoardHome {
  prodCalendarData?: { expectedQty?: number; actualArrivalQty?: number; lackQty?: number }
  planQty?: number
  doneQty?: number
  orderQty?: number
  /** Share of good products, 0 to 1. */
  goodsProRate?: number
  orderWorkInfos?: CountRow[]
  materialYields?: MaterialYield[]
  finishedData?: { materialName: string; doneQty: number }[]
  operationRateData?: { operationName: string; doneQty: number }[]
  oeeData?: { timeList?: string[]; oeeList?: number[] }
  qualifyRateData?: { okQty?: number; ngQty?: number; defectInfoList?: { defectName: string; qty: number }[] }
  jobBookingData?: { nickName: string; doneQty: number }[]
  inputMaterialData?: NamedQty[]
  billFinishData?: Partial<Record<'inputCount' | 'otherInputCount' | 'returnCount' | 'pickCount' | 'otherOutputCount' | 'sporadicPickCount' | 'replenishCount', number>>
  /** Outbound quantities, possibly negative. */
  outputMaterialData?: NamedQty[]
}

/** `data` of `getRunningRate`: element i of each list belongs together. */
export interface RunningRate {
  dateList?: string[]
  rateList?: number[]
  numList?: number[]
}
export interface FaultReasons {
  nums?: { fault_reason: string; nums: number }[]
}
export interface FaultEquipment {
  nums?: { equipment_name: string; nums: number }[]
}

/** 0 expected, 1 present, 2 absent. */
export type PersonArrivedType = 0 | 1 | 2

export interface ArrivedPerson {
  avatar?: string
  nickName: string
  postName?: string
  teamName?: string
  workCenterName?: string
}
export interface BoardWorkOrder {
  number: string
  dictStatus?: string | number
  workCenterName?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  planStartDt?: string
  planEndDt?: string
  planQty?: number
  doneQty?: number
  okQty?: number
  ngQty?: number
  inStockQty?: number
  dictStatusShow?: string
  dictStatusDescription?: string
}
export interface OperationRate {
  operationName: string
  planQty?: number
  doneQty?: number
  okQty?: number
  ngQty?: number
  taskQty?: number
  /** Fraction 0 to 1. */
  finishedRate?: number
}
export interface QualifyStatistics {
  productLineList?: { materialName: string; doneQty: number; okRate: number }[]
  defectInfoList?: { defectName: string; qty: number }[]
}
export interface PlanCount {
  materialCode: string
  materialName: string
  planQty?: number
  doneQty?: number
  okQty?: number
  ngQty?: number
  orderWorkCount?: number
}
