// Fixtures the outbound bill lists and issue screens share: the column configuration of their
// table codes and the stock behind the bars and locations a storekeeper scans.

const files = JSON.stringify([
  { name: '领料说明.pdf', url: 'files/outbound/pick-note.pdf' },
  { name: '物料照片.jpg', url: 'files/outbound/material.jpg' },
])
export const OUTBOUND_FILES = files

/** The options of the dictionary column "领料类型". */
export const pickTypeOptions = [
  { value: '1', label: '按工单领料' },
  { value: '2', label: '超领' },
  { value: '3', label: '返工领料' },
]
export const PICK_TYPE_URL = 'wms/output/app/dict/pickType'

const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0, ...extra,
})
const dict = (clCode: string, aliasName: string) => col(clCode, aliasName, { dataType: 4, sourceType: 1, sourceUrl: PICK_TYPE_URL })
const file = (clCode = 'attachment') => col(clCode, '附件')
const status = col('dictStatus', '单据状态', { dataType: 4 })
const type = col('dictType', '单据类型', { dataType: 4 })

const lineColumns = (numberField: string, numberName: string) => [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('materialSpec', '规格型号'),
  col('dictStatus', '状态', { dataType: 4 }),
  col('planQty', '应领数量', { dataType: 1 }),
  col('doneQty', '实领数量', { dataType: 1 }),
  col(numberField, numberName),
  col('warehouseName', '仓库'),
  dict('pickType', '领料类型'),
  col('remark', '备注'),
  file(),
]

