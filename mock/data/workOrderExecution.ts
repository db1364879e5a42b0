import { onReset } from '../route.ts'

/** A node of the fixture tree; `hierarchy` is the server's level code (10 factory … 30 station). */
export interface FixtureNode {
  value: string
  title: string
  hierarchy: 10 | 20 | 25 | 30
  parentId?: string
  operationId?: string
  operationName?: string
  children: FixtureNode[]
}

function station(value: string, title: string, parentId: string, operationId: string, operationName: string): FixtureNode {
  return { value, title, hierarchy: 30, parentId, operationId, operationName, children: [] }
}

function line(value: string, title: string, parentId: string, stations: [string, string, string, string][]): FixtureNode {
  return {
    value,
    title,
    hierarchy: 25,
    parentId,
    children: stations.map(([v, t, opId, opName]) => station(v, t, value, opId, opName)),
  }
}

/** The demo tenant's factory: workshops, their lines and the stations of each line. */
export const workCenterTree: FixtureNode = {
  value: 'WC1000',
  title: '科沃智造苏州工厂',
  hierarchy: 10,
  children: [
    {
      value: 'WC1100',
      title: 'SMT车间',
      hierarchy: 20,
      parentId: 'WC1000',
      children: [
        line('WC1110', 'SMT一线', 'WC1100', [
          ['WC1111', '锡膏印刷工位', 'OP101', '锡膏印刷'],
          ['WC1112', '高速贴片工位', 'OP102', '贴片'],
          ['WC1113', '回流焊工位', 'OP103', '回流焊接'],
          ['WC1114', 'AOI检测工位', 'OP104', 'AOI光学检测'],
        ]),
        line('WC1120', 'SMT二线', 'WC1100', [
          ['WC1121', '锡膏印刷工位', 'OP101', '锡膏印刷'],
          ['WC1122', '贴片工位', 'OP102', '贴片'],
          ['WC1123', '回流焊工位', 'OP103', '回流焊接'],
        ]),
      ],
    },
    {
      value: 'WC1200',
      title: '总装车间',
      hierarchy: 20,
      parentId: 'WC1000',
      children: [
        line('WC1210', '总装一线', 'WC1200', [
          ['WC1211', '主板装配工位', 'OP201', '主板装配'],
          ['WC1212', '螺丝锁付工位', 'OP202', '螺丝锁付'],
          ['WC1213', '功能测试工位', 'OP203', '整机功能测试'],
          ['WC1214', '老化测试工位', 'OP204', '高温老化'],
        ]),
        line('WC1220', '总装二线', 'WC1200', [
          ['WC1221', '外壳组装工位', 'OP205', '外壳组装'],
          ['WC1222', '终检工位', 'OP206', '终检'],
        ]),
      ],
    },
    {
      value: 'WC1300',
      title: '包装车间',
      hierarchy: 20,
      parentId: 'WC1000',
      children: [
        line('WC1310', '包装一线', 'WC1300', [
          ['WC1311', '贴标工位', 'OP301', '贴标'],
          ['WC1312', '装箱工位', 'OP302', '装箱'],
        ]),
      ],
    },
  ],
}

/** A unit waiting at a work centre: a flow card (kind 1) or a serial number (kind 2). */
export interface FixtureUnit {
  id: string
  kind: 1 | 2
  workCenterId: string
  number: string
  materialCode: string
  materialName: string
  materialSpec: string
  orderWorkNumber: string
  orderProdNumber: string
  planQty: number
  /** Operation the unit stands at; verification at another operation is refused. */
  operationId: string
  /** The unit's own step list where it differs from its operation's route. */
  steps?: FixtureStep[]
  /** Ids of the steps already done here; the step handlers add to it. */
  done: string[]
  /** The server's refusal of a step kind for this unit, in its own words. */
  refuse?: Partial<Record<number, string>>
}

/** A step of a route operation; `dictType` is the step kind the handheld dispatches on. */
export interface FixtureStep {
  id: string
  name: string
  dictType: number
}

const step = (op: string, n: number, name: string, dictType: number): FixtureStep => ({ id: `${op}-S${n}`, name, dictType })

