/*
 * Holds the bills, lines and bars that the finished-goods put-away demo starts from, and adds its
 * bars, locations and recommendations to the shared warehouse data. Builder functions make each
 * set of rows, once at load and again on a reset. The exported arrays keep their identity for the
 * whole run and only their contents are swapped. The new bars must be in place before they are
 * registered, because registering passes on whatever the exported bar array holds then.
 */
import { onReset } from '../route.ts'
import { bars, columns, locations, recommended } from './common.ts'

/** Colours and texts of the bill and line statuses. */
export const COLOUR = { 5: '#F9AE3D', 10: '#2979FF', 15: '#5AC725' } as Record<number, string>
/**
 * Code 15 reads differently on a bill (已入库) and on a line (已完成), so the two tables can't be
 * merged.
 */
const BILL_STATUS = { 5: '待入库', 10: '部分入库', 15: '已入库' } as Record<number, string>
export const LINE_STATUS = { 5: '未入库', 10: '部分入库', 15: '已完成' } as Record<number, string>

/**
 * The related numbers come from swapping the prefix: CPRK202601060001 gives DH202601060001 and
 * GD202601060001. `extra` is spread last and wins, which is how the second bill gets
 * GD202601050017 instead. `statusDescription` carries the colour, not a text. Text and colour
 * follow the `status` argument, so a status passed through `extra` would not update them.
 */
const bill = (prodInBillNumber: string, status: number, extra: Record<string, unknown> = {}): Record<string, any> => ({
  prodInBillNumber,
  status,
  statusShow: BILL_STATUS[status],
  statusDescription: COLOUR[status],
  arriveBillNumber: prodInBillNumber.replace('CPRK', 'DH'),
  orderWorkNumber: prodInBillNumber.replace('CPRK', 'GD'),
  dictType: 1,
  dictTypeShow: '生产入库',
  inStockType: 1,
  inStockWarehouseNumber: 'WH09',
  warehouseName: '成品仓',
  createdBy: '孙立军',
  createdDt: '2026-01-06 17:30:00',
  attachment: '',
  ...extra,
})

const billsInit = () => [
  bill('CPRK202601060001', 5, { attachment: JSON.stringify([{ name: '完工报告.pdf', url: 'prod-in/CPRK202601060001/report.pdf' }]) }),
  bill('CPRK202601060002', 10, { orderWorkNumber: 'GD202601050017', createdBy: '何静', createdDt: '2026-01-06 11:05:00' }),
  bill('CPRK202601050003', 5, { createdDt: '2026-01-05 18:00:00' }),
  bill('CPRK202601020004', 15, { createdDt: '2026-01-02 08:40:00' }),
]
export const prodInBills = billsInit()

/**
 * The status follows from `realQty` alone: 0 gives 5 and any other quantity gives 10, as for the
 * P2 line with 10 of 40 received. Status 15 is not set here, even for a full quantity.
 */
const line = (prodInBillNumber: string, materialCode: string, materialName: string, materialSpec: string, batchNo: string, planQty: number, realQty = 0) => ({
  prodInBillNumber, materialCode, materialName, materialSpec, batchNo, planQty, realQty,
  dictStatus: realQty ? 10 : 5, dictStatusShow: LINE_STATUS[realQty ? 10 : 5], dictStatusDescription: COLOUR[realQty ? 10 : 5],
  unit: '台', remark: '',
})

const P1 = 'CPRK202601060001'
const P2 = 'CPRK202601060002'
/**
 * CP-1001 stands twice on the first bill, as 50 of batch C20260106 and 30 of C20260105, so a line
 * is identified by material and batch together.
 */
const linesInit = () => [
  line(P1, 'CP-1001', '智能电能表', 'DTZY-01 三相', 'C20260106', 50),
  line(P1, 'CP-1002', '数据采集器', 'JZQ-4G', '', 20),
  line(P1, 'CP-1001', '智能电能表', 'DTZY-01 三相', 'C20260105', 30),
  line(P2, 'CP-1003', '电表箱', 'PZ30-12', 'C20260104', 40, 10),
]
export const prodInLines = linesInit()

