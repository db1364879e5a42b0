/*
 * Keeps the demo's work orders and the data hanging on them: flow cards, operation progress,
 * picked orders, list columns and options. Short seeds go through `row`, which derives the
 * remaining quantities and texts, and end up in `orderWorksPlan`; `splitWork` appends to that list
 * and `setWorkStatus` edits its rows in place. A reset restores the plan, flow cards, picked set
 * and id counter together. `productionWorkOrders` is a separate list for the binding pages that
 * reuses ids 7001 to 7005 for different orders, so an id means something only within its own list.
 */
import { onReset } from '../route.ts'

/** Status texts and colours of work orders as the lists give them. */
export const WORK_STATUS: Record<number, [string, string]> = {
  5: ['未下达', '#909399'],
  10: ['已下达', '#2979FF'],
  15: ['待排产', '#909399'],
  20: ['生产中', '#5AC725'],
  30: ['已暂停', '#F9AE3D'],
  40: ['已完工', '#18C885'],
  50: ['已关闭', '#FA3534'],
}

/**
 * The facts a work order cannot do without. Accepted, rejected and stocked quantities, status text
 * and colour, and order type are left out because `row` works them out.
 */
interface WorkSeed {
  /**
   * Also decides the order type in `row`: an id divisible by 3, such as 7002, becomes a rework
   * order. Renumbering a fixture can therefore change its type.
   */
  id: number
  number: string
  /**
   * Must equal the `id` of a row in `orderProds`; `splitWork` counts an order's existing work
   * orders by it.
   */
  orderProdId: number
  orderProdNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  customerName: string
  workCenterId: string
  workCenterName: string
  planQty: number
  doneQty: number
  /**
   * A key of `WORK_STATUS`; 40 additionally makes `row` book the good quantity into stock.
   */
  dictStatus: number
  /**
   * Null stands for a date not planned yet; 7008 has no start and 7007 no end.
   */
  planStartDt: string | null
  planEndDt: string | null
}

const MB = { materialCode: 'P-50001', materialName: '主控板 KV-MB01', materialSpec: 'V2.1', customerName: '苏州瑞达智能科技有限公司' }
const PB = { materialCode: 'P-50002', materialName: '电源板 KV-PB03', materialSpec: 'V1.0', customerName: '杭州明正电气有限公司' }
const GW = { materialCode: 'P-60010', materialName: '整机 KV-X1 智能网关', materialSpec: 'X1-标准版', customerName: '宁波海川物联网有限公司' }

/**
 * Both the fixtures and `splitWork` build their rows here, so seeded and split work orders have
 * the same shape.
 */
function row(s: WorkSeed) {
  // Two percent of the done quantity is rejected, rounded to whole pieces: 60 gives 1, 45 gives 1
  // and 20 gives 0. The flow cards of 7002, 7003 and 7006 add up to exactly these figures, so a
  // different rate would put cards and orders out of step.
  const ng = s.doneQty > 0 ? Math.round(s.doneQty * 0.02) : 0
  // An unlisted status shows its number as text in grey instead of failing.
  const [text, colour] = WORK_STATUS[s.dictStatus] ?? [String(s.dictStatus), '#909399']
  // Stock is filled only for finished orders: 100 done at status 40 gives 98 accepted and 98 in
  // stock, while the closed order 7012 has 5 accepted and none in stock.
  return {
    ...s,
    okQty: s.doneQty - ng,
    ngQty: ng,
    inStockQty: s.dictStatus === 40 ? s.doneQty - ng : 0,
    dictStatusShow: text,
    dictStatusDescription: colour,
    dictType: s.id % 3 === 0 ? '2' : '1',
    dictTypeShow: s.id % 3 === 0 ? '返工工单' : '普通工单',
    prodSchema: 2,
  }
}

/**
 * These centre ids also occur in `splitCentres`, so seeded and split orders name the same centres.
 */
const smt1 = { workCenterId: 'WC1110', workCenterName: 'SMT一线' }
const smt2 = { workCenterId: 'WC1120', workCenterName: 'SMT二线' }
const asm1 = { workCenterId: 'WC1210', workCenterName: '总装一线' }
const asm2 = { workCenterId: 'WC1220', workCenterName: '总装二线' }
/**
 * Id and number repeat those in productionOrder.ts and have to stay equal to them, since work
 * orders are tied to their production order by these values.
 */
