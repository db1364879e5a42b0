/*
 * Seeds four other-input bills with their lines and bars, and hooks them into the warehouse
 * fixtures imported from common.ts and menu.ts. The Init functions return fresh records for load
 * and for every reset. Column settings and the scan reply are set once at load, while register
 * adds bars, locations and recommendations at load and again after each reset. The reset replaces
 * the contents of the exported arrays, not the arrays themselves, so importers keep seeing current
 * data.
 */
import { onReset } from '../route.ts'
import { bars, columns, locations, recommended } from './common.ts'
import { scanReplies } from './menu.ts'

/** Colours and texts of the bill and line statuses. */
export const COLOUR = { 5: '#F9AE3D', 10: '#2979FF', 15: '#5AC725' } as Record<number, string>
const BILL_STATUS = { 5: '待入库', 10: '部分入库', 15: '已入库' } as Record<number, string>
export const LINE_STATUS = { 5: '未入库', 10: '部分入库', 15: '已完成' } as Record<number, string>

/** The options of the dictionary column "入库原因". */
export const inReasonOptions = [
  { value: '1', label: '盘盈' },
  { value: '2', label: '样品退回' },
  { value: '3', label: '借用归还' },
]
export const IN_REASON_URL = 'wms/input/app/dict/otherInReason'

/**
 * The spread of extra comes last and wins over the defaults. Pass the status as dictStatus, not
 * through extra, because its text and colour are looked up from the argument: 10 gives 部分入库 and
 * #2979FF.
 */
const bill = (inputBillNumber: string, dictStatus: number, extra: Record<string, unknown> = {}): Record<string, any> => ({
  inputBillNumber,
  dictStatus,
  dictStatusShow: BILL_STATUS[dictStatus],
  dictStatusDescription: COLOUR[dictStatus],
  dictType: 2,
  dictTypeShow: '其他入库',
  inReason: '1',
  warehouseCode: 'WH03',
  warehouseName: '辅料仓',
  salesmanName: '陈志强',
  createdBy: '刘海燕',
  createdDt: '2026-01-06 09:10:00',
  attachment: '',
  ...extra,
})

const billsInit = () => [
  bill('QTRK202601060001', 5, { inReason: '1,3', attachment: JSON.stringify([{ name: '盘点差异表.xlsx', url: 'other-in/QTRK202601060001/diff.xlsx' }]) }),
  bill('QTRK202601060002', 10, { inReason: '2', warehouseName: '五金仓', warehouseCode: 'WH04', salesmanName: '周丽', createdDt: '2026-01-06 13:45:00' }),
  bill('QTRK202601050003', 5, { createdDt: '2026-01-05 16:20:00' }),
  bill('QTRK202601020004', 15, { createdDt: '2026-01-02 10:00:00' }),
]
export const otherBills = billsInit()

/**
 * The status follows from realQty alone: 0 gives 5 and any other quantity gives 10, so 100 of 300
 * reads 部分入库.
 */
const line = (inputBillNumber: string, materialCode: string, materialName: string, materialSpec: string, batchNo: string, planQty: number, realQty = 0) => ({
  inputBillNumber, materialCode, materialName, materialSpec, batchNo, planQty, realQty,
  dictStatus: realQty ? 10 : 5, dictStatusShow: LINE_STATUS[realQty ? 10 : 5], dictStatusDescription: COLOUR[realQty ? 10 : 5],
  inReason: '1', unit: 'PCS', remark: '',
})

const O1 = 'QTRK202601060001'
const O2 = 'QTRK202601060002'
/**
 * WL-7001 appears twice on the first bill, 2000 in batch Q20260106 and 1000 in Q20260105, so a
 * material code alone does not identify a line. The last two bills have no lines.
 */
const linesInit = () => [
  line(O1, 'WL-7001', '十字盘头螺丝 M3×8', '304不锈钢', 'Q20260106', 2000),
  line(O1, 'WL-7002', '平垫片 M3', '镀锌', '', 500),
  line(O1, 'WL-7001', '十字盘头螺丝 M3×8', '304不锈钢', 'Q20260105', 1000),
  line(O2, 'WL-7003', '尼龙扎带 3×150', '白色', 'Q20251230', 300, 100),
]
export const otherLines = linesInit()

const SHOW: Record<number, string> = { 5: '未到货', 10: '已到货', 15: '未检验', 20: '已检验', 25: '待上架', 26: '已发料', 30: '已入库' }
/**
 * Takes name and spec from the first seeded line with the same material, whatever its batch or
 * bill. It reads a fresh linesInit, so changes made to otherLines have no effect here. WL-9998
 * matches no line and gets 测试物料.
 */