const SHOW: Record<number, string> = { 5: '未到货', 10: '已到货', 15: '未检验', 20: '已检验', 25: '待上架', 26: '已发料', 30: '已入库' }
const bar = (materialBar: string, prodInBillNumber: string, materialCode: string, batchNo: string, materialQty: number | string, dictStatus = 25) => {
  // Matches on the material code only, since just the name and specification are taken from the
  // line. CP-9999 is on no line and falls back to 测试成品 with an empty specification.
  const l = linesInit().find((x) => x.materialCode === materialCode)
  return {
    materialBar, materialCode, materialName: l?.materialName ?? '测试成品', materialSpec: l?.materialSpec ?? '', batchNo, materialQty,
    dictStatus, dictStatusShow: SHOW[dictStatus] ?? String(dictStatus), dictFreeze: 0, isBrenmorBar: false, prodInBillNumber,
  }
}

/** Bars of the demo bills: the first bill's in every status, bars of another bill and of a material the bill lacks. */
const barsInit = () => [
  bar('CB202601060001', P1, 'CP-1001', 'C20260106', 10),
  bar('CB202601060002', P1, 'CP-1001', 'C20260106', 10),
  bar('CB202601060003', P1, 'CP-1001', 'C20260106', 5),
  bar('CB202601060004', P1, 'CP-1001', 'C20260105', 30),
  bar('CB202601060005', P1, 'CP-1002', '', 4),
  bar('CB202601060010', P1, 'CP-1001', 'C20260106', 1, 5),
  bar('CB202601060011', P1, 'CP-1001', 'C20260106', 1, 10),
  bar('CB202601060012', P1, 'CP-1001', 'C20260106', 1, 15),
  bar('CB202601060013', P1, 'CP-1001', 'C20260106', 1, 20),
  bar('CB202601060014', P1, 'CP-1001', 'C20260106', 1, 30),
  bar('CB202601060015', P1, 'CP-1001', 'C20260106', 1, 26),
  bar('CB202601060020', P1, 'CP-9999', 'C20260106', 1),
  bar('CB202601060101', P2, 'CP-1003', 'C20260104', 10),
  bar('CB202601060102', P2, 'CP-1003', 'C20260104', 10, 30),
]
export const prodInBars = barsInit()

/** The flat bar choice: the bill's bars of one material, whatever their status. */
export function prodInPickerBars(billNumber: string, materialCode: string) {
  // For the first bill and CP-1001 this gives ten bars: four in status 25 and one each in six
  // other statuses. The entries are new objects, so changing one leaves the stored bar as it was.
  return prodInBars
    .filter((b) => b.prodInBillNumber === billNumber && b.materialCode === materialCode)
    .map(({ materialBar, materialCode: code, batchNo, dictStatus, dictStatusShow, materialQty }) => ({ materialBar, materialCode: code, batchNo, dictStatus, dictStatusShow, materialQty }))
}

const LOCATIONS = [
  { id: 421, locationCode: 'B02-03-02', locationName: '成品区B02货架3层2位' },
  { id: 422, locationCode: 'B02-04-01', locationName: '成品区B02货架4层1位' },
]

const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})

columns.mm_prod_in_bill = [
  col('prodInBillNumber', '成品入库单号'),
  col('arriveBillNumber', '到货单号'),
  col('status', '单据状态', { dataType: 4 }),
  col('dictType', '入库类型', { dataType: 4 }),
  col('inStockType', '入库方式', { dataType: 4 }),
  col('orderWorkNumber', '工单编号'),
  col('inStockWarehouseNumber', '入库仓库代码'),
  col('warehouseName', '仓库名称'),
  col('createdBy', '创建人'),
  col('createdDt', '创建时间', { dataType: 3 }),
  col('attachment', '附件', { isQry: 0 }),
]

/** The warehouse's bars, locations and recommendations know the demo bills' ones too. */
function register(): void {
  // The same bar objects go into both arrays, so a status changed through `bars` also shows in
  // `prodInBars`.
  bars.push(...(prodInBars as any[]))
  for (const l of LOCATIONS) if (!locations.some((x) => x.locationCode === l.locationCode)) locations.push(l)
  Object.assign(recommended, { 'CP-1001': 'B02-03-01', 'CP-1002': 'B02-03-02', 'CP-1003': 'B02-04-01' })
}
register()

// Splicing keeps the arrays that importers already hold; new arrays would leave those importers
// with the old rows.
onReset(() => {
  prodInBills.splice(0, prodInBills.length, ...billsInit())
  prodInLines.splice(0, prodInLines.length, ...linesInit())
  prodInBars.splice(0, prodInBars.length, ...barsInit())
  register()
})