const o1 = { orderProdId: 9001, orderProdNumber: 'SC20241201001' }
const o2 = { orderProdId: 9002, orderProdNumber: 'SC20241203002' }
const o3 = { orderProdId: 9003, orderProdNumber: 'SC20241205003' }
/**
 * The day is padded to two digits, so `dec(3)` gives 2024-12-03 08:00:00 and such dates sort
 * correctly as text. Nothing checks the range; pass 1 to 31.
 */
const dec = (d: number) => `2024-12-${String(d).padStart(2, '0')} 08:00:00`
const decEnd = (d: number) => `2024-12-${String(d).padStart(2, '0')} 18:00:00`

// The first order is split into 12 work orders of 100 each, more than one split list page of 10.
const worksInit = () => [
  row({ id: 7001, number: 'GD20241201001', ...o1, ...MB, ...smt1, planQty: 100, doneQty: 100, dictStatus: 40, planStartDt: dec(1), planEndDt: decEnd(2) }),
  row({ id: 7002, number: 'GD20241201002', ...o1, ...MB, ...smt1, planQty: 100, doneQty: 60, dictStatus: 20, planStartDt: dec(2), planEndDt: decEnd(4) }),
  row({ id: 7003, number: 'GD20241201003', ...o1, ...MB, ...smt2, planQty: 100, doneQty: 45, dictStatus: 20, planStartDt: dec(3), planEndDt: decEnd(5) }),
  row({ id: 7004, number: 'GD20241201004', ...o1, ...MB, ...asm1, planQty: 100, doneQty: 30, dictStatus: 20, planStartDt: dec(4), planEndDt: decEnd(6) }),
  row({ id: 7005, number: 'GD20241201005', ...o1, ...MB, ...smt1, planQty: 100, doneQty: 0, dictStatus: 10, planStartDt: dec(5), planEndDt: decEnd(7) }),
  row({ id: 7006, number: 'GD20241201006', ...o1, ...MB, ...smt2, planQty: 100, doneQty: 20, dictStatus: 30, planStartDt: dec(6), planEndDt: decEnd(8) }),
  row({ id: 7007, number: 'GD20241201007', ...o1, ...MB, ...asm1, planQty: 100, doneQty: 0, dictStatus: 5, planStartDt: dec(7), planEndDt: null }),
  row({ id: 7008, number: 'GD20241201008', ...o1, ...MB, ...asm2, planQty: 100, doneQty: 0, dictStatus: 5, planStartDt: null, planEndDt: decEnd(9) }),
  row({ id: 7009, number: 'GD20241201009', ...o1, ...MB, ...smt1, planQty: 100, doneQty: 100, dictStatus: 40, planStartDt: dec(8), planEndDt: decEnd(10) }),
  row({ id: 7010, number: 'GD20241201010', ...o1, ...MB, ...smt2, planQty: 100, doneQty: 100, dictStatus: 40, planStartDt: dec(9), planEndDt: decEnd(11) }),
  row({ id: 7011, number: 'GD20241201011', ...o1, ...MB, ...asm1, planQty: 100, doneQty: 100, dictStatus: 40, planStartDt: dec(10), planEndDt: decEnd(12) }),
  row({ id: 7012, number: 'GD20241201012', ...o1, ...MB, ...asm2, planQty: 100, doneQty: 5, dictStatus: 50, planStartDt: dec(11), planEndDt: decEnd(13) }),
  row({ id: 7101, number: 'GD20241203001', ...o2, ...PB, ...smt2, planQty: 250, doneQty: 0, dictStatus: 10, planStartDt: dec(5), planEndDt: decEnd(8) }),
  row({ id: 7102, number: 'GD20241203002', ...o2, ...PB, ...smt2, planQty: 250, doneQty: 0, dictStatus: 15, planStartDt: dec(8), planEndDt: decEnd(12) }),
  row({ id: 7201, number: 'GD20241205001', ...o3, ...GW, ...asm1, planQty: 300, doneQty: 300, dictStatus: 40, planStartDt: '2024-11-20 08:00:00', planEndDt: '2024-11-30 18:00:00' }),
]

/** The working instructions attached to the batch orders on the SMT lines, as the server's file list. */
const SOP_FILE = JSON.stringify([{ name: '主控板SMT作业指导书.pdf', url: 'sop/KV-MB01-SMT.pdf' }])
/**
 * Adds the property to the given rows themselves and returns the same array. `sopFile` is not part
 * of the row type, hence the cast, and orders other than the two named do not have the key at all.
 */
function withFiles<T extends { id: number }>(rows: T[]): T[] {
  for (const w of rows) if (w.id === 7002 || w.id === 7003) (w as Record<string, unknown>).sopFile = SOP_FILE
  return rows
}

