// The stock-on-hand fixtures: the configured columns of the stock table (every kind of filter field,
// one code with underscores) and bars of five more materials, so that the materials fill two pages.

const col = (clCode: string, aliasName: string, extra: Record<string, unknown> = {}) => ({
  clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0, ...extra,
})

/** The columns of "mm_stock" without customer configuration. */
export const onHandColumns = [
  col('materialCode', '物料编码'),
  col('materialName', '物料名称'),
  col('material_bar', '物料条码'),
  col('batchNo', '批次'),
  col('warehouseName', '库区名称'),
  col('locationCode', '库位编码'),
  col('qty', '库存数量', { dataType: 1 }),
  col('dictFreeze', '冻结', { dataType: 4, sourceData: JSON.stringify({ options: [{ value: '0', label: '未冻结' }, { value: '1', label: '已冻结' }] }) }),
  col('inDt', '入库日期', { dataType: 30, configInfo: JSON.stringify({ dateTimeType: 1 }) }),
  col('createdDt', '创建时间', { dataType: 3 }),
  col('workCenterId', '工作中心', { dataType: 5 }),
  col('remark', '备注', { isQry: 0 }),
]

/** Warehouse areas by the first letter of a location code. */
export const warehouseAreas: Record<string, [string, string]> = {
  A: ['WH01', '原材料仓'],
  B: ['WH02', '成品仓'],
  C: ['WH03', '电子料仓'],
  D: ['WH04', '半成品仓'],
  E: ['WH06', '线边仓'],
  Q: ['WH05', '备品仓'],
}

/** Bars of materials on no bill, at the line-side store of SMT一线. */
export const onHandStock = () => [
  { materialBar: 'KC2603010001', materialCode: 'M-60001', materialName: '导热硅脂', materialSpec: '10g/支', batchNo: 'B260301', qty: 120, locationCode: 'E01-01-01', dictFreeze: 0, workCenterId: 'WC-SMT1' },
  { materialBar: 'KC2603010002', materialCode: 'M-60001', materialName: '导热硅脂', materialSpec: '10g/支', batchNo: 'B260302', qty: 80, locationCode: 'E01-01-02', dictFreeze: 0, workCenterId: 'WC-SMT1' },
  { materialBar: 'KC2603010003', materialCode: 'M-60002', materialName: '无铅锡丝 0.8mm', materialSpec: '500g/卷', batchNo: 'B260301', qty: 12.5, locationCode: 'E01-01-01', dictFreeze: 0, workCenterId: 'WC-SMT1' },
  { materialBar: 'KC2603010004', materialCode: 'M-60003', materialName: '清洗剂', materialSpec: '500ml/瓶', batchNo: 'B260215', qty: 24, locationCode: 'E01-02-01', dictFreeze: 1, workCenterId: 'WC-SMT1' },
  { materialBar: 'KC2603010005', materialCode: 'M-60004', materialName: '防静电手套', materialSpec: 'L 码', batchNo: 'B260110', qty: 300, locationCode: 'E01-02-02', dictFreeze: 0, workCenterId: 'WC-SMT1' },
  { materialBar: 'KC2603010006', materialCode: 'M-60005', materialName: '标签纸 60×40', materialSpec: '1000张/卷', batchNo: 'B260120', qty: 40, locationCode: 'E01-02-02', dictFreeze: 0, workCenterId: 'WC-SMT1' },
]