/** Configured columns per table code, merged into the fixture server's column configuration. */
export const outboundColumns: Record<string, Record<string, unknown>[]> = {
  mm_pick_bill: [
    col('pickBillNumber', '领料单号'), status, type,
    col('orderProdNumbers', '订单编号'), col('orderWorkNumbers', '工单编号'), col('warehouseName', '仓库'),
    dict('pickType', '领料类型'), col('createdBy', '创建人'), col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_sporadic_pick_bill: [
    col('sporadicPickBillNumber', '零星领料单号'), status, type,
    col('customerName', '客户名称'), col('salesmanName', '业务员'), col('warehouseName', '仓库'),
    dict('pickType', '领料类型'), col('createdBy', '创建人'), col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_replenish_bill: [
    col('replenishBillNumber', '补料单号'), status, type,
    col('pickBillNumber', '领料单号'), col('orderWorkNumbers', '工单编号'),
    dict('pickType', '领料类型'), col('createdBy', '创建人'), col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_product_out: [
    col('billNumber', '成品出库单号'), status, type,
    col('customer', '客户'), col('warehouseName', '仓库名称'),
    dict('pickType', '出库类型'), col('createdBy', '创建人'), col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_return_bill: [
    col('returnBillNumber', '退料单号'), status, type,
    col('pickBillNumber', '领料单号'), col('orderWorkNumbers', '工单编号'),
    dict('pickType', '退料类型'), col('createdBy', '创建人'), col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_check_bill: [
    col('checkNumber', '盘点单号'), status,
    col('warehouseName', '仓库'), dict('pickType', '盘点方式'), col('createdBy', '创建人'),
    col('createdDt', '创建时间', { dataType: 3 }), file(),
  ],
  mm_pick_bill_detail: lineColumns('pickBillNumber', '领料单号'),
  mm_sporadic_pick_bill_detail: lineColumns('sporadicPickBillNumber', '零星领料单号'),
  mm_replenish_bill_detail: lineColumns('replenishBillNumber', '补料单号'),
  mm_product_out_detail: lineColumns('billNumber', '成品出库单号').map((c) =>
    c.clCode === 'planQty' ? { ...c, aliasName: '应发数量' } : c.clCode === 'doneQty' ? col('deliverQty', '已发数量', { dataType: 1 }) : c),
  mm_return_bill_detail: [...lineColumns('returnBillNumber', '退料单号'), col('batchNo', '批次')].map((c) =>
    c.clCode === 'planQty' ? { ...c, aliasName: '应退数量' } : c.clCode === 'doneQty' ? { ...c, aliasName: '实退数量' } : c),
}

const KINDS = [
  ['贴片电阻', ['0402 10K ±1%', '0603 4.7K ±1%', '0805 100R ±5%', '0402 1M ±1%', '0603 22R ±1%', '1206 0R']],
  ['贴片电容', ['0402 100nF 16V', '0603 1uF 25V', '0805 10uF 10V', '0402 22pF 50V', '1206 47uF 6.3V']],
  ['功率电感', ['4.7uH 3A', '10uH 2A', '22uH 1.5A']],
  ['肖特基二极管', ['SS34 SMA', 'SS54 SMC', 'BAT54 SOT-23']],
  ['MOS管', ['AO3400 SOT-23', 'AO4407 SOP-8', 'IRF540 TO-220']],
  ['稳压芯片', ['AMS1117-3.3 SOT-223', 'TPS5430 SOP-8', 'LM2596 TO-263']],
  ['主控芯片', ['KV-MCU32 LQFP-64', 'KV-MCU16 QFN-32']],
  ['晶振', ['8MHz 3225', '32.768KHz 2012', '12MHz HC-49S']],
  ['排针连接器', ['2.54mm 1×40P', '2.0mm 2×10P', 'FPC 0.5mm 24P']],
  ['LED灯珠', ['0603 红', '0603 绿', '0805 白', '5050 RGB']],
  ['保险丝', ['1206 2A', '0603 500mA']],
  ['TVS管', ['SMBJ5.0A', 'SMAJ24A']],
  ['光耦', ['PC817 SOP-4', 'TLP291 SOP-4']],
  ['屏蔽罩', ['20×20mm', '15×12mm']],
  ['贴片磁珠', ['0603 600R', '0805 120R']],
] as const

/** The materials of the demo bills, from 贴片电阻 0402 10K onwards. */
export const outboundMaterials = KINDS.flatMap(([kind, specs], k) =>
  specs.map((spec, s) => ({ materialCode: `M-${String(k + 1).padStart(2, '0')}${String(s + 1).padStart(3, '0')}`, materialName: kind, materialSpec: spec })),
)

const mat = (i: number) => outboundMaterials[i]

/** Stock rows the issue screens find by bar or location. */
export const outboundStock = () => [
  // Bars of the picking bill's materials: less than the line needs, more than it needs.
  { materialBar: 'LB2412260001', ...mat(0), batchNo: 'B241201', qty: 3000, locationCode: 'C03-01-01', dictFreeze: 0 },
  { materialBar: 'LB2412260002', ...mat(1), batchNo: 'B241203', qty: 8000, locationCode: 'C03-01-02', dictFreeze: 0 },
  { materialBar: 'LB2412260003', ...mat(2), batchNo: 'B241205', qty: '1500', locationCode: 'C03-01-03', dictFreeze: 0 },
  { materialBar: 'LB2412260004', ...mat(6), batchNo: 'B241208', qty: 2000, locationCode: 'C03-01-04', dictFreeze: 0 },
  // A bar of the material whose picking line is complete, and one of a line on the bill's third page.
  { materialBar: 'LB2412260005', ...mat(7), batchNo: 'B241209', qty: 500, locationCode: 'C03-01-04', dictFreeze: 0 },
  { materialBar: 'LB2412260006', ...mat(41), batchNo: 'B241209', qty: 100, locationCode: 'C03-01-05', dictFreeze: 0 },
  // A location with one material of the picking bill and two that no demo bill needs.
  { materialBar: 'LB2412260011', ...mat(4), batchNo: 'B241210', qty: 1200, locationCode: 'C03-02-01', dictFreeze: 0 },
  { materialBar: 'LB2412260012', materialCode: 'M-99001', materialName: '包装纸箱', materialSpec: '400×300×200', batchNo: 'B241101', qty: 300, locationCode: 'C03-02-01', dictFreeze: 0 },
  { materialBar: 'LB2412260013', materialCode: 'M-99002', materialName: '防静电袋', materialSpec: '200×300mm', batchNo: 'B241102', qty: 5000, locationCode: 'C03-02-01', dictFreeze: 0 },
  // A location with two materials of the picking bill: the choice list.
  { materialBar: 'LB2412260021', ...mat(3), batchNo: 'B241211', qty: 5000, locationCode: 'C03-02-02', dictFreeze: 0 },
  { materialBar: 'LB2412260022', ...mat(5), batchNo: 'B241212', qty: 2500, locationCode: 'C03-02-02', dictFreeze: 0 },
  // A bar of a material on no demo bill.
  { materialBar: 'LB2412260099', materialCode: 'M-99003', materialName: '扎带', materialSpec: '3×100mm', batchNo: 'B241103', qty: 1000, locationCode: 'C03-03-01', dictFreeze: 0 },
]

/** Puts a keyed fixture record back to its initial entries (the record itself stays, handlers hold it). */
export function refill<T>(record: Record<string, T>, fresh: Record<string, T>): void {
  for (const k of Object.keys(record)) delete record[k]
  Object.assign(record, fresh)
}
