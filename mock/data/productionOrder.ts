/*
 * Holds the production orders of the demo together with what a list of them needs: column
 * settings, the kit-ready options, and material usage per product. Each column's `clCode` names a
 * property of the order rows, so renaming a property means changing its column too. The `isReady`
 * strings match the option values, and `bomUsage` is looked up by the rows' `materialCode`. Orders
 * can change while the demo runs and are rebuilt on reset; the columns, options and usage are
 * plain constants that the reset leaves alone.
 */
import { onReset } from '../route.ts'

/** Production orders of the demo plan (status: 5 未下达, 10 已下达, 20 生产中, 40 已完工). */
const ordersInit = () => [
  {
    id: 9001, number: 'SC20241201001', materialCode: 'P-50001', materialName: '主控板 KV-MB01', customerName: '苏州瑞达智能科技有限公司',
    bomName: '主控板标准BOM V2.1', routeName: 'SMT+总装工艺', workCenterId: 'WC1110', workCenterName: 'SMT一线',
    planQty: 1200, doneQty: 560, okQty: 548, ngQty: 12, inStockQty: 500, planStartDt: '2024-12-01 08:00:00', planEndDt: '2024-12-20 18:00:00',
    dictStatus: 20, dictStatusShow: '生产中', dictStatusDescription: '#5AC725', dictType: '1', dictTypeShow: '标准订单', isReady: '1', isReadyShow: '1',
  },
  {
    id: 9002, number: 'SC20241203002', materialCode: 'P-50002', materialName: '电源板 KV-PB03', customerName: '杭州明正电气有限公司',
    bomName: '电源板BOM V1.0', routeName: 'SMT标准工艺', workCenterId: 'WC1120', workCenterName: 'SMT二线',
    planQty: 800, doneQty: 0, okQty: 0, ngQty: 0, inStockQty: 0, planStartDt: '2024-12-05 08:00:00', planEndDt: '2024-12-12 18:00:00',
    dictStatus: 10, dictStatusShow: '已下达', dictStatusDescription: '#2979FF', dictType: '2', dictTypeShow: '返工订单', isReady: '0', isReadyShow: '0',
  },
  {
    id: 9003, number: 'SC20241205003', materialCode: 'P-60010', materialName: '整机 KV-X1 智能网关', customerName: '宁波海川物联网有限公司',
    bomName: '智能网关整机BOM', routeName: '总装测试工艺', workCenterId: 'WC1210', workCenterName: '总装一线',
    planQty: 300, doneQty: 300, okQty: 296, ngQty: 4, inStockQty: 296, planStartDt: '2024-11-20 08:00:00', planEndDt: '2024-11-30 18:00:00',
    dictStatus: 40, dictStatusShow: '已完工', dictStatusDescription: '#18C885', dictType: '1', dictTypeShow: '标准订单', isReady: '1', isReadyShow: '1',
  },
  {
    id: 9004, number: 'SC20241208004', materialCode: 'P-50001', materialName: '主控板 KV-MB01', customerName: '苏州瑞达智能科技有限公司',
    bomName: '主控板标准BOM V2.1', routeName: 'SMT+总装工艺', workCenterId: 'WC1110', workCenterName: 'SMT一线',
    planQty: 0, doneQty: 0, okQty: 0, ngQty: 0, inStockQty: 0, planStartDt: '2024-12-10 08:00:00', planEndDt: null,
    dictStatus: 5, dictStatusShow: '未下达', dictStatusDescription: '#909399', dictType: '1', dictTypeShow: '标准订单', isReady: '0', isReadyShow: '0',
  },
]

/**
 * Work orders in productionWorkOrder.ts refer to these rows by `id` and `number`, so both must
 * change together there. The quantities also fit: `doneQty` is `okQty` plus `ngQty` in each row
 * (560 = 548 + 12), and the twelve work orders of 9001 add up to its plan of 1200 and its 560
 * done. Order 9004 has no work orders, a plan of 0 and no end date, which covers the empty case.
 */
export const orderProds = ordersInit()

/**
 * Derived from the fixture rows, so a property added to them appears here without a second
 * declaration. `planEndDt` can be null because of order 9004, and code using a row has to allow
 * for that.
 */
export type OrderProdRow = (typeof orderProds)[number]

/** Configured columns of the production-order list. */
export const orderProdColumns = [
  { clCode: 'number', aliasName: '订单编号', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'materialCode', aliasName: '产品编码', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'materialName', aliasName: '产品名称', dataType: 2, isAppShow: 0, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'customerName', aliasName: '客户名称', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'dictType', aliasName: '订单类型', dataType: 2, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'isReady', aliasName: '齐套状态', dataType: 4, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 1, sourceUrl: 'mes/order/prod/readyOptions' },
  { clCode: 'workCenterName', aliasName: '工作中心', dataType: 2, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'planStartDt', aliasName: '计划开始', dataType: 3, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'planEndDt', aliasName: '计划结束', dataType: 3, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
  { clCode: 'planQty', aliasName: '计划数量', dataType: 1, isAppShow: 1, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'doneQty', aliasName: '完工数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'okQty', aliasName: '合格数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'ngQty', aliasName: '不良数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'inStockQty', aliasName: '入库数量', dataType: 1, isAppShow: 0, isVisible: 1, isQry: 0, sourceType: 0 },
  { clCode: 'dictStatus', aliasName: '订单状态', dataType: 4, isAppShow: 1, isVisible: 1, isQry: 1, sourceType: 0 },
]

/** Options of the kit-ready column. */
export const readyOptions = [
  { value: '1', label: '已齐套' },
  { value: '0', label: '未齐套' },
]

/** Usage per unit of the products' bills of material. */
export const bomUsage: Record<string, { materialCode: string; materialName: string; materialSpec: string; assemblyQty: number; lossRate: number; warehouseName: string }[]> = {
  'P-50001': [
    { materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', assemblyQty: 24, lossRate: 0.02, warehouseName: '原材料一库' },
    { materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', assemblyQty: 4, lossRate: 0.005, warehouseName: '原材料一库' },
    { materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', assemblyQty: 1, lossRate: 0, warehouseName: '贵重物料库' },
    { materialCode: 'M-40020', materialName: 'PCB 主控板 KV-MB01', materialSpec: '4层 1.6mm', assemblyQty: 1, lossRate: 0.001, warehouseName: '原材料二库' },
  ],
  'P-50002': [
    { materialCode: 'M-10031', materialName: '贴片电阻 4.7K 0603', materialSpec: '0603 ±5%', assemblyQty: 12, lossRate: 0.03, warehouseName: '原材料一库' },
    { materialCode: 'M-20501', materialName: '功率电感 22uH', materialSpec: 'CD54', assemblyQty: 2, lossRate: 0.01, warehouseName: '原材料一库' },
  ],
}

// Calling `ordersInit` again creates new objects, so edits made to the old rows are dropped with
// them. A row reference kept from before the reset no longer belongs to the list; look the order
// up again by `id`.
onReset(() => {
  // The contents are swapped inside the same array because other modules import `orderProds` as a
  // constant binding; a new array could not be assigned to it and would not reach code already
  // holding the old one.
  orderProds.splice(0, orderProds.length, ...ordersInit())
})
