/*
 * Provides the incoming-inspection demo with its bills, lines, bars and spot-check records, along
 * with the column settings and status texts that go with them. Lines are grouped under their bill
 * number, and bars and records name the same number, which is how the sets are joined. Builder
 * functions create the data at load and again on a reset, when the exported arrays and the line
 * object are refilled in place. The record builder also uses a running id counter, which has to be
 * set back before it runs again.
 */
import { onReset } from '../route.ts'

// Incoming inspection: IQC bills waiting for inspection, the lines of the demo bill, the delivered bars
// in every status, and the spot checks already recorded.

export const IQC_BILL = 'IQC20241226001'
/**
 * Both numbers must match ones that `billsInit` generates: index 0 gives IQC20241226001 and index
 * 1 gives IQC20241226002. Only these two bills have lines.
 */
export const OTHER_IQC_BILL = 'IQC20241226002'

/**
 * Each entry pairs the text with its colour. The codes are strings here, as in the bills'
 * `dictStatus`.
 */
const STATUS: Record<string, [string, string]> = {
  5: ['待检验', '#F9AE3D'],
  10: ['检验中', '#2979FF'],
  15: ['已检验', '#5AC725'],
}
const ERP: Record<string, string> = { 0: '未同步', 1: '已同步' }

export const iqcStatusList = () => [
  { groupKey: '5', groupText: '待检验' },
  { groupKey: '10', groupText: '检验中' },
  { groupKey: '15', groupText: '已检验' },
]

const files = JSON.stringify([{ name: '来料检验规范.pdf', url: 'files/iqc/iqc-standard.pdf' }])
const suppliers = ['苏州精工电子有限公司', '昆山华信五金制品厂', '无锡创达塑胶有限公司']

/**
 * The values cycle with the index, so every run gives the same 24 bills: ten in status 5, ten in
 * 10 and four in 15. Index 7, for example, becomes IQC20241226008 with status '5', ERP '1', the
 * second supplier and day 17. Days run from 10 to 25 and start over at index 16. Only the first
 * bill has an attachment.
 */