/**
 * Exported once and only changed in place, so every importer shares the same list, including split
 * orders.
 */
export const orderWorksPlan = withFiles(worksInit())

export type OrderWorkRow = (typeof orderWorksPlan)[number]

/** Flow cards per work order: 7002 has three, 7003 one, 7004 none (it is produced piece by piece). */
const flowsInit = (): Record<number, { id: number; number: string; planQty: number; doneQty: number; okQty: number; ngQty: number; orderWorkId: number; orderWorkNumber: string }[]> => ({
  7002: [
    { id: 8101, number: 'LZK20241202001', planQty: 40, doneQty: 40, okQty: 39, ngQty: 1, orderWorkId: 7002, orderWorkNumber: 'GD20241201002' },
    { id: 8102, number: 'LZK20241202002', planQty: 40, doneQty: 20, okQty: 20, ngQty: 0, orderWorkId: 7002, orderWorkNumber: 'GD20241201002' },
    { id: 8103, number: 'LZK20241202003', planQty: 20, doneQty: 0, okQty: 0, ngQty: 0, orderWorkId: 7002, orderWorkNumber: 'GD20241201002' },
  ],
  7003: [{ id: 8201, number: 'LZK20241203001', planQty: 100, doneQty: 45, okQty: 44, ngQty: 1, orderWorkId: 7003, orderWorkNumber: 'GD20241201003' }],
  7006: [{ id: 8301, number: 'LZK20241206001', planQty: 100, doneQty: 20, okQty: 20, ngQty: 0, orderWorkId: 7006, orderWorkNumber: 'GD20241201006' }],
})
/**
 * Keyed by work order id. An order without cards has no entry, so a lookup can give undefined.
 */
export const orderFlows = flowsInit()

/** Completion of each operation of the route, in route order. */
export const operationRates: Record<number, { name: string; finishPercent: number }[]> = {
  7002: [
    { name: '锡膏印刷', finishPercent: 100 },
    { name: '贴片', finishPercent: 99.9 },
    { name: '回流焊接', finishPercent: 60 },
    { name: 'AOI光学检测', finishPercent: 0 },
  ],
  7003: [
    { name: '锡膏印刷', finishPercent: 100 },
    { name: '贴片', finishPercent: 45 },
    { name: '回流焊接', finishPercent: 45 },
  ],
}

/** Work orders that already have a picking bill. */
export const pickedWorkOrders = new Set<number>()

