import { onReset } from '../route.ts'

/** Measuring instruments of the fixture world, their repair orders and handling log. */
export interface FixtureInstrument {
  id: number
  code: string
  instrumentName: string
  instrumentNumber: string
  instrumentModel: string
  usingDeptName: string
  measuringTypeStr: string
  factoryNumber: string
  factory: string
  /** The open repair order, when the instrument has been sent for repair. */
  repairId?: number
}

/** An instrument without an open repair, one with one, and one the server refuses to repair. */
export const INSTRUMENT_FREE = 'MI-2024-0001'
export const INSTRUMENT_IN_REPAIR = 'MI-2024-0002'
export const INSTRUMENT_SCRAPPED = 'MI-2024-0003'

export const instruments: FixtureInstrument[] = [
  { id: 501, code: INSTRUMENT_FREE, instrumentName: '数显千分尺', instrumentNumber: INSTRUMENT_FREE, instrumentModel: '0-25mm', usingDeptName: '质量部', measuringTypeStr: '长度', factoryNumber: 'F230118', factory: '精测量仪' },
  { id: 502, code: INSTRUMENT_IN_REPAIR, instrumentName: '游标卡尺', instrumentNumber: INSTRUMENT_IN_REPAIR, instrumentModel: '0-150mm', usingDeptName: '机加车间', measuringTypeStr: '长度', factoryNumber: 'F220907', factory: '精测量仪', repairId: 9001 },
  { id: 503, code: INSTRUMENT_SCRAPPED, instrumentName: '扭力扳手', instrumentNumber: INSTRUMENT_SCRAPPED, instrumentModel: '5-60N·m', usingDeptName: '装配车间', measuringTypeStr: '力学', factoryNumber: 'F210311', factory: '衡力工具' },
]

export interface FixtureRepair {
  id: number
  instrumentId: number
  instrumentName: string
  instrumentNumber: string
  urgencyStr: string
  urgencyColor: string
  createdDt: string
  done: boolean
}

export const repairs: FixtureRepair[] = [
  { id: 9001, instrumentId: 502, instrumentName: '游标卡尺', instrumentNumber: INSTRUMENT_IN_REPAIR, urgencyStr: '加急', urgencyColor: '#FF5A5A', createdDt: '2026-12-20 10:12:00', done: false },
  { id: 8990, instrumentId: 501, instrumentName: '数显千分尺', instrumentNumber: INSTRUMENT_FREE, urgencyStr: '普通', urgencyColor: '#2858FF', createdDt: '2026-11-02 08:30:00', done: true },
]

/** What the handling screen posted. */
export const handleLogs: Record<string, unknown>[] = []

const initial = { instruments: structuredClone(instruments), repairs: structuredClone(repairs) }
onReset(() => {
  instruments.splice(0, instruments.length, ...structuredClone(initial.instruments))
  repairs.splice(0, repairs.length, ...structuredClone(initial.repairs))
  handleLogs.length = 0
})
