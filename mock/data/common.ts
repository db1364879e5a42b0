/*
 * Holds the shared in-memory state of the mock warehouse: material bars, stock, lookup data and a
 * log of light messages. The rows are linked by plain codes, so a box names its bars, a
 * recommendation names a location and a stock row names its location, and nothing checks that the
 * other side exists. Bars and stock are built by init functions that mix literal rows with rows
 * from the neighbouring data modules. The generic stock table is computed from the live stock list
 * on each read. The reset callback restores bars, stock and lights only; edits to the other
 * exports stay.
 */
import { onReset } from '../route.ts'
import { FILES_PATH } from '../files.ts'
import { outboundColumns, outboundStock } from './outbound.ts'
import { conditionListBars, conditionListColumns, conditionListStock } from './outboundConditions.ts'
import { otherMaterials, spareMaterials, spareStockRows } from './spareParts.ts'
import { onHandColumns, onHandStock } from './onHandQuery.ts'

/** Material bars of the demo warehouse (status: 5 未到货, 10 已到货, 15 未检验, 20 已检验, 25 待上架, 26 已发料, 30 已入库). */
const barsInit = () => [
  { materialBar: 'MB20240507001', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B240507', materialQty: 5000, dictStatus: 25, dictStatusShow: '待上架', dictFreeze: 0, isBrenmorBar: false, arriveBillNumber: 'DH20240507001', inspectBillNumber: 'JY20240507001', inputBillNumber: 'RK20240507001' },
  { materialBar: 'MB20240507002', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B240507', materialQty: 3000, dictStatus: 25, dictStatusShow: '待上架', dictFreeze: 0, isBrenmorBar: false, arriveBillNumber: 'DH20240507001', inputBillNumber: 'RK20240507001' },
  { materialBar: 'MB20240507003', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B240506', materialQty: 1200, dictStatus: 10, dictStatusShow: '已到货', dictFreeze: 0, isBrenmorBar: false, arriveBillNumber: 'DH20240507002', asnBillNumber: 'ASN20240507001' },
  { materialBar: 'MB20240507004', materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', batchNo: 'B240420', materialQty: 800, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 1, isBrenmorBar: false, inputBillNumber: 'RK20240420003' },
  { materialBar: 'BRM-88012', materialCode: 'M-40005', materialName: '外协线束 A 型', materialSpec: '300mm', batchNo: 'W2405', materialQty: 200, dictStatus: 5, dictStatusShow: '未到货', dictFreeze: 0, isBrenmorBar: true, asnBillNumber: 'ASN20240507002' },
  // Reels of the SMT lines (feeding, station check, change of material).
  { materialBar: 'RL-10023-0002', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B240501', materialQty: 10000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-10024-0001', materialCode: 'M-10024', materialName: '贴片电阻 10K 0402（国产）', materialSpec: '0402 ±1%', batchNo: 'B240502', materialQty: 10000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-20417-0002', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B240503', materialQty: 2000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-10045-0001', materialCode: 'M-10045', materialName: '贴片电容 0.1uF 0603', materialSpec: '0603 X7R', batchNo: 'B240428', materialQty: 4000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-10046-0001', materialCode: 'M-10046', materialName: '贴片电容 1uF 0603', materialSpec: '0603 X5R', batchNo: 'B240428', materialQty: 4000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-10088-0001', materialCode: 'M-10088', materialName: '贴片二极管 1N4148', materialSpec: 'SOD-323', batchNo: 'B240415', materialQty: 3000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-A12-0001', materialCode: 'A12', materialName: '电解电容 100uF 25V（替代A）', materialSpec: '6.3×7.7', batchNo: 'B240420', materialQty: 2000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'RL-A1-0001', materialCode: 'A1', materialName: '铝电解电容 47uF 16V', materialSpec: '5×5.4', batchNo: 'B240420', materialQty: 2000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  // Reels delivered to the line edge of SMT一线 (line-side storage): the third is frozen, the last was counted empty.
  { materialBar: 'LB20240601001', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B240601', materialQty: 5000, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'LB20240601002', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B240530', materialQty: '1200', dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'LB20240601003', materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', batchNo: 'B240528', materialQty: 800, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 1, isBrenmorBar: false },
  { materialBar: 'LB20240601004', materialCode: 'M-40005', materialName: '外协线束 A 型', materialSpec: '300mm', batchNo: 'W2406', materialQty: 0, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  ...conditionListBars(),
]

/**
 * One mutable array, shared by whoever imports it. barsInit is a const arrow function and is not
 * hoisted, so this line has to stay below it. Each row stores dictStatus and its text
 * dictStatusShow separately, so a status change must write both. materialQty is usually a number,
 * but LB20240601002 holds the text '1200'; convert it before adding, or + joins strings.
 */
export const bars = barsInit()

/**
 * The literal stock rows and the recommended map refer to these entries by locationCode, not by
 * id, so renaming a code here means changing it there as well. The reset callback does not rebuild
 * this list, so a location added or edited at run time remains after a reset.
 */
export const locations = [
  { id: 301, locationCode: 'A01-01-01', locationName: '原材料区A01货架1层1位' },
  { id: 302, locationCode: 'A01-01-02', locationName: '原材料区A01货架1层2位' },
  { id: 303, locationCode: 'B02-03-01', locationName: '成品区B02货架3层1位' },
]

/** Boxes and carriers with the bars they hold. */
export const boxes: Record<string, string[]> = {
  'XH20240507001': ['MB20240507001', 'MB20240507002'],
  'ZJ-0008': ['MB20240507003'],
}

/**
 * Stock rows keep their amount in qty and carry a locationCode, while the bars above use
 * materialQty and have no location. MB20240507004 is in both lists with 800 pieces and dictFreeze
 * 1, but as two separate objects: changing the quantity or the freeze flag in one leaves the other
 * as it was. The three spread calls append the rows of other data modules, so the literal rows
 * come first and keep the lowest indexes.
 */
const stockInit = () => [
  { materialBar: 'MB20240507004', materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', batchNo: 'B240420', qty: 800, locationCode: 'A01-01-02', dictFreeze: 1 },
  { materialBar: 'MB20240420010', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B240420', qty: 2500, locationCode: 'A01-01-01', dictFreeze: 0 },
  { materialBar: 'MB20240420011', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B240418', qty: 600, locationCode: 'A01-01-01', dictFreeze: 0 },
  ...outboundStock(),
  ...conditionListStock(),
  ...onHandStock(),
]
/**
 * The live stock list, which the mm_stock getter below reads. Change it in place, since a handler
 * that works on a copy would not be seen by that getter or by other importers.
 */
export const stock = stockInit()

/** The recommended location per material. */
export const recommended: Record<string, string> = { 'M-10023': 'A01-01-01', 'M-20417': 'A01-01-02' }

/**
 * Groups are looked up by name and entries by groupKey, which is text even where it looks like a
 * number; an order with dictStatus 20 matches '20' only after conversion. Keys have meaning only
 * inside their group: '30' is 已暂停 in pp_order_work_status but 已完工 in pp_order_flow_status. They
 * may also have gaps, as measure_current_status goes from '2' to '4' and from '5' to '7', so never
 * use a key as an array index. Where description is present it holds a display colour, and readers
 * must cope without it. The ids are unique across all groups.
 */
export const dictionaries: Record<string, { id: number; groupKey: string; groupText: string; description?: string }[]> = {
  pp_order_work_status: [
    { id: 1, groupKey: '5', groupText: '未下达', description: '#909399' },
    { id: 2, groupKey: '10', groupText: '已下达', description: '#2979FF' },
    { id: 3, groupKey: '20', groupText: '生产中', description: '#5AC725' },
    { id: 4, groupKey: '30', groupText: '已暂停', description: '#F9AE3D' },
    { id: 5, groupKey: '40', groupText: '已完工', description: '#18C885' },
    { id: 6, groupKey: '50', groupText: '已关闭', description: '#FA3534' },
  ],
  pp_serial_number_snstatus: [
    { id: 11, groupKey: '1', groupText: '未上线' },
    { id: 12, groupKey: '2', groupText: '在制' },
    { id: 13, groupKey: '3', groupText: '完工' },
  ],
  pp_serial_number_qcstatus: [
    { id: 21, groupKey: '1', groupText: '合格' },
    { id: 22, groupKey: '2', groupText: '不合格' },
  ],
  ba_exception_severity: [
    { id: 31, groupKey: '1', groupText: '一般' },
    { id: 32, groupKey: '2', groupText: '严重' },
    { id: 33, groupKey: '3', groupText: '紧急' },
  ],
  ba_exception_type: [
    { id: 41, groupKey: 'EQ', groupText: '设备异常' },
    { id: 42, groupKey: 'MT', groupText: '物料异常' },
    { id: 43, groupKey: 'QC', groupText: '质量异常' },
  ],
  oee_status: [
    { id: 51, groupKey: '1', groupText: '运行', description: '#5AC725' },
    { id: 52, groupKey: '2', groupText: '待机', description: '#F9AE3D' },
    { id: 53, groupKey: '3', groupText: '故障', description: '#FA3534' },
    { id: 54, groupKey: '4', groupText: '停机', description: '#909399' },
  ],
  measuring_repair_urgency: [
    { id: 61, groupKey: '1', groupText: '普通' },
    { id: 62, groupKey: '2', groupText: '加急' },
  ],
  measuring_repair_conclusion: [
    { id: 71, groupKey: '1', groupText: '修复合格' },
    { id: 72, groupKey: '2', groupText: '报废' },
  ],
  pp_order_flow_status: [
    { id: 91, groupKey: '10', groupText: '未开工' },
    { id: 92, groupKey: '20', groupText: '生产中' },
    { id: 93, groupKey: '30', groupText: '已完工' },
  ],
  measure_current_status: [
    { id: 81, groupKey: '0', groupText: '合格' },
    { id: 82, groupKey: '1', groupText: '合格（限用）' },
    { id: 83, groupKey: '2', groupText: '报废中' },
    { id: 84, groupKey: '4', groupText: '封存' },
    { id: 85, groupKey: '5', groupText: '遗失' },
    { id: 86, groupKey: '7', groupText: '禁用' },
  ],
}

/** Configured columns per table code. */
export const columns: Record<string, Record<string, unknown>[]> = {
  ...outboundColumns,
  ...conditionListColumns,
  mm_stock: onHandColumns,
}

/** Options behind the source addresses of configured columns. */
export const dynamicOptions: Record<string, { value: string; label: string }[]> = {
  'bas/basic/dict/options': [
    { value: '5', label: '新建' },
    { value: '10', label: '执行中' },
    { value: '30', label: '已完成' },
  ],
}

/** Raw rows of the generic tables. */
export const tables: Record<string, Record<string, unknown>[]> = {
  ba_supplier: [
    { id: 1, supplierCode: 'S0001', supplierName: '苏州精工电子有限公司' },
    { id: 2, supplierCode: 'S0002', supplierName: '东莞华信五金制品厂' },
    { id: 3, supplierCode: 'S0003', supplierName: '宁波立达塑胶有限公司' },
    { id: 4, supplierCode: 'S0004', supplierName: '上海恒准传动设备有限公司' },
    { id: 5, supplierCode: 'S0005', supplierName: '深圳力拓自动化配件行' },
    { id: 6, supplierCode: 'S0006', supplierName: '昆山精工机电备件有限公司' },
    { id: 7, supplierCode: 'S0007', supplierName: '无锡宏达传感器有限公司' },
  ],
  ba_material: [...spareMaterials, ...otherMaterials],
  // The spare store's bars beside the warehouse's own stock, which the spare-part query must not show.
  get mm_stock() {
    // Built anew on each read, so it follows every change to stock, including a reset, but rows
    // pushed into the returned array are lost. Copying tables with a spread would run the getter
    // once and freeze the result. The bar is renamed to material_bar while the other fields keep
    // their camel-case names, and location and freeze flag are left out. The id is 900 plus the
    // position in stock, so the first row gets 900 and the third 902; removing an earlier row
    // shifts the ids after it, so they do not identify a row over time.
    return [
      ...spareStockRows(),
      ...stock.map((r, i) => ({ id: 900 + i, material_bar: r.materialBar, materialCode: r.materialCode, materialName: r.materialName, materialSpec: r.materialSpec, qty: r.qty })),
    ]
  },
}

/** How a table query without `condition` combines its conditions, where the table's server does not take "and". */
export const tableConditionDefault: Record<string, 'and' | 'or'> = { mm_stock: 'or' }

/**
 * Values are text throughout, so refresh_frequency must be converted before it is used as a
 * number. Both file prefixes take the same FILES_PATH constant, which keeps them equal when the
 * path changes. A key that is not listed gives undefined, although the declared type says string.
 */
export const configs: Record<string, string> = {
  download_prefix: FILES_PATH,
  refresh_frequency: '8000',
  'sys.file.prefix': FILES_PATH,
  oee_display_metrics: 'OEE',
}

/**
 * Describes the state without an update: both flags are false and the text says the current
 * version is the latest. To act out an update, change the flags, the text and the version
 * together. The object is not part of the reset, so a test that edits it has to put the old values
 * back.
 */
export const version = {
  updateHas: false,
  updateForce: false,
  version: '2.0.7',
  content: '当前已是最新版本',
  url: 'korvel-2.0.7.apk',
  hashValue: '',
}

/** Work orders of the feeding pages (20: in production). */
export const orderWorks = [
  { number: 'GD20240507001', workCenterId: 'WC-SMT1', workCenterName: 'SMT一线', materialCode: 'P-50001', materialName: '主控板 KV-MB01', materialSpec: 'V2.1', dictStatus: 20 },
  { number: 'GD20240507002', workCenterId: 'WC-SMT2', workCenterName: 'SMT二线', materialCode: 'P-50002', materialName: '电源板 KV-PB03', materialSpec: 'V1.0', dictStatus: 20 },
  { number: 'GD20240506004', workCenterId: 'WC-SMT1', workCenterName: 'SMT一线', materialCode: 'P-50001', materialName: '主控板 KV-MB01', materialSpec: 'V2.1', dictStatus: 10 },
  { number: 'GD20240508001', workCenterId: 'L1', workCenterName: 'SMT三线', materialCode: 'P-50003', materialName: '显示板 KV-DB02', materialSpec: 'V1.2', dictStatus: 20 },
  { number: 'GD20240508002', workCenterId: 'L1', workCenterName: 'SMT三线', materialCode: 'P-50004', materialName: '按键板 KV-KB01', materialSpec: 'V1.0', dictStatus: 20 },
  { number: 'GD20240507009', workCenterId: 'WC-SMT3', workCenterName: 'SMT四线', materialCode: 'P-50005', materialName: '接口板 KV-IB01', materialSpec: 'V1.0', dictStatus: 20 },
]

/** Shelf light messages sent, for the demo and tests. */
export const lights: { action: string; shelfCode: string; lightColour?: number }[] = []

// Restores the lists that are expected to change while the mock runs. Since tables.mm_stock is
// computed from stock, it needs no step of its own. A new list that handlers modify must be added
// here, otherwise its changes carry over from one test to the next.
onReset(() => {
  // Replaces the contents and keeps the array itself, because importers hold a reference to it and
  // would go on reading the old rows if a new array took its place. barsInit runs before splice
  // removes anything, so an error while building the rows leaves the old ones untouched.
  bars.splice(0, bars.length, ...barsInit())
  stock.splice(0, stock.length, ...stockInit())
  // Truncates in place for the same reason; the log starts empty, so there are no rows to put
  // back.
  lights.length = 0
})
