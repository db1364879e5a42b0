/*
 * Holds the mock data for supplier shipping notices: bills, their lines, their barcodes and the
 * column definitions of the two lists. Bills, lines and bars are linked by bill number and
 * material code rather than by reference. At load the bars are also added to the barcode lists
 * shared with other fixtures, and the columns to the shared column table. A reset rebuilds the
 * three arrays in place and adds the fresh bars again.
 */
import { onReset } from '../route.ts'
import { bars, columns } from './common.ts'
import { barsOf, palletBars } from './purchaseReceipt.ts'

const COLOUR: Record<number, string> = { 5: '#F9AE3D', 10: '#2979FF', 15: '#5AC725' }
const BILL_STATUS: Record<number, string> = { 5: '待收货', 10: '部分收货', 15: '已收货' }

/** The status chips of the ASN list. */
export const ASN_CHIPS = [
  { groupKey: '5', groupText: '待收货' },
  { groupKey: '10', groupText: '部分收货' },
  { groupKey: '15', groupText: '已收货' },
]

/**
 * The extra fields are spread last and so win over the defaults. Label and colour are looked up
 * from the status argument, so a status passed in extra would leave them behind.
 */
const bill = (number: string, status: number, extra: Record<string, unknown> = {}): Record<string, any> => ({
  number,
  status,
  dictStatus: status,
  dictStatusShow: BILL_STATUS[status],
  dictStatusDescription: COLOUR[status],
  purchaseType: 1,
  purchaseTypeShow: '标准采购',
  dictBiztype: 1,
  dictBiztypeShow: '供应商发货',
  materialCode: 'WL-6001',
  materialName: '塑胶外壳 KV-A1',
  wareHouseName: '原材料一号仓',
  purchaseOrderNumber: 'PO202601030011',
  customerCode: 'C001',
  customerName: '杭州科沃智能装备有限公司',
  supplierCode: 'S0003',
  supplierName: '宁波立达塑胶有限公司',
  salesmanName: '陈志强',
  createdBy: '王建国',
  createdDt: '2026-01-08 09:10:00',
  ...extra,
})

const A1 = 'ASN202601080001'
const A2 = 'ASN202601080002'
const billsInit = () => [
  bill(A1, 5),
  bill(A2, 10, { wareHouseName: '辅料仓', purchaseOrderNumber: 'PO202601020007', supplierName: '东莞华信五金制品厂', dictBiztypeShow: '直发' }),
  bill('ASN202601050003', 15, { createdDt: '2026-01-05 14:00:00' }),
]
/**
 * Kept as one array for the life of the module; resets splice into it, so importers must not be
 * handed a replacement.
 */
export const asnBills = billsInit()

/**
 * Status follows the received quantity: 0 gives 5, anything else gives 10, so 400 of 1000 is
 * partly received. A fully received line would also start at 10. Passing an empty colour leaves
 * the key out altogether, while omitting the argument gives the colour of status 5.
 */
const line = (
  asnBillNumber: string, materialCode: string, materialName: string, materialSpec: string, batchNo: string,
  handoverqUantity: number, doneUantity = 0, colour = COLOUR[5],
): Record<string, any> => ({
  asnBillNumber, materialCode, materialName, materialSpec, batchNo, handoverqUantity, doneUantity,
  status: doneUantity ? 10 : 5, statusShow: doneUantity ? '部分收货' : '未收货', ...(colour ? { colour } : {}), unit: 'PCS',
})

/** Lines: two of the same material and batch, and one without a colour of its own. */
const linesInit = () => [
  line(A1, 'WL-6001', '塑胶外壳 KV-A1', 'ABS 黑色', 'S20260108', 600),
  line(A1, 'WL-6002', '硅胶按键 12键', '透光款', 'S20260108', 400, 0, ''),
  line(A1, 'WL-6001', '塑胶外壳 KV-A1', 'ABS 黑色', 'S20260108', 200),
  line(A2, 'WL-6003', '导光柱 Φ3', 'PC 透明', 'S20260105', 1000, 400, COLOUR[10]),
]
/**
 * The first and third lines share bill, material and batch with 600 and 200 planned, so those
 * three fields do not identify a line; 800 is their total.
 */
export const asnLines = linesInit()

/**
 * Binds the bill field name, the default bar and the names and specifications by material code.
 * Each call below then states only what differs from that default: bill A1, material WL-6001,
 * quantity 100.
 */
const bar = barsOf('asnBillNumber', { bill: A1, code: 'WL-6001', batch: 'S20260108', qty: 100 }, {
  'WL-6001': ['塑胶外壳 KV-A1', 'ABS 黑色'], 'WL-6002': ['硅胶按键 12键', '透光款'], 'WL-6003': ['导光柱 Φ3', 'PC 透明'], 'WL-6999': ['备用螺丝', 'M2×4'],
})

