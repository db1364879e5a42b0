import { onReset } from '../route.ts'
import { bars, columns, locations, stock } from './common.ts'

// The stocktaking, move and split pages work on the same warehouse as the other stock pages: their
// locations, bars and stock join the common fixtures, so analysing a code, finding a bar's stock and
// moving it all see one warehouse. This module is imported after common.ts, so its reset runs after
// common's own and adds the rows back.

const R = { code: 'M-10023', name: '贴片电阻 10K 0402', spec: '0402 ±1%' }
const C = { code: 'M-20417', name: '电解电容 100uF 25V', spec: '6.3×7.7' }
const L = { code: 'M-50210', name: '贴片电感 4.7uH', spec: '0603' }
const K = { code: 'M-60118', name: '排针 2.54mm 40P', spec: '单排直插' }

export const stockLocations = [
  { id: 401, locationCode: 'C01-01-01', locationName: '原材料区C01货架1层1位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 402, locationCode: 'C01-01-02', locationName: '原材料区C01货架1层2位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 403, locationCode: 'C01-02-01', locationName: '原材料区C01货架2层1位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 404, locationCode: 'C01-02-02', locationName: '原材料区C01货架2层2位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 405, locationCode: 'C02-01-01', locationName: '原材料区C02货架1层1位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 406, locationCode: 'C02-01-02', locationName: '原材料区C02货架1层2位', warehouseCode: 'YCL', warehouseName: '原材料区' },
  { id: 501, locationCode: 'D01-01-01', locationName: '周转区D01货架1层1位', warehouseCode: 'ZZQ', warehouseName: '周转区' },
  { id: 502, locationCode: 'D01-01-02', locationName: '周转区D01货架1层2位', warehouseCode: 'ZZQ', warehouseName: '周转区' },
  { id: 503, locationCode: 'D01-02-01', locationName: '周转区D01货架2层1位', warehouseCode: 'ZZQ', warehouseName: '周转区' },
]

type Mat = typeof R
const row = (bar: string, m: Mat, batchNo: string, qty: number, locationCode: string, dictFreeze: number) => ({
  materialBar: bar, materialCode: m.code, materialName: m.name, materialSpec: m.spec, batchNo, qty, locationCode, dictFreeze,
})

/** Stock of the pages' locations: frozen on the stocktaking sheet, unfrozen elsewhere. */
const stockInit = () => [
  // On the sheet (frozen): C01-01-01 and C01-01-02 counted, C01-02-01 not yet, C01-02-02 even.
  row('MB20240508011', R, 'B240508', 2000, 'C01-01-01', 1),
  row('MB20240508012', R, 'B240508', 1100, 'C01-01-01', 1),
  row('MB20240508021', C, 'B240501', 800, 'C01-01-02', 1),
  row('MB20240508031', R, 'B240508', 700, 'C01-02-01', 1),
  row('MB20240508032', L, 'B240502', 500, 'C01-02-01', 1),
  row('MB20240508041', K, 'B240430', 50, 'C01-02-02', 1),
  // Not on the sheet: C02-01-01 holds unfrozen stock of two materials, C02-01-02 is empty.
  row('MB20240508051', R, 'B240508', 1500, 'C02-01-01', 0),
  row('MB20240508052', R, 'B240508', 500, 'C02-01-01', 0),
  row('MB20240508053', C, 'B240501', 300, 'C02-01-01', 0),
  // D01-01-01: 25 bars, more than one page; D01-02-01: two bars to move by hand.
  ...Array.from({ length: 25 }, (_, i) =>
    row(`MB2024051${String(i + 1).padStart(4, '0')}`, i % 2 ? L : R, 'B240510', 100 + i * 10, 'D01-01-01', 0)),
  row('MB20240512001', C, 'B240512', 400, 'D01-02-01', 0),
  row('MB20240512002', K, 'B240512', 120, 'D01-02-01', 0),
  // Bars to split and merge: three of one material, one of another.
  row('MB20240513001', R, 'B240513', 1000, 'D01-01-02', 0),
  row('MB20240513002', R, 'B240513', 600, 'D01-01-02', 0),
  row('MB20240513003', R, 'B240513', 400, 'D01-01-02', 0),
  row('MB20240513004', C, 'B240513', 250, 'D01-01-02', 0),
]

/** The bar records `analysisBar` and `queryBybar` answer with, made from the stock rows. */
const barsOf = (rows: ReturnType<typeof stockInit>) =>
  rows.map((s) => ({
    materialBar: s.materialBar, materialCode: s.materialCode, materialName: s.materialName, materialSpec: s.materialSpec,
    batchNo: s.batchNo, materialQty: s.qty, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: s.dictFreeze, locationCode: s.locationCode,
  }))

function join(): void {
  const rows = stockInit()
  stock.push(...rows)
  bars.push(...(barsOf(rows) as unknown as typeof bars))
}

for (const loc of stockLocations) if (!locations.some((l) => l.locationCode === loc.locationCode)) locations.push(loc)
join()
onReset(join)

/** The configured columns of the count lines. */
columns.mm_check_bill_detail = [
  { clCode: 'checkNumber', aliasName: '盘点单号', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'materialCode', aliasName: '物料编码', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'materialName', aliasName: '物料名称', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'materialSpec', aliasName: '规格型号', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'dictStatus', aliasName: '明细状态', dataType: 4, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'warehouseCode', aliasName: '库区编码', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'remark', aliasName: '备注', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
]
columns.mm_check_bill_detail_type = [
  { clCode: 'checkBillDetailType', aliasName: '盘点结果', dataType: 4, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
]

export const findStockLocation = (code: string) => locations.find((l) => l.locationCode === code) as (typeof stockLocations)[number] | undefined
export const findStockLocationById = (id: unknown) => locations.find((l) => String(l.id) === String(id)) as (typeof stockLocations)[number] | undefined
