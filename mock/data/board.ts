import { workCenterTree, type FixtureNode } from './workOrderExecution.ts'

export interface OrgNode {
  value: string
  title: string
  /** The path code that scopes every dashboard query to the node. */
  dna: string
  parentId?: string
  children: OrgNode[]
}

/** The organisation down to the lines: the factory, its workshops and their lines (the leaves); no stations. */
function organisation(n: FixtureNode, parentDna = ''): OrgNode {
  const { value, title, parentId } = n
  const dna = parentDna ? `${parentDna}.${value.slice(2)}` : value.slice(2)
  const children = n.children.filter((c) => c.hierarchy !== 30).map((c) => organisation(c, dna))
  return parentId ? { value, title, dna, parentId, children } : { value, title, dna, children }
}

export const orgTree: OrgNode = organisation(workCenterTree)

function flat(n: OrgNode): OrgNode[] {
  return [n, ...n.children.flatMap(flat)]
}
/** Every node by its `dna`. */
export const centresByDna = new Map(flat(orgTree).map((n) => [n.dna, n]))

/**
 * A busy centre (SMT二线): 45 work orders in every period, over 25 products, the first of them in a
 * status the status dictionary lacks; more than two pages of work orders and more than one of products.
 */
export const WIDE_DNA = '1000.1100.1120'
/**
 * A centre of odd work orders (总装一线): 23 in every period; the first 3 good and 1 rejected, the second
 * neither planned nor done, and the operation "螺丝锁付" 228 done of 500 planned.
 */
export const ODD_ORDERS_DNA = '1000.1200.1210'
/** A centre with no bill of any kind in any period (包装一线). */
export const NO_BILLS_DNA = '1000.1300.1310'
/** The status code no dictionary entry names. */
export const UNKNOWN_STATUS = 60

const MATERIALS = [
  ['CP-1001', '控制主板'], ['CP-1002', '电源模块'], ['CP-2001', '显示面板'], ['WL-2001', '贴片电阻10K'],
  ['WL-2002', '贴片电容100nF'], ['CP-KV3300', '工业控制器整机'], ['WL-3001', '铝合金外壳'], ['WL-3002', '包装纸箱'],
] as const
/** The products of the wide centre: the materials above and 17 made-to-order controllers. */
const PRODUCTS: readonly (readonly [string, string])[] = [
  ...MATERIALS, ...Array.from({ length: 17 }, (_, i) => [`CP-${4001 + i}`, `定制控制器K${i + 1}`] as const),
]
const PEOPLE = ['张明', '李华', '王芳', '赵磊', '陈静', '刘洋', '周婷']
const OPERATIONS = ['锡膏印刷', '贴片', '回流焊接', 'AOI光学检测', '主板装配', '整机功能测试', '装箱']
const DEFECTS = ['虚焊', '少锡', '偏位', '划伤', '漏装']
/** The operations only the odd centre's fixed work orders run. */
const ODD_OPERATIONS = ['螺丝锁付', '老化测试']
const STATUSES = [5, 10, 20, 30, 40, 50]

/** A small seeded generator: the same centre and period always give the same figures. */
function seeded(text: string): () => number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h >>>= 0) % 10000) / 10000
  }
}
const int = (r: () => number, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1))

const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The days of a period, first to last, at most 62. */
export function daysOf(start: string, end: string): string[] {
  const a = new Date(`${start.slice(0, 10)}T00:00:00`)
  const b = new Date(`${end.slice(0, 10)}T00:00:00`)
  if (Number.isNaN(a.valueOf()) || Number.isNaN(b.valueOf())) return []
  const out: string[] = []
  for (const d = a; d <= b && out.length < 62; d.setDate(d.getDate() + 1)) out.push(dayText(d))
  return out
}

export interface FixtureOrder {
  number: string
  dictStatus: number
  workCenterName: string
  materialCode: string
  materialName: string
  materialSpec: string
  planStartDt: string
  planEndDt: string
  planQty: number
  doneQty: number
  okQty: number
  ngQty: number
  inStockQty: number
  operationName: string
  nickName: string
}

