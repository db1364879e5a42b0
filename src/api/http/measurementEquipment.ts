import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'

/** A measuring instrument as the server describes it. */
export interface Instrument {
  id?: string | number
  instrumentName?: string
  instrumentNumber?: string
  instrumentModel?: string
  usingDeptName?: string
  measuringTypeStr?: string
  factoryNumber?: string
  factory?: string
  /** The open repair order of the instrument (repair look-up only). */
  repairId?: string | number
}

/** A repair order in the to-do or done list. */
export interface RepairRow {
  instrumentName?: string
  instrumentNumber?: string
  urgencyStr?: string
  urgencyColor?: string
  createdDt?: string
}

/** Measuring instruments: repair requests, repairs, handling results. */
export const measurementEquipment = {
  /** The instrument with this code in `data`, empty when there is none. */
  getByCode: (p: { code: string }) =>
    api<Instrument | null>({ url: `/dms/measure/measuringInstrument/getByCode${paramsToStr({ code: p.code })}`, method: 'GET' }),
  repairAdd: (p: { instrumentId: unknown; urgency: unknown; applyReason: unknown }) =>
    api<unknown>({ url: '/dms/measuringRepair/add', method: 'POST', data: p }),
  /** The instrument with its open repair order; a refusal carries the reason in `msg`. */
  repairScan: (p: { instrumentNumber: string }) =>
    api<Instrument | null>({ url: `/dms/measuringRepair/scan${paramsToStr({ instrumentNumber: p.instrumentNumber })}`, method: 'GET' }),
  repair: (p: { id: unknown; conclusion: unknown; exchangePart: unknown; repairReason: unknown }) =>
    api<unknown>({ url: '/dms/measuringRepair/repair', method: 'POST', data: p }),
  getUndoList: () => api<RepairRow[]>({ url: '/dms/measuringRepair/getUndoList', method: 'GET' }),
  getFinishList: () => api<RepairRow[]>({ url: '/dms/measuringRepair/getFinishList', method: 'GET' }),
  handleLogAdd: (p: { address?: string; handleLog: unknown; handleStatus: unknown; instrumentId: unknown }) =>
    api<unknown>({ url: '/dms/measuringHandleLog/add', method: 'POST', data: p }),
}
