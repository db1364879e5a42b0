/*
 * Holds the mock spare-part store: materials, stock per location, and documents for purchase
 * receipt, return and picking. Document lines copy their material's data and take ids from one
 * module-wide counter, which also serves lines added later. A reset rebuilds documents and
 * location stock in place and rewinds the counter. The stock table rows are computed anew on each
 * call and do not follow changes to the location stock.
 */
import { onReset } from '../route.ts'

/** The spare parts of the equipment store (table "ba_material", type code "BEIJIAN"). */
export const spareMaterials = [
  { id: 11, materialCode: 'BJ-0001', materialName: '伺服电机碳刷', materialSpec: 'CB-12×6', unitOfMeasure: '个', packageSize: 10, material_type_code: 'BEIJIAN' },
  { id: 12, materialCode: 'BJ-0002', materialName: '贴片机吸嘴 CN140', materialSpec: 'CN140', unitOfMeasure: '个', packageSize: 20, material_type_code: 'BEIJIAN' },
  { id: 13, materialCode: 'BJ-0003', materialName: '同步带', materialSpec: 'HTD-5M-450', unitOfMeasure: '条', packageSize: 1, material_type_code: 'BEIJIAN' },
  { id: 14, materialCode: 'BJ-0004', materialName: '直线导轨滑块', materialSpec: 'HGH20CA', unitOfMeasure: '个', packageSize: 2, material_type_code: 'BEIJIAN' },
  { id: 15, materialCode: 'BJ-0005', materialName: '真空发生器', materialSpec: 'CV-10HS', unitOfMeasure: '台', packageSize: 1, material_type_code: 'BEIJIAN' },
  { id: 16, materialCode: 'BJ-0006', materialName: '光电传感器', materialSpec: 'E3Z-D61', unitOfMeasure: '只', packageSize: 5, material_type_code: 'BEIJIAN' },
]

/** Production materials of the same table, which the spare-part search must not offer. */
export const otherMaterials = [
  { id: 31, materialCode: 'M-10023', materialName: '贴片电阻 10K 0402（BJ-0001替代）', materialSpec: '0402 ±1%', unitOfMeasure: 'PCS', packageSize: 5000, material_type_code: 'YCL' },
]

/** The work orders the spare-part documents belong to: a repair order and an upkeep order. */
export const SPARE_REPAIR_ORDER = 'WX20240507001'
export const SPARE_UPKEEP_ORDER = 'BY20240508002'

/** The spare store's locations, and what each holds: A01-01 3 brushes and 8 nozzles, A01-02 8 brushes, A02-01 nothing. */
export const spareLocations = ['BJ-A01-01', 'BJ-A01-02', 'BJ-A02-01', 'BJ-"A#1%', '备件库-东01']
/**
 * One row per location and material. A location without rows holds nothing, which applies to
 * BJ-A02-01 and to the two locations with unusual characters in their names.
 */
const locationStockInit = (): { locationCode: string; materialCode: string; qty: number }[] => [
  { locationCode: 'BJ-A01-01', materialCode: 'BJ-0001', qty: 3 },
  { locationCode: 'BJ-A01-01', materialCode: 'BJ-0002', qty: 8 },
  { locationCode: 'BJ-A01-02', materialCode: 'BJ-0001', qty: 8 },
  { locationCode: 'BJ-A01-02', materialCode: 'BJ-0004', qty: 6 },
]
export const spareLocationStock = locationStockInit()

/** Status texts and colours the server gives each code. */
export const spareStatus: Record<number, { text: string; colour: string }> = {
  0: { text: '待执行', colour: '#FF9F1C' },
  1: { text: '部分执行', colour: '#2F80ED' },
  2: { text: '已完成', colour: '#18C885' },
  3: { text: '已关闭', colour: '#999999' },
}
/**
 * Code 1 has no entry, so looking it up gives undefined although the type does not say so. The
 * prefix is how the record numbers of that type begin, and moveType is 1 for picking and 0 for the
 * two types that bring parts in.
 */
export const spareType: Record<number, { text: string; moveType: 0 | 1; prefix: string }> = {
  0: { text: '采购入库', moveType: 0, prefix: 'CGRK' },
  2: { text: '备件退还', moveType: 0, prefix: 'BJTH' },
  3: { text: '备件领用', moveType: 1, prefix: 'BJLY' },
}

/**
 * Quantities may be numbers or text, and the done quantity may also be missing, null or empty, so
 * convert before calculating.
 */
export interface SpareLine {
  id: number
  materialId: number
  materialCode: string
  materialName: string
  materialSpec: string
  unit: string
  packageSize: number
  planQty: number | string
  doneQty?: number | string | null
  batchNo?: string
  supplierId?: number
  supplierCode?: string
  supplierName?: string
}

/** A document as stored: `type` and `status` are codes here and texts in replies. */
export interface SpareDoc {
  id: number
  recordNumber: string
  type: number
  status: number
  sourceNumber?: string
  createdDt: string
  createdBy: string
  detailList: SpareLine[]
}

/**
 * Holds the last id handed out, not the next one: it is raised before use, so the first line gets
 * 9001.
 */
