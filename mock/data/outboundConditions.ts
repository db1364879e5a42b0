// Fixtures the field-condition bill lists share: their configured columns (list and detail table
// codes, with every kind of filter field) and the stock and bars their detail screens scan.
import { OUTBOUND_FILES, outboundMaterials } from './outbound.ts'

const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0, ...extra,
})
const qry = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => col(clCode, aliasName, { isQry: 1, ...extra })
const fixed = (options: [string, string][]) => JSON.stringify({ options: options.map(([value, label]) => ({ value, label })) })
/** The options of the dictionary column "退货原因". */
export const RETURN_REASON_URL = 'wms/output/appProcureReturnBill/dict/returnReason'
export const returnReasons = [
  { value: '1', label: '来料不良' },
  { value: '2', label: '规格不符' },
  { value: '3', label: '超量到货' },
]
const STATUS_URL = 'bas/basic/dict/options?groupCode=mm_bill_status'
const status = qry('dictStatus', '单据状态', { dataType: 4, sourceType: 1, sourceUrl: STATUS_URL })
const files = col('attachment', '附件')
const created = [qry('createdBy', '创建人'), qry('createdDt', '创建时间', { dataType: 3 })]
const dayOf = (clCode: string, aliasName: string) => qry(clCode, aliasName, { dataType: 30, configInfo: JSON.stringify({ dateTimeType: 1 }) })
const workCenter = qry('workCenterId', '工作中心', { dataType: 5 })

const lineColumns = (done: [string, string], numberField: [string, string], more: ReturnType<typeof col>[] = []) => [
  col('materialCode', '物料编码'), col('materialName', '物料名称'), col('materialSpec', '规格型号'),
  col('dictStatus', '状态', { dataType: 4 }), col('planQty', '计划数量', { dataType: 1 }), col(done[0], done[1], { dataType: 1 }),
  col(numberField[0], numberField[1]), col('batchNo', '批次'), ...more, col('remark', '备注'), files,
]

/** Configured columns per table code, merged into the fixture server's column configuration. */
export const conditionListColumns: Record<string, Record<string, unknown>[]> = {
  mm_otherout_bill: [
    qry('outBillNumber', '其他出库单号'), status,
    qry('dictType', '出库类型', { dataType: 4, sourceData: fixed([['1', '研发领用'], ['2', '样品出库'], ['3', '报废出库']]) }),
    qry('warehouseName', '仓库名称'), col('warehouseCode', '仓库编码'), dayOf('planOutDt', '计划出库日期'),
    workCenter, ...created, col('remark', '备注'), files,
  ],
  mm_procure_return_bill: [
    qry('billNumber', '退料单号'), status,
    col('billType', '退货类型', { dataType: 4, sourceData: fixed([['1', '质量退货'], ['2', '多送退货']]) }),
    qry('supplierName', '供应商'), qry('returnDate', '退料时间', { dataType: 3 }),
    qry('returnReason', '退货原因', { dataType: 4, sourceType: 1, sourceUrl: RETURN_REASON_URL }),
    ...created, files,
  ],
  mm_allocation_bill: [
    qry('billNumber', '调拨单号'), status, col('dictType', '调拨类型'),
    qry('warehouseName', '库区名称'), qry('targetWarehouseName', '目的库区名称'),
    qry('dictUrgent', '紧急程度', { dataType: 4, sourceData: fixed([['0', '普通'], ['1', '加急']]) }),
    dayOf('planDt', '计划调拨日期'), workCenter, qry('createBy', '创建人'), qry('createDt', '创建时间', { dataType: 3 }), files,
  ],
  mm_otherout_bill_detail: lineColumns(['realQty', '已出库数量'], ['outBillNumber', '其他出库单号'], [col('warehouseName', '仓库')]),
  mm_procure_return_bill_detail: lineColumns(['doneQty', '已退数量'], ['billNumber', '退料单号'], [col('supplierName', '供应商')]),
  mm_allocation_detail: lineColumns(['doneQty', '已调拨数量'], ['billNumber', '调拨单号'], [col('targetWarehouseName', '目的库区')]),
}

const mat = (i: number) => outboundMaterials[i]

/** A line's status by what is done of its plan: 5 nothing yet, 10 part, 20 all. */
export function lineStatus(plan: unknown, done: unknown): 5 | 10 | 20 {
  const d = Number(done) || 0
  return d <= 0 ? 5 : d >= (Number(plan) || 0) ? 20 : 10
}

/** Stock rows behind the bars and locations the other-outbound and allocation screens scan. */
export const conditionListStock = () => [
  // Other outbound: the material of a complete and an open line, a bar of 8 and one of 50 for a line needing 20.
  { materialBar: 'QT2412260001', ...mat(0), batchNo: 'B241215', qty: 300, locationCode: 'Q01-01-01', dictFreeze: 0 },
  { materialBar: 'QT2412260002', ...mat(1), batchNo: 'B241216', qty: 8, locationCode: 'Q01-01-01', dictFreeze: 0 },
  { materialBar: 'QT2412260003', ...mat(1), batchNo: 'B241216', qty: 50, locationCode: 'Q01-01-02', dictFreeze: 0 },
  { materialBar: 'QT2412260004', ...mat(2), batchNo: 'B241217', qty: 30, locationCode: 'Q01-01-02', dictFreeze: 0 },
  // Allocation: bars of the bill's materials, one of a moved-out line.
  { materialBar: 'DB2412260001', ...mat(10), batchNo: 'B241218', qty: 120, locationCode: 'A01-01-01', dictFreeze: 0 },
  { materialBar: 'DB2412260002', ...mat(11), batchNo: 'B241218', qty: 60, locationCode: 'A01-01-02', dictFreeze: 0 },
  { materialBar: 'DB2412260003', ...mat(12), batchNo: 'B241219', qty: 40, locationCode: 'A01-01-02', dictFreeze: 0 },
]

/** Bar records the purchase return screen looks up. */
export const conditionListBars = () => [
  { materialBar: 'CT2412260001', ...mat(20), batchNo: 'B241120', materialQty: 500, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'CT2412260002', ...mat(21), batchNo: 'B241121', materialQty: 40, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'CT2412260099', materialCode: 'M-99003', materialName: '扎带', materialSpec: '3×100mm', batchNo: 'B241103', materialQty: 1000, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false },
]

export { OUTBOUND_FILES, mat }