/** The steps of each route operation at its station, in route order. */
export const routeSteps: Record<string, FixtureStep[]> = {
  OP101: [step('OP101', 1, '过站校验', 1), step('OP101', 2, '批次投料', 13), step('OP101', 3, '数据采集', 10), step('OP101', 4, '完工', 6)],
  OP102: [step('OP102', 1, '过站校验', 1), step('OP102', 2, '关键件', 3), step('OP102', 3, '打印', 4), step('OP102', 4, '完工', 6)],
  OP103: [step('OP103', 1, '过站校验', 1), step('OP103', 2, '质量判定', 5), step('OP103', 3, '完工', 6)],
  OP104: [step('OP104', 1, '过站校验', 1), step('OP104', 2, '质量判定', 5), step('OP104', 3, '数量报工', 8), step('OP104', 4, '复检记录', 9), step('OP104', 5, '在制入库', 11)],
  OP201: [step('OP201', 1, '过站校验', 1), step('OP201', 2, '关键件', 3), step('OP201', 3, '机号绑定', 7), step('OP201', 4, '打印', 4), step('OP201', 5, '完工', 6)],
}
const defaultSteps = (op: string) => [step(op, 1, '过站校验', 1), step(op, 2, '完工', 6)]

/** The unit's steps at its operation. */
export function stepsOf(u: FixtureUnit): FixtureStep[] {
  return u.steps ?? routeSteps[u.operationId] ?? defaultSteps(u.operationId)
}

/** The first step still to be done, optionally only of one kind. */
export function nextStepOf(u: FixtureUnit, dictType?: number): FixtureStep | undefined {
  return stepsOf(u).find((s) => !u.done.includes(s.id) && (dictType === undefined || s.dictType === dictType))
}

/** Marks the unit's first open step (of that kind) done, as the server does after a successful step call. */
export function completeStep(u: FixtureUnit, dictType?: number): void {
  const s = nextStepOf(u, dictType)
  if (s) u.done.push(s.id)
}

export function findUnitByNumber(number: string): FixtureUnit | undefined {
  return stationUnits.find((u) => u.number === number)
}

const products = [
  ['CP-KV2100', '智能网关主板', 'KV2100-A 四层板 120×80mm', 'SC20260301', 'GD2026030101'],
  ['CP-KV3300', '工业控制器整机', 'KV3300 24V DIN导轨', 'SC20260302', 'GD2026030201'],
  ['CP-KV0800', '温湿度传感模组', 'KV0800 RS485', 'SC20260305', 'GD2026030501'],
] as const

function makeUnits(): FixtureUnit[] {
  const rows: FixtureUnit[] = []
  // Flow cards travel through the SMT line, serial numbers through final assembly.
  for (let i = 1; i <= 14; i++) {
    const p = products[i % 2 === 0 ? 2 : 0]
    rows.push({
      id: `FC${String(i).padStart(4, '0')}`,
      kind: 1,
      workCenterId: 'WC1110',
      number: `LZK${p[3].slice(2)}${String(i).padStart(3, '0')}`,
      materialCode: p[0],
      materialName: p[1],
      materialSpec: p[2],
      orderWorkNumber: p[4],
      orderProdNumber: p[3],
      planQty: 50,
      operationId: i <= 12 ? 'OP102' : 'OP104',
      done: [],
    })
  }
  for (let i = 1; i <= 8; i++) {
    const p = products[1]
    rows.push({
      id: `SN${String(i).padStart(4, '0')}`,
      kind: 2,
      workCenterId: i <= 6 ? 'WC1110' : 'WC1210',
      number: `SN-KV3300-2603${String(i).padStart(5, '0')}`,
      materialCode: p[0],
      materialName: p[1],
      materialSpec: p[2],
      orderWorkNumber: p[4],
      orderProdNumber: p[3],
      planQty: 1,
      operationId: 'OP102',
      done: [],
    })
  }
  for (let i = 1; i <= 5; i++) {
    const p = products[1]
    rows.push({
      id: `SN1${String(i).padStart(3, '0')}`,
      kind: 2,
      workCenterId: 'WC1210',
      number: `SN-KV3300-2603${String(100 + i).padStart(5, '0')}`,
      materialCode: p[0],
      materialName: p[1],
      materialSpec: p[2],
      orderWorkNumber: p[4],
      orderProdNumber: p[3],
      planQty: 1,
      operationId: 'OP201',
      done: [],
    })
  }
  rows.push(...demoUnits())
  return rows
}

/**
 * Units of SMT二线 that show the engine's roads: the flow card of the global-scan demo, one without
 * steps, one with every step done, and two with a step the handheld cannot run (in the middle, last).
 */
function demoUnits(): FixtureUnit[] {
  const base = {
    kind: 1 as const,
    workCenterId: 'WC1120',
    materialCode: 'CP-1001',
    materialName: '控制主板',
    materialSpec: 'KV1001 六层板 100×60mm',
    orderWorkNumber: 'GD20260105001',
    orderProdNumber: 'SC20260105',
    planQty: 100,
    operationId: 'OP102',
    done: [] as string[],
  }
  const offline = (n: number) => step('OP102', n, '离线测试', 12)
  const [verify, , print, finish] = routeSteps.OP102
  return [
    { ...base, id: 'FC3001', number: 'LZK202601050001' },
    { ...base, id: 'FC3002', number: 'LZK202601050002', steps: [] },
    { ...base, id: 'FC3003', number: 'LZK202601050003', done: routeSteps.OP102.map((s) => s.id) },
    { ...base, id: 'FC3004', number: 'LZK202601050004', steps: [verify, offline(5), finish], done: [verify.id] },
    { ...base, id: 'FC3005', number: 'LZK202601050005', steps: [verify, print, offline(5)], done: [verify.id, print.id] },
    { ...base, id: 'SN3001', kind: 2 as const, number: 'SN-KV1001-260105001', planQty: 1 },
  ].map(ownDone)
}