const bar = (materialBar: string, inputBillNumber: string, materialCode: string, batchNo: string, materialQty: number | string, dictStatus = 25) => {
  const l = linesInit().find((x) => x.materialCode === materialCode)
  return {
    materialBar, materialCode, materialName: l?.materialName ?? '测试物料', materialSpec: l?.materialSpec ?? '', batchNo, materialQty,
    dictStatus, dictStatusShow: SHOW[dictStatus] ?? String(dictStatus), dictFreeze: 0, isBrenmorBar: false, inputBillNumber,
  }
}

/** Bars of the demo bills: the first bill's in every status, bars of another bill and of a material the bill lacks. */
const barsInit = () => [
  bar('QB202601060001', O1, 'WL-7001', 'Q20260106', 800),
  bar('QB202601060002', O1, 'WL-7001', 'Q20260106', 700),
  bar('QB202601060003', O1, 'WL-7001', 'Q20260106', 500),
  bar('QB202601060004', O1, 'WL-7001', 'Q20260105', 1000),
  bar('QB202601060005', O1, 'WL-7002', '', 250.5),
  bar('QB202601060006', O1, 'WL-7002', '', 'abc'),
  bar('QB202601060010', O1, 'WL-7001', 'Q20260106', 100, 5),
  bar('QB202601060011', O1, 'WL-7001', 'Q20260106', 100, 10),
  bar('QB202601060012', O1, 'WL-7001', 'Q20260106', 100, 15),
  bar('QB202601060013', O1, 'WL-7001', 'Q20260106', 100, 20),
  bar('QB202601060014', O1, 'WL-7001', 'Q20260106', 100, 30),
  bar('QB202601060015', O1, 'WL-7001', 'Q20260106', 100, 26),
  bar('QB202601060020', O1, 'WL-9998', 'Q20260106', 10),
  bar('QB202601060101', O2, 'WL-7003', 'Q20251230', 200),
  bar('QB202601060102', O2, 'WL-7003', 'Q20251230', 200, 30),
]
/**
 * Quantities are matched to the plan: the bars of 800, 700 and 500 fill the 2000 of batch
 * Q20260106, and the 200 of QB202601060101 is what O2 still needs after 100 of 300.
 */
export const otherBars = barsInit()

const LOCATIONS = [
  { id: 411, locationCode: 'C01-01-01', locationName: '辅料区C01货架1层1位' },
  { id: 412, locationCode: 'C01-01-02', locationName: '辅料区C01货架1层2位' },
]

const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})
/**
 * One object serves both the bill and the line columns, so changing it in place affects both
 * tables.
 */
const reason = col('inReason', '入库原因', { dataType: 4, sourceType: 1, sourceUrl: IN_REASON_URL })

columns.mm_other_input_bill = [
  col('inputBillNumber', '其他入库单号'),
  col('dictStatus', '单据状态', { dataType: 4 }),
  col('dictType', '单据类型', { dataType: 4 }),
  reason,
  col('warehouseCode', '仓库代码'),
  col('warehouseName', '仓库名称'),
  col('salesmanName', '业务员'),
  col('createdBy', '创建人'),
  col('createdDt', '创建时间', { dataType: 3 }),
  col('attachment', '附件', { isQry: 0 }),
]
columns.mm_other_input_bill_detail = [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('materialSpec', '规格型号'),
  col('dictStatus', '状态', { dataType: 4 }),
  col('batchNo', '批次'),
  col('planQty', '计划数量', { dataType: 1 }),
  col('realQty', '入库数量', { dataType: 1 }),
  reason,
  col('unit', '单位'),
  col('remark', '备注'),
]

/** The warehouse's bars, locations and recommendations know the demo bills' ones too. */
function register(): void {
  // Pushes the same objects otherBars holds, so an update through either list shows in both.
  // Nothing filters duplicates here, so bars must no longer hold the earlier set when this runs
  // again.
  bars.push(...(otherBars as any[]))
  // The code check lets this run repeatedly without listing a location twice.
  for (const l of LOCATIONS) if (!locations.some((x) => x.locationCode === l.locationCode)) locations.push(l)
  Object.assign(recommended, { 'WL-7001': 'C01-01-01', 'WL-7002': 'C01-01-02', 'WL-7003': 'C01-01-02' })
}
register()

// The home screen's global scan of an other-input bar offers the other-input list, which takes it as its first scan.
scanReplies.QB202601060001 = {
  menuList: [{ code: 'menuCode_10517' }],
  record: { materialBar: 'QB202601060001', materialCode: 'WL-7001', materialName: '十字盘头螺丝 M3×8', batchNo: 'Q20260106', materialQty: 800 },
}

// The refill of otherBars must precede register, which pushes whatever that array holds at that
// moment.
onReset(() => {
  otherBills.splice(0, otherBills.length, ...billsInit())
  otherLines.splice(0, otherLines.length, ...linesInit())
  otherBars.splice(0, otherBars.length, ...barsInit())
  register()
})
