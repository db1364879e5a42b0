/*
 * Keeps mock arrival bills, their lines and their bars in module-level arrays, and plays the
 * receiving step that changes lines and bars. A bar finds its line by bill number, material code
 * and batch; there is no direct link between them. Receiving checks all records first, then
 * updates bars and lines and hands each updated line to a callback for its status. The same bar
 * objects also sit in the shared bar list and, if they have a pallet, in the pallet list, so a
 * receipt shows in each of them. A reset refills the exported arrays in place, because importers
 * hold references to them.
 */
import Big from 'big.js'
import { onReset } from '../route.ts'
import { bars, columns } from './common.ts'

/** Bar statuses as the warehouse shows them. */
export const BAR_STATUS: Record<number, string> = { 5: '未到货', 10: '已到货', 15: '未检验', 20: '已检验', 25: '待上架', 26: '已发料', 30: '已入库' }
/**
 * Shared by bills and lines, which both use just 5, 10 and 15. Bars have more statuses and carry
 * no colour.
 */
const COLOUR: Record<number, string> = { 5: '#F9AE3D', 10: '#2979FF', 15: '#5AC725' }
const BILL_STATUS: Record<number, string> = { 5: '待收货', 10: '部分收货', 15: '已收货' }
const LINE_STATUS: Record<number, string> = { 5: '未收货', 10: '部分收货', 15: '已收货' }

/** The status chips of the list, in the server's order. */
export const ARRIVE_CHIPS = [
  { groupKey: '5', groupText: '待收货' },
  { groupKey: '10', groupText: '部分收货' },
  { groupKey: '15', groupText: '已收货' },
]

const SUPPLIERS = [
  ['S0001', '苏州精工电子有限公司'], ['S0002', '东莞华信五金制品厂'], ['S0003', '宁波立达塑胶有限公司'], ['S0004', '深圳鹏达电子科技有限公司'],
]
const CUSTOMERS = [['C001', '杭州科沃智能装备有限公司'], ['C002', '无锡恒远电气有限公司']]

/**
 * The index i only rotates the filler values, so equal indexes give equal bills. With i = 8 the
 * supplier is S0001 (8 % 4 = 0), the creator 赵敏 (8 % 3 = 2) and the creation time 2026-01-07
 * 16:30:00 (day 8 - 1, hour 8 + 8). The extra fields are spread last and so override any default.
 */
const bill = (arriveBillNumber: string, dictStatus: number, i: number, extra: Record<string, unknown> = {}): Record<string, any> => ({
  arriveBillNumber,
  dictStatus,
  dictStatusShow: BILL_STATUS[dictStatus],
  dictStatusDescription: COLOUR[dictStatus],
  dictServiceType: 1,
  dictServiceTypeShow: '采购到货',
  supplierCode: SUPPLIERS[i % 4][0],
  supplierName: SUPPLIERS[i % 4][1],
  customerCode: CUSTOMERS[i % 2][0],
  customerName: CUSTOMERS[i % 2][1],
  salesmanName: ['陈志强', '刘海燕'][i % 2],
  createdBy: ['王建国', '李秀英', '赵敏'][i % 3],
  createdDt: `2026-01-${String(8 - (i % 7)).padStart(2, '0')} ${String(8 + (i % 9)).padStart(2, '0')}:30:00`,
  erpSyncTime: `2026-01-${String(8 - (i % 7)).padStart(2, '0')} 07:00:00`,
  attachment: '',
  ...extra,
})

/** The main demo bill, a partly received one, an empty one, and enough waiting bills to page the list. */
const billsInit = () => [
  bill('DH202601080001', 5, 0, { attachment: JSON.stringify([{ name: '送货单.jpg', url: 'arrive/DH202601080001/送货单.jpg' }]) }),
  bill('DH202601080002', 10, 1, { dictServiceType: 2, dictServiceTypeShow: '委外到货' }),
  bill('DH202601080003', 5, 2),
  ...Array.from({ length: 20 }, (_, i) => bill(`DH2026010700${String(i + 10)}`, i % 3 ? 5 : 10, i + 3)),
  bill('DH202601010099', 15, 4),
]
export const arriveBills = billsInit()