/** The work orders of a centre in a period; every figure of the dashboard adds up from them. */
export function ordersOf(dna: string, start: string, end: string): FixtureOrder[] {
  const centre = centresByDna.get(dna)
  if (!centre) return []
  const days = daysOf(start, end)
  const r = seeded(`${dna}|${start}|${end}`)
  const count = !days.length ? 0 : dna === WIDE_DNA ? 45 : dna === ODD_ORDERS_DNA ? 23 : int(r, 3, 6) + Math.min(days.length, 24)
  return Array.from({ length: count }, (_, i) => {
    const [materialCode, materialName] = dna === WIDE_DNA ? PRODUCTS[i % PRODUCTS.length] : MATERIALS[int(r, 0, MATERIALS.length - 1)]
    let planQty = int(r, 10, 50) * 10
    let doneQty = Math.min(planQty, int(r, 0, 55) * 10)
    let ngQty = Math.min(doneQty, int(r, 0, 6))
    let operationName = OPERATIONS[int(r, 0, OPERATIONS.length - 1)]
    if (dna === ODD_ORDERS_DNA && i < 3) {
      ;[planQty, doneQty, ngQty] = [[10, 4, 1], [0, 0, 0], [490, 224, 0]][i]
      operationName = ODD_OPERATIONS[i === 1 ? 1 : 0]
    }
    const dictStatus = dna === WIDE_DNA && i === 0 ? UNKNOWN_STATUS : STATUSES[int(r, 0, STATUSES.length - 1)]
    const day = days[i % days.length]
    return {
      number: `GD${day.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      dictStatus,
      workCenterName: centre.title,
      materialCode,
      materialName,
      materialSpec: `${materialCode}-A`,
      planStartDt: `${day} 08:00:00`,
      planEndDt: `${day} 20:00:00`,
      planQty,
      doneQty,
      okQty: doneQty - ngQty,
      ngQty,
      inStockQty: Math.max(0, doneQty - ngQty - int(r, 0, 20)),
      operationName,
      nickName: PEOPLE[int(r, 0, PEOPLE.length - 1)],
    }
  })
}

/** Sums a field per key, in the order each key first appears. */
function sumBy<T>(rows: T[], key: (t: T) => string, qty: (t: T) => number): [string, number][] {
  const m = new Map<string, number>()
  for (const t of rows) m.set(key(t), (m.get(key(t)) ?? 0) + qty(t))
  return [...m]
}

/** Inbound and outbound quantities per material, at least three; two materials go back to stock (−5 and −3). */
export function stockMovesOf(dna: string, start: string, end: string) {
  const r = seeded(`stock|${dna}|${start}|${end}`)
  const picked = MATERIALS.filter((_, i) => r() < 0.6 || i < 3)
  const input = picked.map(([materialCode, materialName]) => ({ materialCode, materialName, qty: int(r, 1, 40) * 25 }))
  const output = picked.map(([materialCode, materialName], i) => ({ materialCode, materialName, qty: i === 1 ? -5 : i === 2 ? -3 : int(r, 1, 30) * 20 }))
  return { input, output }
}

export function personsOf(dna: string, start: string, end: string) {
  const r = seeded(`people|${dna}|${start}|${end}`)
  const centre = centresByDna.get(dna)
  const all = PEOPLE.map((nickName, i) => ({
    avatar: '', nickName, postName: i % 3 === 0 ? '班组长' : '操作工', teamName: i % 2 ? '白班' : '夜班', workCenterName: centre?.title ?? '', present: r() < 0.8,
  }))
  return all
}

/** The reply of the summary call. */
export function boardHome(dna: string, start: string, end: string) {
  const orders = ordersOf(dna, start, end)
  const days = daysOf(start, end)
  const r = seeded(`home|${dna}|${start}|${end}`)
  const done = orders.reduce((s, o) => s + o.doneQty, 0)
  const ok = orders.reduce((s, o) => s + o.okQty, 0)
  const ng = orders.reduce((s, o) => s + o.ngQty, 0)
  const people = personsOf(dna, start, end)
  const present = people.filter((p) => p.present).length
  const moves = stockMovesOf(dna, start, end)
  // The defects add up to the rejected quantity; the last kind is on record but counted nothing.
  let left = ng
  const defects = DEFECTS.map((defectName, i) => {
    const qty = i === DEFECTS.length - 1 ? 0 : i === DEFECTS.length - 2 ? left : Math.min(left, int(r, 0, 3))
    left -= qty
    return { defectName, qty }
  })
  const bills = dna === NO_BILLS_DNA
    ? { inputCount: 0, otherInputCount: 0, returnCount: 0, pickCount: 0, otherOutputCount: 0, sporadicPickCount: 0, replenishCount: 0 }
    : { inputCount: int(r, 2, 12), otherInputCount: int(r, 0, 3), returnCount: int(r, 0, 2), pickCount: int(r, 3, 15), otherOutputCount: int(r, 0, 3), sporadicPickCount: int(r, 0, 4), replenishCount: int(r, 0, 2) }
  return {
    prodCalendarData: { expectedQty: people.length, actualArrivalQty: present, lackQty: people.length - present },
    planQty: orders.reduce((s, o) => s + o.planQty, 0),
    doneQty: done,
    orderQty: orders.length,
    goodsProRate: done ? Math.round((ok / done) * 1000) / 1000 : 0,
    orderWorkInfos: sumBy(orders, (o) => String(o.dictStatus), () => 1).map(([dictStatus, count]) => ({ dictStatus: Number(dictStatus), count })),
    materialYields: sumBy(orders, (o) => o.materialCode, (o) => o.doneQty).map(([materialCode, qty]) => ({
      materialCode, materialName: orders.find((o) => o.materialCode === materialCode)!.materialName, qty,
    })),
    finishedData: sumBy(orders, (o) => o.materialName, (o) => o.doneQty).map(([materialName, doneQty]) => ({ materialName, doneQty })),
    operationRateData: sumBy(orders, (o) => o.operationName, (o) => o.doneQty).map(([operationName, doneQty]) => ({ operationName, doneQty })),
    oeeData: { timeList: days, oeeList: days.map(() => int(r, 600, 950) / 10) },
    qualifyRateData: { okQty: ok, ngQty: ng, defectInfoList: defects },
    jobBookingData: sumBy(orders, (o) => o.nickName, (o) => o.doneQty).map(([nickName, doneQty]) => ({ nickName, doneQty })),
    inputMaterialData: moves.input.map(({ materialName, qty }) => ({ materialName, qty })),
    billFinishData: bills,
    outputMaterialData: moves.output.map(({ materialName, qty }) => ({ materialName, qty })),
  }
}

const MACHINES = ['贴片机SMT-01', '回流焊炉RF-02', 'AOI检测仪AOI-01', '锡膏印刷机SP-01', '老化房AG-01', '锁螺丝机LS-03']
const REASONS = ['待料', '换线', '设备故障', '计划停机', '品质异常', '缺人', '停电', '模具更换', '首件检验', '设备保养', '程序调试', '来料不良']

/** The period of an equipment call as first and last day: a code counts from today. */
export function equipmentDays(body: Record<string, unknown>, today = new Date()): string[] {
  const from = body.startDt ?? body.startTime
  const to = body.endDt ?? body.endTime
  if (typeof from === 'string' && typeof to === 'string') return daysOf(from, to)
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (Number(body.frequency) === 3) {
    const monday = new Date(t)
    monday.setDate(t.getDate() - ((t.getDay() + 6) % 7))
    const sunday = new Date(monday)
    sunday.setDate(monday.getDate() + 6)
    return daysOf(dayText(monday), dayText(sunday))
  }
  if (Number(body.frequency) === 4) return daysOf(dayText(new Date(t.getFullYear(), t.getMonth(), 1)), dayText(new Date(t.getFullYear(), t.getMonth() + 1, 0)))
  return [dayText(t)]
}

/** The running rate per day; on Sundays the plant rests, so nothing is online and nothing runs. */
export function runningRate(days: string[]) {
  const r = seeded(`run|${days[0]}|${days[days.length - 1]}`)
  const sunday = days.map((d) => new Date(`${d}T00:00:00`).getDay() === 0)
  return {
    dateList: days,
    rateList: days.map((_, i) => (sunday[i] ? 0 : int(r, 550, 980) / 10)),
    numList: days.map((_, i) => (sunday[i] ? 0 : int(r, 18, 24))),
  }
}

/** Shutdowns per reason or per machine, most first, at most `max` rows when given; every reason occurs. */
export function shutdowns(kind: 'reason' | 'equipment', days: string[], max?: number) {
  const r = seeded(`${kind}|${days[0]}|${days[days.length - 1]}`)
  const names = kind === 'reason' ? REASONS : MACHINES
  const least = kind === 'reason' ? 1 : 0
  const rows = names.map((n) => ({ n, nums: int(r, least, 4) * Math.max(1, Math.ceil(days.length / 7)) })).filter((x) => x.nums > 0).sort((a, b) => b.nums - a.nums)
  const kept = typeof max === 'number' && max > 0 ? rows.slice(0, max) : rows
  return { nums: kept.map(({ n, nums }) => (kind === 'reason' ? { fault_reason: n, nums } : { equipment_name: n, nums })) }
}

/** The work orders' quantities added up per key, in the order each key first appears, with the count of orders. */
export function totalsBy(orders: FixtureOrder[], key: (o: FixtureOrder) => string) {
  const m = new Map<string, { first: FixtureOrder; planQty: number; doneQty: number; okQty: number; ngQty: number; count: number }>()
  for (const o of orders) {
    const t = m.get(key(o)) ?? { first: o, planQty: 0, doneQty: 0, okQty: 0, ngQty: 0, count: 0 }
    t.planQty += o.planQty
    t.doneQty += o.doneQty
    t.okQty += o.okQty
    t.ngQty += o.ngQty
    t.count += 1
    m.set(key(o), t)
  }
  return [...m.values()]
}
