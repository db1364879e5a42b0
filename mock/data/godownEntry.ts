/*
 * Supplies the input bills, their lines and their bars for the put-away and approval demo, and
 * links them to the shared warehouse data and the user's to-dos. Rows refer to each other by bill
 * number and material code, and the arrival number is derived the same way on bills and bars, so
 * the two agree. Everything is built at load and rebuilt on a reset, in the same exported arrays.
 * Registering comes last in both cases because it hands the current bars to the shared list.
 */
import { onReset } from '../route.ts'
import { bars, boxes, columns, locations, recommended } from './common.ts'
import { todos } from './task.ts'

/** Colours of the bill and line statuses. */
const COLOUR = { 3: '#909399', 5: '#F9AE3D', 10: '#2979FF', 15: '#5AC725' } as Record<number, string>
/**
 * Status 3 exists for bills only; the line table starts at 5.
 */
const BILL_STATUS = { 3: '审批中', 5: '待入库', 10: '部分入库', 15: '已入库' } as Record<number, string>
const LINE_STATUS = { 5: '未入库', 10: '部分入库', 15: '已完成' } as Record<number, string>
const ERP_STATUS = { 1: '未同步', 2: '已同步', 3: '待提交' } as Record<number, string>

/**
 * The id is the last four digits as a number, so RK202601050001 gets 1, and those digits must
 * differ between bills. Replacing RK gives DH202601050001 and JY202601050001. `extra` wins over
 * the defaults but nothing is derived from it, so a bill with another `dictErpStatus` has to pass
 * `dictErpStatusShow` as well.
 */
const bill = (
  inputBillNumber: string, dictStatus: number, extra: Record<string, unknown> = {},
): Record<string, any> => ({
  id: Number(inputBillNumber.slice(-4)),
  inputBillNumber,
  arriveBillNumber: inputBillNumber.replace('RK', 'DH'),
  inspectBillNumber: inputBillNumber.replace('RK', 'JY'),
  dictStatus,
  dictStatusShow: BILL_STATUS[dictStatus],
  dictStatusDescription: COLOUR[dictStatus],
  dictType: 1,
  dictTypeShow: '采购入库',
  dictErpStatus: 1,
  dictErpStatusShow: ERP_STATUS[1],
  processInstanceId: '',
  warehouseCode: 'WH01',
  warehouseName: '原材料一号仓',
  supplierName: '苏州精工电子有限公司',
  customerName: '',
  createdBy: '王建国',
  createdDt: '2026-01-05 08:30:00',
  attachment: '',
  ...extra,
})

/** The demo's input bills: put-away (5, 10) and waiting for approval or the ERP (3). */
const billsInit = () => [
  bill('RK202601050001', 5, { attachment: JSON.stringify([{ name: '送货单.jpg', url: 'input/RK202601050001/送货单.jpg' }]) }),
  bill('RK202601050002', 10, { warehouseName: '原材料二号仓', supplierName: '东莞华信五金制品厂', createdBy: '李秀英', createdDt: '2026-01-05 10:12:00' }),
  bill('RK202601040003', 3, { createdDt: '2026-01-04 15:40:00' }),
  bill('RK202601040004', 3, { dictErpStatus: 3, dictErpStatusShow: ERP_STATUS[3], processInstanceId: 'PI-40004', createdDt: '2026-01-04 16:05:00' }),
  bill('RK202601030005', 3, { processInstanceId: 'PI-30005', supplierName: '宁波立达塑胶有限公司', createdDt: '2026-01-03 09:20:00' }),
  bill('RK202601030006', 3, { processInstanceId: 'PI-30006', createdBy: '赵敏', createdDt: '2026-01-03 11:00:00' }),
  bill('RK202601020007', 5, { warehouseName: '辅料仓', createdDt: '2026-01-02 14:00:00' }),
  bill('RK202601010008', 15, { dictErpStatus: 2, dictErpStatusShow: ERP_STATUS[2], createdDt: '2026-01-01 09:00:00' }),
]
export const inputBills = billsInit()