const line = (
  arriveBillNumber: string, materialCode: string, materialName: string, materialSpec: string, batchNo: string, planQty: number,
  realQty: number | string = 0,
): Record<string, any> => {
  // The status is derived here, so a fixture cannot contradict its own quantities: 0 received
  // gives 5, 300 of 800 gives 10, 500 of 500 gives 15. Number() is needed because the received
  // quantity may be text.
  const status = Number(realQty) <= 0 ? 5 : Number(realQty) >= planQty ? 15 : 10
  return {
    arriveBillNumber, materialCode, materialName, materialSpec, batchNo, planQty, realQty,
    dictStatus: status, dictStatusShow: LINE_STATUS[status], dictStatusDescription: COLOUR[status], unit: 'PCS', remark: '',
  }
}

const B1 = 'DH202601080001'
const B2 = 'DH202601080002'
/** Lines: the first bill has two lines of the same material and batch, and one line already received. */
const linesInit = () => [
  line(B1, 'WL-5001', '贴片电感 4.7uH', '0805 ±20%', 'P20260108', 3000),
  line(B1, 'WL-5002', '贴片电容 10uF 25V', '0805 X5R', 'P20260108', 2000),
  line(B1, 'WL-5001', '贴片电感 4.7uH', '0805 ±20%', 'P20260108', 1000),
  line(B1, 'WL-5003', '晶振 16MHz', 'HC-49S', 'P20260107', 500, 500),
  line(B2, 'WL-5004', 'USB Type-C 母座', '16P 贴片', 'P20260106', 800, 300),
  ...Array.from({ length: 20 }, (_, i) => line(`DH2026010700${String(i + 10)}`, 'WL-5002', '贴片电容 10uF 25V', '0805 X5R', 'P20260105', 1000)),
]
export const arriveLines = linesInit()

/**
 * For the bill, null and undefined differ: undefined takes the maker's default bill, null makes a
 * bar without any bill field. The quantity may be text such as '300.5' and is kept as given.
 */
export type BarOpts = { qty?: number | string; status?: number; bill?: string | null; code?: string; batch?: string; brenmor?: boolean; pallet?: string }

/** A bar maker for one kind of bill: the bar's bill field, the defaults of its bill, and the names of its materials. */
export function barsOf(field: 'arriveBillNumber' | 'asnBillNumber', base: { bill: string; code: string; batch: string; qty: number }, names: Record<string, [string, string]>) {
  return (materialBar: string, o: BarOpts = {}): Record<string, any> => {
    const code = o.code ?? base.code
    const status = o.status ?? 5
    // A code missing from the names still yields a usable bar, with a placeholder name and an
    // empty specification.
    const [materialName, materialSpec] = names[code] ?? ['测试物料', '']
    // The bill field's name is computed, so one maker serves both kinds of bill. A bar made with a
    // null bill lacks the field, which reads as empty text in applyReceipt and is refused for any
    // non-empty bill number.
    return {
      materialBar, materialCode: code, materialName, materialSpec, batchNo: o.batch ?? base.batch, materialQty: o.qty ?? base.qty,
      dictStatus: status, dictStatusShow: BAR_STATUS[status] ?? String(status), statusShow: BAR_STATUS[status] ?? String(status),
      dictFreeze: 0, isBrenmorBar: !!o.brenmor, palletBar: o.pallet ?? '',
      ...(o.bill === null ? {} : { [field]: o.bill ?? base.bill }),
    }
  }
}

/**
 * Without options a bar is 500 of WL-5001 in batch P20260108 on the main bill, status 5, which
 * matches that bill's first line.
 */