/** Configured columns of the work-order list. */
export const orderWorkColumns = [
  { clCode: 'number', aliasName: '工单编号', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'orderProdNumber', aliasName: '生产订单', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'materialCode', aliasName: '产品编码', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'materialName', aliasName: '产品名称', dataType: 2, isAppShow: 0, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'workCenterName', aliasName: '工作中心', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'dictType', aliasName: '工单类型', dataType: 4, isAppShow: 1, isVisible: 0, isQry: 1, sourceType: 0 },
  { clCode: 'prodSchema', aliasName: '生产方式', dataType: 4, isAppShow: 0, isVisible: 1, isQry: 1, sourceType: 1, sourceUrl: 'mes/order/work/prodSchemaOptions' },
  { clCode: 'planStartDt', aliasName: '计划开始', dataType: 3, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'planEndDt', aliasName: '计划结束', dataType: 3, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'planQty', aliasName: '计划数量', dataType: 1, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'doneQty', aliasName: '完工数量', dataType: 1, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'okQty', aliasName: '合格数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'ngQty', aliasName: '不良数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'inStockQty', aliasName: '入库数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'dictStatus', aliasName: '工单状态', dataType: 4, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'sopFile', aliasName: '作业指导书', dataType: 2, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
]

/** Options of the production-scheme column. */
export const prodSchemaOptions = [
  { value: '1', label: '单件生产' },
  { value: '2', label: '批次流转' },
]

/** The work centres a split may go to. */
export const splitCentres = [
  { id: 'WC1110', orgName: 'SMT一线' },
  { id: 'WC1120', orgName: 'SMT二线' },
  { id: 'WC1210', orgName: '总装一线' },
  { id: 'WC1220', orgName: '总装二线' },
  { id: 'WC1310', orgName: '包装一线' },
]

/**
 * Starts well above the highest seeded id, 7201, so split orders do not collide with fixtures.
 */
let nextId = 7500

/** A new work order split from a production order. */
export function splitWork(order: { id: number; number: string; materialCode: string; materialName: string; customerName: string }, centre: { id: string; name: string }, planQty: number, dates: { planStartDt?: string | null; planEndDt?: string | null }) {
  // Counts the order's work orders whatever their status, closed ones included. The result becomes
  // the running number, which stays unique only as long as rows are not taken out of the plan.
  const own = orderWorksPlan.filter((w) => w.orderProdId === order.id).length
  // Splitting SC20241201001, which has 12 work orders, takes the date part 20241201 and gives
  // GD20241201013. The first split after a reset gets id 7500, which is divisible by 3 and so
  // makes a rework order. Omitted dates become null.
  const w = row({
    id: nextId++,
    number: `GD${order.number.slice(2, 10)}${String(own + 1).padStart(3, '0')}`,
    orderProdId: order.id,
    orderProdNumber: order.number,
    materialCode: order.materialCode,
    materialName: order.materialName,
    materialSpec: '',
    customerName: order.customerName,
    workCenterId: centre.id,
    workCenterName: centre.name,
    planQty,
    doneQty: 0,
    dictStatus: 5,
    planStartDt: dates.planStartDt ?? null,
    planEndDt: dates.planEndDt ?? null,
  })
  // Must follow the count above; the next split of the same order then finds one more and moves on
  // to the next number.
  orderWorksPlan.push(w)
  // This is the object stored in the plan, not a copy, so a later `setWorkStatus` on it shows in
  // the list.
  return w
}

/**
 * Change a status through this function so that code, text and colour stay in agreement. The
 * quantities remain as `row` derived them, including `inStockQty`.
 */
export function setWorkStatus(w: OrderWorkRow, status: number): void {
  // Same fallback as in `row` for a status without an entry.
  const [text, colour] = WORK_STATUS[status] ?? [String(status), '#909399']
  w.dictStatus = status
  w.dictStatusShow = text
  w.dictStatusDescription = colour
}

onReset(() => {
  // `worksInit` creates rows without instructions, so `withFiles` has to run again on the new
  // ones.
  orderWorksPlan.splice(0, orderWorksPlan.length, ...withFiles(worksInit()))
  const flows = flowsInit()
  // Deleting the keys first removes cards added for other work orders during the demo;
  // `Object.assign` alone would leave them behind. The object itself stays the same for its
  // importers.
  for (const k of Object.keys(orderFlows)) delete orderFlows[Number(k)]
  Object.assign(orderFlows, flows)
  pickedWorkOrders.clear()
  // Repeats the starting value, so equal steps after a reset give equal ids. Split orders that
  // held these ids have already left the plan.
  nextId = 7500
})

/** Work orders producing on the SMT lines that the binding pages ask for by line; 20 = in production. */
const lineOrder = (
  id: number, number: string, orderProdId: number, orderProdNumber: string, workCenterId: string, workCenterName: string,
  materialCode: string, materialName: string, materialSpec: string, planQty: number, dictStatus: number,
) => ({
  id, number, orderProdId, orderProdNumber, workCenterId, workCenterName, materialCode, materialName, materialSpec, planQty,
  doneQty: 0, dictStatus, dictStatusShow: dictStatus === 20 ? '生产中' : dictStatus === 10 ? '已下达' : '已完工',
  dictStatusDescription: dictStatus === 20 ? '#18C885' : '#999999', planStartDt: '2024-05-07 08:00:00', planEndDt: '2024-05-09 20:00:00',
})

/** Line WC-SMT1 produces two orders at once, WC-SMT2 one. */
export const productionWorkOrders = [
  lineOrder(7001, 'GD20240507001', 5001, 'SC20240501001', 'WC-SMT1', 'SMT一线', 'P-50001', '主控板 KV-MB01', 'V2.1', 500, 20),
  lineOrder(7003, 'GD20240507003', 5003, 'SC20240501003', 'WC-SMT1', 'SMT一线', 'P-50006', '驱动板 KV-DR02', 'V1.3', 300, 20),
  lineOrder(7002, 'GD20240507002', 5002, 'SC20240501002', 'WC-SMT2', 'SMT二线', 'P-50002', '电源板 KV-PB03', 'V1.0', 800, 20),
  lineOrder(7004, 'GD20240506004', 5001, 'SC20240501001', 'WC-SMT1', 'SMT一线', 'P-50001', '主控板 KV-MB01', 'V2.1', 200, 10),
  lineOrder(7005, 'GD20240505002', 5004, 'SC20240428002', 'WC-SMT2', 'SMT二线', 'P-50002', '电源板 KV-PB03', 'V1.0', 1000, 30),
]