/** The approval step of an input bill that stands at the signed-in user: one of the user's to-dos. */
const INPUT_TODO = {
  taskId: 'TASK-30005-2', processInstanceId: 'PI-30005', taskName: '入库单审批', startDt: '2026-01-03 09:30:00', processDefinitionName: '采购入库审批流程',
}

/**
 * Each line starts with nothing received and status 5, including the line of bill RK202601050002,
 * which is itself in status 10.
 */
const line = (inputBillNumber: string, materialCode: string, materialName: string, materialSpec: string, batchNo: string, planQty: number) => ({
  inputBillNumber, materialCode, materialName, materialSpec, batchNo, planQty, realQty: 0,
  dictStatus: 5, dictStatusShow: LINE_STATUS[5], dictStatusDescription: COLOUR[5], unit: 'PCS', remark: '',
})

/**
 * The quantities fit the bars below. The first four bars hold 5000 + 3000 + 2000 + 1500 = 11500,
 * exactly the plan of WL-2001 in batch P20260105, and one bar of 4000 fills batch P20260106. The
 * WL-4003 bars hold 0.1 and 0.2, whose plain floating-point sum is 0.30000000000000004, so totals
 * of bar quantities need rounding.
 */
const linesInit = () => [
  line('RK202601050001', 'WL-2001', '贴片电阻10K', '0402 ±1%', 'P20260105', 11500),
  line('RK202601050001', 'WL-3002', '铝电解电容 220uF', '8×12', '', 100),
  line('RK202601050001', 'WL-2001', '贴片电阻10K', '0402 ±1%', 'P20260106', 4000),
  line('RK202601050001', 'WL-4003', '排针 2.54mm 40P', '单排直插', 'P20260101', 600),
  line('RK202601050002', 'WL-5005', '锂电池 3.7V 2000mAh', '103450', 'P20251228', 200),
  line('RK202601020007', 'WL-6001', '防静电包装袋', '200×300', 'F20260102', 1000),
]
export const inputLines = linesInit()

/**
 * Name and specification come from the first line with that material, whatever its bill or batch.
 * The lines are built afresh for this, so changes made to `inputLines` during a run have no effect
 * on it. WL-9999 has no line and gets 测试物料 with an empty specification.
 */
const bar = (materialBar: string, inputBillNumber: string, materialCode: string, batchNo: string, materialQty: number | string, dictStatus = 25) => {
  const l = linesInit().find((x) => x.materialCode === materialCode)
  // A code outside this table is shown as its own digits: the bar with status 40 reads '40'.
  const show: Record<number, string> = { 5: '未到货', 10: '已到货', 15: '未检验', 20: '已检验', 25: '待上架', 26: '已发料', 30: '已入库' }
  return {
    materialBar, materialCode, materialName: l?.materialName ?? '测试物料', materialSpec: l?.materialSpec ?? '', batchNo, materialQty,
    dictStatus, dictStatusShow: show[dictStatus] ?? String(dictStatus), dictFreeze: 0, isBrenmorBar: false,
    inputBillNumber, arriveBillNumber: inputBillNumber.replace('RK', 'DH'),
  }
}

const B1 = 'RK202601050001'
/** Bars of the demo bills: this bill's in every status, one of another bill, one of a material the bill lacks. */
const barsInit = () => [
  bar('MB202601050001', B1, 'WL-2001', 'P20260105', 5000),
  bar('MB202601050002', B1, 'WL-2001', 'P20260105', 3000),
  bar('MB202601050003', B1, 'WL-2001', 'P20260105', 2000),
  bar('MB202601050004', B1, 'WL-2001', 'P20260105', 1500),
  bar('MB202601050005', B1, 'WL-2001', 'P20260106', 4000),
  bar('MB202601050006', B1, 'WL-3002', '', 100),
  bar('MB202601050007', B1, 'WL-4003', 'P20260101', 0.1),
  bar('MB202601050008', B1, 'WL-4003', 'P20260101', 0.2),
  bar('MB202601050010', B1, 'WL-2001', 'P20260105', 800, 5),
  bar('MB202601050011', B1, 'WL-2001', 'P20260105', 800, 10),
  bar('MB202601050012', B1, 'WL-2001', 'P20260105', 800, 15),
  bar('MB202601050013', B1, 'WL-2001', 'P20260105', 800, 20),
  bar('MB202601050014', B1, 'WL-2001', 'P20260105', 800, 30),
  bar('MB202601050015', B1, 'WL-2001', 'P20260105', 800, 26),
  bar('MB202601050016', B1, 'WL-2001', 'P20260105', 800, 40),
  bar('MB202601050020', B1, 'WL-9999', 'P20260105', 50),
  bar('MB202601060001', 'RK202601050002', 'WL-5005', 'P20251228', 100),
  { ...bar('MB202601060009', '', 'WL-5005', 'P20251228', 100), inputBillNumber: '' },
]
export const inputBars = barsInit()