let lineSeq = 9000
function line(materialIndex: number, planQty: number | string, doneQty?: number | string | null, extra: Partial<SpareLine> = {}): SpareLine {
  // The index wraps around the six materials, which lets the long document ask for 45 lines: index
  // 6 is BJ-0001 again.
  const m = spareMaterials[materialIndex % spareMaterials.length]
  // The extra fields are spread after the material's data and so can override it, the id included.
  const l: SpareLine = {
    id: ++lineSeq, materialId: m.id, materialCode: m.materialCode, materialName: m.materialName, materialSpec: m.materialSpec,
    unit: m.unitOfMeasure, packageSize: m.packageSize, planQty, ...extra,
  }
  // Leaves the key out when no done quantity is given, so a line without the field differs from
  // one with null or ''. Document 502 has both a line without it and a line with ''.
  if (doneQty !== undefined) l.doneQty = doneQty
  return l
}

const docsInit = (): SpareDoc[] => {
  // Rewinding makes the ids the same after each reset. Lines are created in the order written:
  // document 501 takes 9001 to 9045, document 502 starts at 9046, and the last line gets 9064.
  lineSeq = 9000
  return [
    // The long purchase document: 45 lines, windows of 20, 40, 80.
    { id: 501, recordNumber: 'CGRK20240510001', type: 0, status: 0, createdDt: '2024-05-10 08:30:00', createdBy: '刘志强',
      detailList: Array.from({ length: 45 }, (_, i) => line(i, i + 1, undefined, { batchNo: `P2405${String(i + 1).padStart(2, '0')}`, supplierId: 1, supplierCode: 'S0001', supplierName: '苏州精工电子有限公司' })) },
    { id: 502, recordNumber: 'CGRK20240509002', type: 0, status: 1, createdDt: '2024-05-09 15:10:00', createdBy: '刘志强',
      detailList: [line(0, 10), line(1, 10, 4), line(2, 2, 2), line(3, 6, '')] },
    { id: 503, recordNumber: 'CGRK20240508003', type: 0, status: 2, createdDt: '2024-05-08 10:00:00', createdBy: '王海涛',
      detailList: [line(4, 1, 1)] },
    { id: 511, recordNumber: 'BJTH20240509001', type: 2, status: 0, sourceNumber: SPARE_REPAIR_ORDER, createdDt: '2024-05-09 17:20:00', createdBy: '李工',
      detailList: [line(0, 2), line(5, 1)] },
    { id: 512, recordNumber: 'BJTH20240508002', type: 2, status: 1, sourceNumber: SPARE_REPAIR_ORDER, createdDt: '2024-05-08 16:00:00', createdBy: '李工',
      detailList: [line(1, 4, 1), line(3, 2, 2)] },
    { id: 513, recordNumber: 'BJTH20240508003', type: 2, status: 3, sourceNumber: SPARE_UPKEEP_ORDER, createdDt: '2024-05-08 11:00:00', createdBy: '赵敏',
      detailList: [line(2, 1)] },
    { id: 514, recordNumber: 'BJTH20240508004', type: 2, status: 0, sourceNumber: SPARE_UPKEEP_ORDER, createdDt: '2024-05-08 12:00:00', createdBy: '赵敏',
      detailList: [line(4, 1)] },
    // Picking at BJ-A01-01 proposes 3 brushes (3 held), 5 nozzles (8 held) and no belt.
    { id: 521, recordNumber: 'BJLY20240509001', type: 3, status: 0, sourceNumber: SPARE_REPAIR_ORDER, createdDt: '2024-05-09 09:40:00', createdBy: '李工',
      detailList: [line(0, 5), line(1, 5), line(2, 2)] },
    { id: 522, recordNumber: 'BJLY20240508002', type: 3, status: 1, sourceNumber: SPARE_REPAIR_ORDER, createdDt: '2024-05-08 09:00:00', createdBy: '李工',
      detailList: [line(0, 4, 2), line(1, 3, 3), line(3, 2)] },
    { id: 523, recordNumber: 'BJLY20240507003', type: 3, status: 2, sourceNumber: SPARE_UPKEEP_ORDER, createdDt: '2024-05-07 14:00:00', createdBy: '赵敏',
      detailList: [line(5, 2, 2)] },
    { id: 524, recordNumber: 'BJLY20240508004', type: 3, status: 0, sourceNumber: SPARE_UPKEEP_ORDER, createdDt: '2024-05-08 13:30:00', createdBy: '赵敏',
      detailList: [line(3, 4)] },
  ]
}
/**
 * Must stay below the materials, the counter and the two order numbers, since building the
 * documents reads them at load time.
 */
export const spareDocs = docsInit()
/**
 * Gives other modules the next id without exposing the counter itself. Straight after load or
 * reset the first call returns 9065, so new lines do not collide with the fixtures.
 */
export const spareLineSeq = { next: () => ++lineSeq }

/** Stock table rows of the spare store ("BJDJ-" bars), some of them used up. */
export const spareStockRows = () => spareMaterials.flatMap((m, i) =>
  [0, 1, 2, 3].map((k) => ({
    id: 700 + i * 4 + k,
    material_bar: `BJDJ-${m.materialCode.slice(3)}-${k + 1}`,
    materialCode: m.materialCode, materialName: m.materialName, materialSpec: m.materialSpec,
    qty: k === 3 && i % 2 === 0 ? 0 : (i + 1) * (k + 2),
  })))

// Rebuilding the documents also rewinds the line counter, so lines added before the reset must not
// be kept: their ids will be handed out again. Materials, locations and the status tables are not
// restored here.
onReset(() => {
  spareDocs.splice(0, spareDocs.length, ...docsInit())
  spareLocationStock.splice(0, spareLocationStock.length, ...locationStockInit())
})