const bar = barsOf('arriveBillNumber', { bill: B1, code: 'WL-5001', batch: 'P20260108', qty: 500 }, {
  'WL-5001': ['贴片电感 4.7uH', '0805 ±20%'], 'WL-5002': ['贴片电容 10uF 25V', '0805 X5R'], 'WL-5003': ['晶振 16MHz', 'HC-49S'],
  'WL-5004': ['USB Type-C 母座', '16P 贴片'], 'WL-5999': ['备用连接器', '2.0mm 4P'],
})

/**
 * Bars of the demo bills: the first bill's in every status, a supplier's (Brenmor) bar, bars of another bill and of
 * none, and the bars of four pallets: one of this bill, one mixing two bills, one fully received, one of another bill.
 */
const barsInit = () => [
  bar('MB202601080001', { qty: 500 }),
  bar('MB202601080002', { qty: 500 }),
  bar('MB202601080003', { code: 'WL-5002', qty: 200 }),
  bar('MB202601080013', { code: 'WL-5002', qty: '300.5' }),
  bar('MB202601080004', { status: 10 }),
  bar('MB202601080005', { status: 15 }),
  bar('MB202601080006', { status: 20 }),
  bar('MB202601080007', { status: 25 }),
  bar('MB202601080008', { status: 30 }),
  bar('MB202601080009', { status: 26 }),
  bar('MB202601080010', { code: 'WL-5999', batch: 'P20260101' }),
  bar('BRM-202601080001', { code: 'WL-5002', status: 30, brenmor: true, qty: 120 }),
  bar('MB202601080011', { bill: B2, code: 'WL-5004', batch: 'P20260106' }),
  bar('MB202601080012', { bill: null }),
  bar('MB202601080021', { qty: 100, pallet: 'TP202601080001' }),
  bar('MB202601080022', { qty: '200.5', pallet: 'TP202601080001' }),
  bar('MB202601080023', { qty: 300, status: 10, pallet: 'TP202601080001' }),
  bar('MB202601080024', { code: 'WL-5002', qty: 150, pallet: 'TP202601080002' }),
  bar('MB202601080025', { bill: B2, code: 'WL-5004', batch: 'P20260106', qty: 250, pallet: 'TP202601080002' }),
  bar('MB202601080026', { qty: 100, status: 10, pallet: 'TP202601080003' }),
  bar('MB202601080027', { qty: 100, status: 30, pallet: 'TP202601080003' }),
  bar('MB202601080028', { bill: B2, code: 'WL-5004', batch: 'P20260106', qty: 80, pallet: 'TP202601080004' }),
]
export const arriveBars = barsInit()

/** Every bar that stands on a pallet, of either kind of bill; the ASN fixtures add theirs. */
export const palletBars: Record<string, any>[] = []

/**
 * The extra settings come last so that a column can replace the defaults, as the attachment does
 * with isQry 0.
 */
const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})

// Set once when the module loads; the reset handler below does not rebuild the column tables.
columns.mm_arrive_bill = [
  col('arriveBillNumber', '到货单号'),
  col('dictStatus', '单据状态', { dataType: 4 }),
  col('dictServiceType', '业务类型', { dataType: 4 }),
  col('supplierName', '供应商名称'),
  col('customerName', '客户名称'),
  col('salesmanName', '业务员'),
  col('createdBy', '创建人'),
  col('createdDt', '创建时间', { dataType: 3 }),
  col('erpSyncTime', 'ERP同步时间', { dataType: 3 }),
  col('attachment', '附件', { isQry: 0 }),
]
columns.mm_arrive_bill_detail = [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('materialSpec', '规格型号'),
  col('dictStatus', '状态', { dataType: 4 }),
  col('batchNo', '批次'),
  col('planQty', '计划数量', { dataType: 1 }),
  col('realQty', '已收数量', { dataType: 1 }),
  col('unit', '单位'),
  col('remark', '备注'),
]

/**
 * Lets missing values and numbers be compared as text: null and undefined become '', while 0 stays
 * '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The server's side of a receipt: each bar arrives (status 10) and its quantity is added to its line. */