/** Boxes of the demo bill; the second holds a bar of another bill. */
const BOXES: Record<string, string[]> = {
  XH202601050001: ['MB202601050003', 'MB202601050004'],
  XH202601050002: ['MB202601060001', 'MB202601050002'],
  XH202601050003: [],
}

/**
 * Bars of WL-2001, WL-3002 and WL-4003 are each recommended one of these locations, so a
 * recommended code must also be listed here.
 */
const LOCATIONS = [
  { id: 401, locationCode: 'A02-01-01', locationName: '原材料区A02货架1层1位' },
  { id: 402, locationCode: 'A02-01-02', locationName: '原材料区A02货架1层2位' },
  { id: 403, locationCode: 'A02-02-01', locationName: '原材料区A02货架2层1位' },
]

/**
 * `extra` overrides the defaults; the attachment column uses it to turn `isQry` off.
 */
const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})

// Each `clCode` must equal a property name of the bill rows. The columns with `dataType` 4 are
// codes whose text the row carries in a second property, such as `dictStatus` with
// `dictStatusShow`.
columns.mm_input_bill = [
  col('inputBillNumber', '入库单号'),
  col('arriveBillNumber', '到货单号'),
  col('inspectBillNumber', '检验单号'),
  col('dictStatus', '单据状态', { dataType: 4 }),
  col('dictType', '入库类型', { dataType: 4 }),
  col('dictErpStatus', 'ERP状态', { dataType: 4 }),
  col('warehouseName', '仓库名称'),
  col('supplierName', '供应商名称'),
  col('createdBy', '创建人'),
  col('createdDt', '创建时间', { dataType: 3 }),
  col('attachment', '附件', { isQry: 0 }),
]
columns.mm_input_bill_detail = [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('materialSpec', '规格型号'),
  col('dictStatus', '状态', { dataType: 4 }),
  col('batchNo', '批次'),
  col('planQty', '计划数量', { dataType: 1 }),
  col('realQty', '入库数量', { dataType: 1 }),
  col('unit', '单位'),
  col('remark', '备注'),
]

/** The warehouse's bars, boxes, locations and recommendations know the demo bills' ones too. */
function register(): void {
  // The bars are shared, not copied, so an update made through either array is seen in both.
  bars.push(...(inputBars as any[]))
  Object.assign(boxes, BOXES)
  // The check by code keeps a second registration from listing a location twice.
  for (const l of LOCATIONS) if (!locations.some((x) => x.locationCode === l.locationCode)) locations.push(l)
  Object.assign(recommended, { 'WL-2001': 'A02-01-01', 'WL-3002': 'A02-02-01', 'WL-4003': 'A02-01-02' })
  // The process instance PI-30005 is the one on bill RK202601030005, which ties the to-do to its
  // bill. A copy is pushed, so changes to the listed to-do don't reach the constant that the next
  // reset uses.
  if (!todos.some((t) => t.taskId === INPUT_TODO.taskId)) todos.push({ ...INPUT_TODO })
}
register()

export { COLOUR, LINE_STATUS }

// The bars are replaced before `register` runs; the other way round, the shared list would receive
// the old objects.
onReset(() => {
  inputBills.splice(0, inputBills.length, ...billsInit())
  inputLines.splice(0, inputLines.length, ...linesInit())
  inputBars.splice(0, inputBars.length, ...barsInit())
  register()
})