function billsInit() {
  return Array.from({ length: 24 }, (_, i) => {
    const st = ['10', '5', '5', '10', '15'][i % 5]
    const erp = String(i % 2)
    return {
      id: 7000 + i,
      inspectBillNumber: `IQC20241226${String(i + 1).padStart(3, '0')}`,
      arriveBillNumber: `DH20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st,
      dictStatusShow: STATUS[st][0],
      dictStatusDescription: STATUS[st][1],
      dictErpStatus: erp,
      dictErpStatusShow: ERP[erp],
      supplierName: suppliers[i % 3],
      createdBy: ['王敏', '赵磊'][i % 2],
      createdDt: `2024-12-${String(10 + (i % 16)).padStart(2, '0')} 08:30:00`,
      attachment: i === 0 ? files : '',
    }
  })
}
export const iqcBills = billsInit()

/**
 * `isQry` is 0 by default, so a column that should have it on must say so through `extra`.
 */
const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0, ...extra,
})

/** Column configuration of the IQC bills and their lines. */
export const iqcColumns: Record<string, Record<string, unknown>[]> = {
  mm_inspect_bill: [
    col('inspectBillNumber', 'IQC单号'), col('dictStatus', '单据状态', { dataType: 4 }), col('dictErpStatus', 'ERP状态', { dataType: 4 }),
    col('arriveBillNumber', '到货单号'), col('supplierName', '供应商'), col('createdBy', '创建人'),
    col('createdDt', '创建时间', { dataType: 3 }), col('attachment', '附件'),
  ],
  mm_inspect_bill_detail: [
    col('materialCode', '物料编码'), col('materialName', '物料名称'), col('materialSpec', '规格型号'),
    col('dictStatus', '检验状态', { dataType: 4 }), col('inspectedQty', '已检条码'), col('inspectTotalQty', '条码总数'),
    col('spotCheckStandardQty', '抽检标准', { dataType: 1 }), col('spotCheckQty', '抽检数量', { dataType: 1 }),
    col('spotCheckQualifiedQty', '合格数', { dataType: 1 }), col('spotCheckUnqualifiedQty', '不合格数', { dataType: 1 }),
    col('batchNo', '批次'), col('supplierName', '供应商'), col('attachment', '附件'),
  ],
}

/**
 * An inspected line has code 20, whereas an inspected bill has 15.
 */
const LINE_STATUS: Record<string, [string, string]> = {
  5: ['待检验', '#F9AE3D'],
  10: ['检验中', '#2979FF'],
  20: ['已检验', '#5AC725'],
}
/**
 * Returns the three status fields together so that code, text and colour stay in step when spread
 * into a line. An unlisted code is kept, with an empty text and colour.
 */
export function lineState(st: string) {
  return { dictStatus: st, dictStatusShow: LINE_STATUS[st]?.[0] ?? '', dictStatusDescription: LINE_STATUS[st]?.[1] ?? '' }
}

function linesInit() {
  const line = (materialCode: string, materialName: string, materialSpec: string, batchNo: string, st: string, extra: Record<string, unknown>) => ({
    materialCode, materialName, materialSpec, batchNo, ...lineState(st), supplierName: suppliers[0],
    inspectedQty: 0, inspectTotalQty: 4, spotCheckStandardQty: 10, spotCheckQty: 0, spotCheckQualifiedQty: 0, spotCheckUnqualifiedQty: 0,
    attachment: '', ...extra,
  })
  // The figures agree within a line. M-50101 has 2 bars checked at 10 each, so 20 in all, split
  // into 19 good and 1 bad; M-50103 has 3 bars at 8, so 24, all good.
  return {
    [IQC_BILL]: [
      line('M-50101', '金属外壳 KV-100', '120×80×35mm', 'B241220', '10', {
        inspectedQty: 2, spotCheckQty: 20, spotCheckQualifiedQty: 19, spotCheckUnqualifiedQty: 1, attachment: files,
      }),
      line('M-50102', '硅胶按键 KV-K12', '12键 灰色', 'B241221', '5', { spotCheckStandardQty: 5, inspectTotalQty: 2 }),
      line('M-50103', '锂电池 KV-B2000', '3.7V 2000mAh', 'B241218', '20', {
        inspectedQty: 3, inspectTotalQty: 3, spotCheckStandardQty: 8, spotCheckQty: 24, spotCheckQualifiedQty: 24,
      }),
    ],
    [OTHER_IQC_BILL]: [line('M-50201', '显示屏 KV-LCD35', '3.5寸 TFT', 'B241219', '5', {})],
  } as Record<string, Record<string, unknown>[]>
}
export const iqcLines = linesInit()

const bar = (materialBar: string, dictStatus: number | string, over: Record<string, unknown> = {}) => ({
  materialBar, materialCode: 'M-50101', materialName: '金属外壳 KV-100', materialSpec: '120×80×35mm', batchNo: 'B241220',
  materialQty: 50, dictStatus, dictFreeze: 0, locationCode: '', inspectBillNumber: IQC_BILL, arriveBillNumber: 'DH20241226001',
  ...over,
})

/** Delivered bars, one in each status, plus bars of another bill and of a batch the bill does not hold. */
function barsInit() {
  // IQC-B1502 carries its status and quantity as strings, so readers must accept both forms. Its 3
  // pieces are also fewer than the 5 that its line sets as the spot-check standard, while
  // IQC-B1503 has 40.
  return [
    bar('IQC-B1501', 15),
    bar('IQC-B1502', '15', { materialCode: 'M-50102', materialName: '硅胶按键 KV-K12', materialSpec: '12键 灰色', batchNo: 'B241221', materialQty: '3' }),
    bar('IQC-B1503', 15, { materialCode: 'M-50102', materialName: '硅胶按键 KV-K12', materialSpec: '12键 灰色', batchNo: 'B241221', materialQty: 40 }),
    bar('IQC-B0501', 5),
    bar('IQC-B1001', 10),
    bar('IQC-B2001', 20),
    bar('IQC-B2501', 25),
    bar('IQC-B3001', 30),
    bar('IQC-B2601', 26),
    bar('IQC-B1599', 15, { inspectBillNumber: OTHER_IQC_BILL, materialCode: 'M-50201', materialName: '显示屏 KV-LCD35', materialSpec: '3.5寸 TFT', batchNo: 'B241219' }),
    bar('IQC-B1588', 15, { batchNo: 'B241299' }),
  ]
}
export const iqcBars = barsInit()

/**
 * Must be declared above the first call of `recordsInit`, which reads it while the module loads.
 */
let nextId = 9000
function recordsInit() {
  const rec = (materialBar: string, materialCode: string, batchNo: string) => ({
    id: nextId++, inspectBillNumber: IQC_BILL, materialBar, materialCode, batchNo, spotCheckQty: 10, spotCheckOkQty: 10, spotCheckNgQty: 0,
  })
  return [
    rec('IQC-B1411', 'M-50101', 'B241220'),
    rec('IQC-B1412', 'M-50101', 'B241220'),
    rec('IQC-B1421', 'M-50103', 'B241218'),
  ]
}
export const iqcRecords = recordsInit()

/**
 * Changes the given array itself, since importers hold on to that array.
 */
const replace = <T>(target: T[], fresh: T[]) => target.splice(0, target.length, ...fresh)
onReset(() => {
  replace(iqcBills, billsInit())
  // The old keys go first, so lines added under another bill number don't outlive the reset.
  for (const k of Object.keys(iqcLines)) delete iqcLines[k]
  Object.assign(iqcLines, linesInit())
  replace(iqcBars, barsInit())
  // Set back before the records are rebuilt, so they get 9000 to 9002 again; otherwise the ids
  // would keep climbing with each reset.
  nextId = 9000
  replace(iqcRecords, recordsInit())
})