export function applyReceipt(
  records: { materialBar?: unknown; materialQty?: unknown }[],
  billField: 'arriveBillNumber' | 'asnBillNumber',
  billNumber: string,
  kindBars: Record<string, any>[],
  kindLines: Record<string, any>[],
  qtyField: string,
  onLine: (line: Record<string, any>) => void,
): string | null {
  // The first pass only checks. If the third record is refused, the first two bars and their lines
  // are still unchanged, so a receipt is applied whole or not at all.
  for (const r of records) {
    const b = kindBars.find((x) => x.materialBar === text(r.materialBar))
    if (!b || text(b[billField]) !== billNumber) return `条码【${text(r.materialBar)}】不属于当前单据`
    // Status 5 is required except for Brenmor bars, which pass in any status: BRM-202601080001 can
    // be received although it stands at 30.
    if (Number(b.dictStatus) !== 5 && !b.isBrenmorBar) return `条码【${b.materialBar}】已收货，请勿重复收货`
    // Missing or non-numeric quantities become NaN and empty text becomes 0, so both are refused
    // along with negative and infinite values.
    const n = Number(r.materialQty)
    if (!Number.isFinite(n) || n <= 0) return '收货数量必须大于0'
  }
  // The second pass relies on the first having found each bar, hence the non-null assertion on the
  // look-up.
  for (const r of records) {
    const b = kindBars.find((x) => x.materialBar === text(r.materialBar))!
    b.dictStatus = 10
    b.dictStatusShow = BAR_STATUS[10]
    b.statusShow = BAR_STATUS[10]
    // The received quantity replaces the bar's own and keeps the type it was sent in, text or
    // number.
    b.materialQty = r.materialQty
    // Takes the first matching line. The main bill has two WL-5001 lines in batch P20260108, so
    // receipts for them add to the one planned at 3000 and leave the one planned at 1000 as it is.
    const l = kindLines.find((x) => text(x[billField]) === billNumber && x.materialCode === b.materialCode && text(x.batchNo) === text(b.batchNo))
    // A bar may have no line, like the WL-5999 bar: it still becomes received, but no total
    // changes and the callback is not called.
    if (l) {
      // Big avoids binary rounding when decimals add up: 0 plus '300.5' plus 200 gives exactly
      // 500.5. An empty total is replaced by 0 because Big throws on empty text.
      l[qtyField] = new Big(text(l[qtyField]) || 0).plus(text(r.materialQty)).toNumber()
      // Called after the addition, so a callback such as arriveLineStatus sees the new total.
      onLine(l)
    }
  }
  // Null means the receipt was applied; a string is the refusal message.
  return null
}

/** A received line's status follows its quantities. */
export function arriveLineStatus(l: Record<string, any>): void {
  // Never returns a line to 5, since it is meant for lines that just received something: 500 of
  // 3000 gives 10, and 3000 or more gives 15.
  const s = Number(l.realQty) >= Number(l.planQty) ? 15 : 10
  l.dictStatus = s
  l.dictStatusShow = LINE_STATUS[s]
  l.dictStatusDescription = COLOUR[s]
}

/** The warehouse's bar look-up and the pallet list know the demo bills' bars. */
function register(): void {
  // Pushes the bar objects themselves, not copies, so a status set by a receipt is seen through
  // either list.
  bars.push(...(arriveBars as any[]))
  palletBars.push(...arriveBars.filter((b) => b.palletBar))
}
register()

// The bars must be rebuilt before register runs, or the old objects would be listed again.
// Emptying palletBars also drops entries that other modules pushed, so those have to be added
// again after this handler.
onReset(() => {
  arriveBills.splice(0, arriveBills.length, ...billsInit())
  arriveLines.splice(0, arriveLines.length, ...linesInit())
  arriveBars.splice(0, arriveBars.length, ...barsInit())
  palletBars.length = 0
  register()
})