/** Bars of the ASN bills in each status, a Brenmor bar, bars of another bill and of none, and four pallets. */
const barsInit = () => [
  bar('AB202601080001', { qty: 100 }),
  bar('AB202601080002', { qty: 100 }),
  bar('AB202601080003', { code: 'WL-6002', qty: 50 }),
  bar('AB202601080004', { status: 10 }),
  bar('AB202601080005', { status: 15 }),
  bar('AB202601080006', { status: 20 }),
  bar('AB202601080007', { status: 25 }),
  bar('AB202601080008', { status: 30 }),
  bar('AB202601080009', { status: 26 }),
  bar('AB202601080010', { code: 'WL-6999', batch: 'S20260101' }),
  bar('BRM-202601080002', { code: 'WL-6002', status: 20, brenmor: true, qty: 40 }),
  bar('AB202601080011', { bill: A2, code: 'WL-6003', batch: 'S20260105' }),
  bar('AB202601080012', { bill: null }),
  bar('AB202601080021', { qty: 60, pallet: 'TPA202601080001' }),
  bar('AB202601080022', { qty: '40.25', pallet: 'TPA202601080001' }),
  bar('AB202601080023', { qty: 30, status: 10, pallet: 'TPA202601080001' }),
  bar('AB202601080024', { code: 'WL-6002', qty: 20, pallet: 'TPA202601080002' }),
  bar('AB202601080025', { bill: A2, code: 'WL-6003', batch: 'S20260105', qty: 70, pallet: 'TPA202601080002' }),
  bar('AB202601080026', { qty: 10, status: 10, pallet: 'TPA202601080003' }),
  bar('AB202601080027', { qty: 10, status: 30, pallet: 'TPA202601080003' }),
  bar('AB202601080028', { bill: A2, code: 'WL-6003', batch: 'S20260105', qty: 15, pallet: 'TPA202601080004' }),
]
/**
 * Pallet TPA202601080001 carries 60, 40.25 and 30, the last in status 10. The 40.25 is given as
 * text, so adding quantities without converting them would join strings. Pallet TPA202601080002
 * mixes bars of two bills.
 */
export const asnBars = barsInit()

/**
 * Defaults describe a visible, searchable column with dataType 2; extra overrides them, as the
 * status, date and quantity columns do with their own dataType.
 */
const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})

// The clCode values are the field names of the bill rows, so renaming a field there means renaming
// it here.
columns.asn_bill = [
  col('number', 'ASN单号'),
  col('status', '单据状态', { dataType: 4 }),
  col('purchaseType', '采购类型', { dataType: 4 }),
  col('dictBiztype', '业务类型', { dataType: 4 }),
  col('supplierName', '供应商名称'),
  col('wareHouseName', '仓库'),
  col('purchaseOrderNumber', '采购订单号'),
  col('createdBy', '创建人'),
  col('createdDt', '创建时间', { dataType: 3 }),
]
// The unusual spellings handoverqUantity and doneUantity match the keys of the line rows and must
// stay the same in both places.
columns.asn_bill_detail = [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('materialSpec', '规格型号'),
  col('status', '状态', { dataType: 4 }),
  col('batchNo', '批次'),
  col('handoverqUantity', '交货数量', { dataType: 1 }),
  col('doneUantity', '实到数量', { dataType: 1 }),
  col('unit', '单位'),
]

/** A received ASN line's status follows its quantities. */
export function asnLineStatus(l: Record<string, any>): void {
  // Number() makes quantities held as text compare by value. Of 1000 shipped, 400 received gives
  // 10 and 1000 or more gives 15. Nothing received would also give 10, so call this only after a
  // receipt. A line without a colour stays without one.
  const done = Number(l.doneUantity) >= Number(l.handoverqUantity)
  l.status = done ? 15 : 10
  l.statusShow = done ? '已收货' : '部分收货'
  if (l.colour) l.colour = COLOUR[l.status]
}

/**
 * The shared lists receive the same objects that asnBars holds, so a change to a bar shows in all
 * of them. Only bars on a pallet go into palletBars.
 */
function register(): void {
  bars.push(...(asnBars as any[]))
  palletBars.push(...asnBars.filter((b) => b.palletBar))
}
// Runs at load so that the bars can be found before any reset has happened.
register()

// The bars are rebuilt before register runs, because it copies references from asnBars. It only
// appends: old entries in bars and palletBars are not removed here, so those lists must already be
// empty or the previous bars remain beside the new ones.
onReset(() => {
  asnBills.splice(0, asnBills.length, ...billsInit())
  asnLines.splice(0, asnLines.length, ...linesInit())
  asnBars.splice(0, asnBars.length, ...barsInit())
  register()
})