/** Each unit keeps its own list of steps done (the spread base would share one). */
const ownDone = (u: FixtureUnit): FixtureUnit => ({ ...u, done: [...u.done] })

/**
 * Units of 总装二线 that walk every step kind the handheld runs itself: a flow card through
 * verification, key parts, print, quantity report, batch feeding, stock-in and finish; a serial number
 * through verification, key parts, machine number, print and finish; and two whose steps the server refuses.
 */
function walkUnits(): FixtureUnit[] {
  const base = {
    kind: 1 as const,
    workCenterId: 'WC1220',
    materialCode: 'CP-KV3300',
    materialName: '工业控制器整机',
    materialSpec: 'KV3300 24V DIN导轨',
    orderWorkNumber: 'GD2026032001',
    orderProdNumber: 'SC20260320',
    planQty: 20,
    operationId: 'OP205',
    done: [] as string[],
  }
  const s = (n: number, name: string, dictType: number) => step('OP205', n, name, dictType)
  const card = [s(1, '过站校验', 1), s(2, '关键件', 3), s(3, '打印', 4), s(4, '数量报工', 8), s(5, '批次投料', 13), s(6, '在制入库', 11), s(7, '完工', 6)]
  const serial = [s(1, '过站校验', 1), s(2, '关键件', 3), s(8, '机号绑定', 7), s(3, '打印', 4), s(7, '完工', 6)]
  return [
    { ...base, id: 'FC4001', number: 'LZK202603200001', steps: card },
    { ...base, id: 'SN4001', kind: 2 as const, number: 'SN-KV3300-260320001', planQty: 1, steps: serial },
    {
      ...base, id: 'FC4002', number: 'LZK202603200002', steps: [s(1, '过站校验', 1), s(7, '完工', 6)],
      refuse: { 6: '流转卡【LZK202603200002】存在未关闭的异常单，不允许完工' },
    },
    {
      ...base, id: 'FC4003', number: 'LZK202603200003', steps: card,
      refuse: { 1: '流转卡【LZK202603200003】上道工序【主板装配】未完工，请勿跳站' },
    },
    // The server's template pages: quality judgement then data collection; a serial number judged
    // before its finish; a flow card whose re-check records wait for the inspector.
    { ...base, id: 'FC4004', number: 'LZK202603200004', steps: [s(1, '过站校验', 1), s(9, '质量判定', 5), s(10, '数据采集', 10), s(7, '完工', 6)] },
    { ...base, id: 'SN4002', kind: 2 as const, number: 'SN-KV3300-260320002', planQty: 1, steps: [s(1, '过站校验', 1), s(9, '质量判定', 5), s(7, '完工', 6)] },
    { ...base, id: 'FC4005', number: 'LZK202603200005', steps: [s(1, '过站校验', 1), s(11, '复检记录', 9), s(7, '完工', 6)] },
    // Straight to the quantity report: the handheld's report form on a small screen.
    { ...base, id: 'FC4006', number: 'LZK202603200006', steps: [s(1, '过站校验', 1), s(4, '数量报工', 8), s(7, '完工', 6)] },
  ].map(ownDone)
}

export const stationUnits: FixtureUnit[] = [...makeUnits(), ...walkUnits()]

/** A key part of a product: how many of the material each unit binds. */
export interface KeyPartNeed {
  materialCode: string
  materialName: string
  planQty: number
}

/** The key parts of each product; the controller binds two bars, one per part. */
export const keyPartNeeds: Record<string, KeyPartNeed[]> = {
  'CP-KV3300': [
    { materialCode: 'WL-PWR-24V', materialName: '24V开关电源模块', planQty: 1 },
    { materialCode: 'WL-COM-485', materialName: 'RS485通信模组', planQty: 1 },
  ],
}

/** Key-part bars on the shop floor and the material each one is. */
export const keyPartBars: Record<string, string> = {
  'KJ-PWR-26032001': 'WL-PWR-24V',
  'KJ-PWR-26032002': 'WL-PWR-24V',
  'KJ-COM-26032001': 'WL-COM-485',
  'KJ-COM-26032002': 'WL-COM-485',
}

