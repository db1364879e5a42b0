import { onReset } from '../route.ts'
import { tables } from './common.ts'
import { orderFlows, orderWorksPlan } from './productionWorkOrder.ts'

/** One operation of the SMT route of the batch work orders, at the station where it is done. */
interface RouteOp {
  id: string
  name: string
  workStationId: string
  workStationName: string
  substeps: { id: string; name: string; dictType: number }[]
}

const sub = (op: string, n: number, name: string, dictType: number) => ({ id: `${op}-S${n}`, name, dictType })

/** The route of the SMT work orders: printing and mounting report and finish, reflow only reports, AOI neither. */
const smtRoute = (line: 'WC111' | 'WC112'): RouteOp[] => [
  { id: 'OP101', name: '锡膏印刷', workStationId: `${line}1`, workStationName: '锡膏印刷工位', substeps: [sub('OP101', 1, '过站校验', 1), sub('OP101', 2, '报工', 8), sub('OP101', 3, '完工', 6)] },
  { id: 'OP102', name: '贴片', workStationId: `${line}2`, workStationName: line === 'WC111' ? '高速贴片工位' : '贴片工位', substeps: [sub('OP102', 1, '报工', 8), sub('OP102', 2, '完工', 6)] },
  { id: 'OP103', name: '回流焊接', workStationId: `${line}3`, workStationName: '回流焊工位', substeps: [sub('OP103', 1, '报工', 8)] },
  { id: 'OP104', name: 'AOI光学检测', workStationId: 'WC1114', workStationName: 'AOI检测工位', substeps: [sub('OP104', 1, '过站校验', 1), sub('OP104', 2, '质量判定', 5)] },
]

/** The route of each batch work order by its id. */
export const batchRoutes: Record<number, { routeId: string; ops: RouteOp[] }> = {
  7002: { routeId: 'RT-P-50001-SMT1', ops: smtRoute('WC111') },
  7003: { routeId: 'RT-P-50001-SMT2', ops: smtRoute('WC112') },
  7006: { routeId: 'RT-P-50001-SMT2', ops: smtRoute('WC112') },
}

/** What was reported and finished on a flow card at an operation. */
interface OpFigures {
  inspectionQty: number
  okQty: number
  ngQty: number
  finished: number
}

const figuresInit = (): Record<string, OpFigures> => ({
  'LZK20241202001|OP101': { inspectionQty: 40, okQty: 40, ngQty: 0, finished: 40 },
  'LZK20241202001|OP102': { inspectionQty: 40, okQty: 39, ngQty: 1, finished: 40 },
  'LZK20241202002|OP101': { inspectionQty: 20, okQty: 20, ngQty: 0, finished: 20 },
  'LZK20241203001|OP101': { inspectionQty: 45, okQty: 44, ngQty: 1, finished: 45 },
})
export const opFigures = figuresInit()

/** The finishes the server refuses: the mounting of this card still waits for its first-article check. */
const refusedInit = (): Record<string, string> => ({
  'LZK20241202002|OP102': '流转卡【LZK20241202002】工序【贴片】首件检验未通过，不能完工',
})
export const refusedFinish = refusedInit()

/** The flow card of a batch work order by its id or number. */
export function batchFlow(idOrNumber: unknown): { flow: (typeof orderFlows)[number][number]; orderWorkId: number } | undefined {
  const key = String(idOrNumber ?? '')
  for (const [orderWorkId, flows] of Object.entries(orderFlows)) {
    const flow = flows.find((f) => String(f.id) === key || f.number === key)
    if (flow) return { flow, orderWorkId: Number(orderWorkId) }
  }
  return undefined
}

export function routeOf(orderWorkId: unknown) {
  return batchRoutes[Number(orderWorkId)]
}

export function figuresOf(flowNumber: string, opId: string): OpFigures {
  return (opFigures[`${flowNumber}|${opId}`] ??= { inspectionQty: 0, okQty: 0, ngQty: 0, finished: 0 })
}

const OPERATORS = ['张明', '李华', '王强', '赵敏', '孙磊']
const CENTRES = ['SMT一线', 'SMT二线', '总装一线']
const FLOWS = ['LZK20241202001', 'LZK20241202002', 'LZK20241203001', 'LZK20241206001']
const p2 = (n: number) => String(n).padStart(2, '0')

/** 47 report records, newest first, one every 25 minutes; every fourth was moved out to the next stage. */
const recordsInit = () =>
  Array.from({ length: 47 }, (_, i) => {
    const t = new Date(Date.UTC(2024, 11, 6, 17, 30) - i * 25 * 60_000)
    const dt = `${t.getUTCFullYear()}-${p2(t.getUTCMonth() + 1)}-${p2(t.getUTCDate())} ${p2(t.getUTCHours())}:${p2(t.getUTCMinutes())}:00`
    const flow = FLOWS[i % FLOWS.length]
    const work = flow.startsWith('LZK20241202') ? 'GD20241201002' : flow.startsWith('LZK20241203') ? 'GD20241201003' : 'GD20241201006'
    const qty = 10 + (i % 5) * 2
    const ng = i % 6 === 0 ? 1 : 0
    return {
      id: 60000 + 47 - i,
      orderWorkNumber: work,
      orderFlowNumber: flow,
      orderProdNumber: 'SC20241201001',
      workCenterName: CENTRES[i % CENTRES.length],
      materialCode: 'P-50001',
      materialName: '主控板 KV-MB01',
      materialSpec: 'V2.1',
      dictStatus: i % 4 === 0 ? 10 : 5,
      planQty: 40,
      inspectionQty: qty,
      receiveQty: qty - ng,
      ngQty: ng,
      inspectionBy: OPERATORS[i % OPERATORS.length],
      inspectionDt: dt,
      memo: ng ? '少锡返修' : '',
      isOut: i % 4 === 0 ? 1 : 0,
      createdById: (i % OPERATORS.length) + 1,
      createdDt: dt,
    }
  })

/** The rows of the server table "ex_inspection", newest first. */
export const exInspections: Record<string, unknown>[] = recordsInit()
tables.ex_inspection = exInspections

let nextRecord = 70000

/** A saved quantity report becomes the newest record. */
export function addRecord(row: Record<string, unknown>): void {
  exInspections.unshift({ id: nextRecord++, dictStatus: 5, isOut: 0, ...row })
}

/** A work order row as the server stores it (the batch list reads the same rows as planning). */
export const findWork = (id: unknown) => orderWorksPlan.find((w) => String(w.id) === String(id))

onReset(() => {
  const f = figuresInit()
  for (const k of Object.keys(opFigures)) delete opFigures[k]
  Object.assign(opFigures, f)
  exInspections.splice(0, exInspections.length, ...recordsInit())
  tables.ex_inspection = exInspections
  nextRecord = 70000
  for (const k of Object.keys(refusedFinish)) delete refusedFinish[k]
  Object.assign(refusedFinish, refusedInit())
})