/** The key-part bars bound so far, by unit number. */
export const keyPartsBound: Record<string, { materialCode: string; barCode: string }[]> = {}

/** Quantities already reported per flow card at its operation. */
export const reportedQty: Record<string, number> = {}

/** Quantity reports the server took, newest last. */
export const inspections: Record<string, unknown>[] = []

/** Machine numbers bound per serial number. */
export const macNumbers: Record<string, string> = {}

/** Bars fed to a unit, by unit number; the demo flow card had one bar fed at an earlier shift. */
export const fedBars: Record<string, { id: number; batchNo: string; materialBar: string; materialCode: string; materialName: string; materialSpec: string }[]> = {
  LZK202603200001: [
    { id: 9001, batchNo: 'B240420', materialBar: 'MB20240420010', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%' },
  ],
}

/** Inspection (IPQC) and data-collection templates by material and base operation. */
export const ipqcTemplates: Record<string, { templateCode: string; templateName: string }[]> = {
  'CP-KV2100|OP104': [{ templateCode: 'IPQC-AOI-001', templateName: 'AOI巡检记录表' }],
  'CP-KV3300|OP205': [{ templateCode: 'IPQC-ASM-005', templateName: '外壳组装过程检验表' }],
  'CP-KV3300|OP203': [{ templateCode: 'IPQC-FT-003', templateName: '整机功能测试巡检表' }],
}
export const produceTemplates: Record<string, { templateCode: string; templateName: string }[]> = {
  'CP-KV2100|OP101': [{ templateCode: 'SJCJ-SPI-001', templateName: '锡膏厚度采集表' }],
  'CP-KV3300|OP204': [{ templateCode: 'SJCJ-AGING-002', templateName: '老化温度采集表' }],
  'CP-KV3300|OP205': [{ templateCode: 'SJCJ-ASM-005', templateName: '外壳组装扭力采集表' }],
}

/** Template data the server took (judgements, collections, in-process inspections), newest last. */
export const savedTemplates: { path: string; body: Record<string, unknown> }[] = []

/** Quality verdicts per unit id ("OK" / "NG"). */
export const qcStatus: Record<string, 'OK' | 'NG'> = {}

/** A quantity-report record (`exInspection`) waiting for or past its re-check. */
export interface FixtureInspection {
  id: string
  orderWorkNumber: string
  orderFlowNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  dictStatus: number
  planQty: number
  inspectionQty: number
  receiveQty: number
  ngQty: number
  operationId: string
}

const record = (id: string, dictStatus: number, inspectionQty: number, ngQty: number): FixtureInspection => ({
  id, orderWorkNumber: 'GD2026032001', orderFlowNumber: 'LZK202603200005', materialCode: 'CP-KV3300',
  materialName: '工业控制器整机', materialSpec: 'KV3300 24V DIN导轨', dictStatus, planQty: 20,
  inspectionQty, receiveQty: inspectionQty - ngQty, ngQty, operationId: 'OP205',
})

/** The re-check records per flow card: one still "已报工", the others judged on earlier shifts. */
export const inspectionRecords: Record<string, FixtureInspection[]> = {
  LZK202603200005: [
    record('EXI-5001', 5, 8, 1),
    record('EXI-5002', 10, 5, 0),
    record('EXI-5003', 15, 4, 1),
    record('EXI-5004', 20, 3, 3),
  ],
}

/** A defect row of a quantity-report record. */
export interface FixtureReject {
  id: string
  exInspectionId: string
  phenomenon: string
  phenomenonId: string
  reason: string
  reasonId: string
  qty: number
}

export const prodRejects: FixtureReject[] = [
  { id: 'PR-9001', exInspectionId: 'EXI-5001', phenomenon: '划伤', phenomenonId: 'PH11', reason: '外壳来料变形', reasonId: 'DF22', qty: 1 },
]

const initialUnits = structuredClone(stationUnits)
const initialFed = structuredClone(fedBars)
const initialRecords = structuredClone(inspectionRecords)
const initialRejects = structuredClone(prodRejects)
const clear = (r: Record<string, unknown>) => {
  for (const k of Object.keys(r)) delete r[k]
}
onReset(() => {
  stationUnits.splice(0, stationUnits.length, ...structuredClone(initialUnits))
  for (const r of [keyPartsBound, reportedQty, macNumbers, fedBars]) clear(r)
  Object.assign(fedBars, structuredClone(initialFed))
  inspections.length = 0
  savedTemplates.length = 0
  clear(qcStatus)
  clear(inspectionRecords)
  Object.assign(inspectionRecords, structuredClone(initialRecords))
  prodRejects.splice(0, prodRejects.length, ...structuredClone(initialRejects))
})
