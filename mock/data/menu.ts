import { onReset } from '../route.ts'
import { WORK_OPENERS } from './orviWork.ts'

/** One menu of the fixture tenant's permission tree. */
export interface MenuSeed {
  code: string
  /** Route form with a leading slash. */
  path: string
  title: string
  remark: string
  /** Stored file name of the tile image; a name without ".png" shows no image. */
  icon: string
  /** Button titles under the menu. */
  buttons?: string[]
}

export interface ModuleSeed {
  code: string
  title: string
  menus: MenuSeed[]
}

const m = (code: number, path: string, title: string, remark: string, icon: string, buttons?: string[]): MenuSeed => ({
  code: `menuCode_${code}`, path, title, remark, icon, buttons,
})

/** The menu that stands for the maintenance sub-app's equipment page. */
export const EQUIPMENT_MENU_CODE = 'menuCode_10662'
export const SCANNER_TEST_MENU_CODE = 'menuCode_10901'
export const WORK_ORDER_EXEC_MENU_CODE = 'menuCode_10201'
export const REPAIR_MENU_CODE = 'menuCode_10202'

/**
 * The modules in the order the category bar expects (计划, 生产, 质量, 设备, 仓储, 查询), each menu at
 * the page its issue builds. The handler offers only the menus whose page exists, so the demo's menu
 * grows as modules land.
 */
export const menuModules: ModuleSeed[] = [
  {
    code: 'module_plan', title: '计划', menus: [
      m(10101, '/pages/plan/productionOrder/productionOrder', '生产订单', '订单拆分与用料', 'plan-order.png', ['用料清单', '拆分工单', '工单详情']),
      m(10102, '/pages/plan/productionWorkOrder/productionWorkOrder', '生产工单', '工单进度与报工', 'plan-work-order.png', ['用料清单', '工序进度', '生产报工', '工单下发', '生成领料单']),
      m(10103, '/pages/personnel/clockIn/clockIn', '计件打卡', '上下班计件打卡', 'clock-in.png'),
      m(10104, '/pages/personnel/personnelScheduling/personnelScheduling', '人员调度', '班组人员安排', 'scheduling.png'),
      m(10105, '/pages/personnel/achievement/achievement', '我的绩效', '计件与工资', 'achievement.png'),
    ],
  },
  {
    code: 'module_production', title: '生产', menus: [
      m(10201, '/pages/production/workOrderExecution/workOrderExecution', '工单执行', '扫码过站作业', 'work-order-exec.png'),
      m(10202, '/pages/production/reportForRepair/selectWorkCenter', '生产报修', '设备与不良报修', 'report-repair.png'),
      m(10203, '/pages/production/workReport/workReport', '批量报工', '按工单批量报工', 'work-report.png'),
      m(10204, '/pages/production/workOrderPatrol/workOrderPatrol', '工单巡视', '巡视用料与料站', 'patrol.png', ['用料清单', '料站表', '工序进度', '工单详情']),
      m(10205, '/pages/production/productionReport/productionReport', '生产汇报', '产量与不良汇报', 'production-report.png'),
      m(10206, '/pages/production/exceptionSubmission/exceptionSubmission', '异常提交', '生产异常上报', 'exception.png'),
      m(10207, '/pages/production/firstMaterial/firstMaterialOrder', '首次上料', 'SMT首次上料', 'first-material.png'),
      m(10208, '/pages/production/checkMaterial/checkMaterial', '料站核对', '站位物料核对', 'check-material.png'),
      m(10209, '/pages/production/changeMaterial/changeMaterial', '换料防错', '换料扫码防错', 'change-material.png'),
      m(10219, '/pages/production/checkMaterial/checkMaterialStation', '站位核对', '扫产线选工单核对', 'check-station.png'),
      m(10210, '/pages/production/keyBinding/keyBinding', '关键件绑定', '序列号关键件', 'key-binding.png'),
      m(10211, '/pages/production/keyComponentBinding/keyComponentBinding', '关键组件绑定', '关键组件追溯', 'key-component.png'),
      m(10212, '/pages/production/solderPaste/solderPaste', '锡膏绑定', '锡膏使用登记', 'solder-paste.png'),
      m(10213, '/pages/production/steelMeshController/steelMeshController', '钢网绑定', '钢网上下线', 'steel-mesh.png'),
      m(10214, '/pages/production/workClothes/workClothes', '工装绑定', '工装夹具绑定', 'work-clothes.png'),
      m(10215, '/pages/production/materialBinding/materialBinding', '物料绑定', '工单物料绑定', 'material-binding.png'),
      m(10216, '/pages/production/finishedGoodsBinding/finishedGoodsBinding', '成品绑定', '成品条码绑定', 'finished-binding.png'),
      m(10217, '/pages/production/finishedGoodsPacking/finishedGoodsPacking', '成品装箱', '成品扫码装箱', 'finished-packing.png'),
      m(10218, '/pages/production/lineEdgeStorage/lineEdgeStorage', '线边入库', '线边仓物料入库', 'line-edge.png'),
    ],
  },
  {
    code: 'module_quality', title: '质量', menus: [
      m(10301, '/pages/quality/firstCheck/firstCheck', '首件检验', '首件确认', 'first-check.png'),
      m(10302, '/pages/quality/semimanufacturesInspection/semimanufacturesInspection', 'FQC终检', '成品终检', 'fqc.png'),
      m(10303, '/pages/quality/incomingMaterialCheck/IQC', 'IQC检验', '来料检验单', 'iqc.png'),
      m(10304, '/pages/quality/qualityInspection/qualityInspection', '质量巡检', '过程巡检', 'quality-patrol.png'),
      m(10305, '/pages/quality/incomingMaterialCheck/inspectionReport', '检验报告', '检验报告演示', 'iqc.png'),
    ],
  },
  {
    code: 'module_equipment', title: '设备', menus: [
      m(10401, '/pages/equipment/orvi/tabbar/home/home', 'Korvel运维', '报修、保养与点检', 'orvi.png'),
      m(10662, '/pages/equipment/orvi/tabbar/home/components/equiment_dateil', '设备详情', '扫码查看设备', 'equipment-detail.png'),
      m(10402, '/pages/equipment/equipmentOEE/equipmentOEE', '设备OEE', '设备综合效率', 'oee.png'),
      m(10403, '/pages/equipment/equipmentAccount/equipmentAccount', '设备台账', '设备档案', 'equipment-account.png'),
      m(10404, '/pages/equipment/measurementEquipment/measurementEquipment', '测量设备', '计量器具', 'measurement.png'),
      m(10405, '/pages/equipment/sparePartsStorage/sparePartsStorage', '备件入库', '备件入库单', 'spare-in.png'),
      m(10406, '/pages/equipment/sparePartsOutbound/sparePartsOutbound', '备件出库', '备件出库单', 'spare-out.png'),
      m(10407, '/pages/equipment/knowledgeRetrieval/knowledgeRetrieval', '知识检索', '设备知识库', 'knowledge.png'),
      m(10408, '/pages/equipment/equipmentEfficiency/equipmentEfficiency', '设备效率', '按工作中心看OEE', 'equipment-efficiency.png'),
      m(10409, '/pages/mine/mySubscribes', '我的订阅', '订阅设备运行状态', 'subscribes.png'),
      m(10415, '/pages/equipment/equipmentOEE/OEEchildren/children/runningState', '运行甘特', '设备运行效率演示', 'oee.png'),
      m(10410, '/pages/equipment/inventoryQuery/inventoryQuery', '备件库存', '备件库存查询', 'spare-stock.png'),
      m(10411, '/pages/equipment/inventoryAlert/inventoryAlert', '库存预警', '备件库存预警', 'spare-alert.png'),
      m(10412, '/pages/equipment/sparePartsRequisition/sparePartsRequisition?sourceNumber=WX20240507001', '备件领用', '备件领用单', 'spare-requisition.png'),
      m(10413, '/pages/equipment/returnSpareParts/returnSpareParts?sourceNumber=WX20240507001', '备件退还', '备件退还单', 'spare-return.png'),
      m(10414, '/pages/equipment/purchaseWarehousing/purchaseWarehousing', '采购入库', '备件采购入库', 'spare-purchase.png'),
      // No screen opens the sub-app's own sign-in or its map; the demo tenant offers them as tiles.
      m(10431, '/pages/equipment/orvi/userModule/login', '运维登录', 'Korvel运维账号登录', 'orvi.png'),
      m(10432, '/pages/equipment/orvi/baiduMap/baiduMap?info=%7B%22latitude%22%3A%2229.56%22%2C%22longitude%22%3A%22106.55%22%2C%22title%22%3A%22%E4%B8%80%E5%8F%B7%E5%8E%82%E6%88%BF%22%2C%22content%22%3A%22SMT%E7%BA%BF%22%7D', '运维地图', '厂区位置', 'orvi.png'),
      // Nor the older live monitor: the demo tenant offers it for SB-SMT-01, whose device the fixtures know.
      m(10433, '/pages/equipment/orvi/tabbar/home/components/equiment_components/realMessage/realMessage?equimentId=101&equipmentCode=SB-SMT-01', '实时监控', '设备物联数据', 'orvi.png'),
      m(10491, WORK_OPENERS.attendance, '打卡记录', '交来的打卡记录', 'orvi.png'),
      m(10492, WORK_OPENERS.logDtl, '日志详情', '交来的作业日志', 'orvi.png'),
    ],
  },
  {
    code: 'module_storage', title: '仓储', menus: [
      m(10501, '/pages/storage/purchaseReceipt/arriveBillList', '采购收货', '到货单收货', 'arrive.png'),
      m(10502, '/pages/storage/asn/asnBillList', 'ASN收货', '发货通知收货', 'asn.png'),
      m(10503, '/pages/storage/warehousingAndShelves/godownEntry', '入库上架', '推荐库位上架', 'godown.png'),
      m(10504, '/pages/storage/productionPicking/storeRequisition', '生产领料', '按工单领料', 'requisition.png'),
      m(10505, '/pages/storage/sporadicPick/sporadicPickBill', '零星领料', '零星领料单', 'sporadic.png'),
      m(10506, '/pages/storage/productionRegurgitation/materialCreditSlip', '生产退料', '退料入库', 'credit-slip.png'),
      m(10507, '/pages/storage/inventory/inventorySheet', '盘点', '库存盘点单', 'inventory.png'),
      m(10508, '/pages/storage/materialSplit/materialSplit', '物料拆分', '条码拆分合并', 'split.png'),
      m(10509, '/pages/storage/barcodeShelf/barcodeShelf', '条码上架', '扫码上架', 'barcode-shelf.png'),
      m(10510, '/pages/storage/allocation/allocation', '调拨单', '仓间调拨', 'allocation.png'),
      m(10511, '/pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousing', '成品入库', '成品扫码入库', 'finished-in.png'),
      m(10512, '/pages/storage/finishedGoodsDelivery/finishedGoodsDelivery', '成品出库', '成品出库单', 'finished-out.png'),
      m(10513, '/pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt', '到货单', '外部到货登记', 'incoming.png'),
      m(10514, '/pages/externalSupplyChain/receiptQuery/receiptQuery', '到货查询', '临时到货单查询', 'receipt-query.png'),
      m(10515, '/pages/externalSupplyChain/additionalRecording/additionalRecording', '到货调整', '到货单补录', 'additional.png'),
      m(10516, '/pages/externalSupplyChain/transferLibrary/transferLibrary', '物料转移', '到货单间转移', 'transfer-library.png'),
      m(10517, '/pages/storage/otherWarehousing/otherWarehousing', '其他入库', '其他入库单上架', 'other-in.png'),
      m(10518, '/pages/storage/finishedGoodsIn/finishedGoodsIn', '无单入库', '成品无单入库', 'finished-in-free.png'),
      m(10519, '/pages/storage/packingBinding/packingBinding', '装箱绑定', '条码装箱', 'packing-binding.png'),
      m(10520, '/pages/storage/materialBack/materialBack', '领料退回', '领料退回入库', 'material-back.png'),
      m(10521, '/pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse', '线边仓上架', '线边料仓装料', 'line-side.png'),
      m(10522, '/pages/storage/emptyTheShelve/emptyTheShelve', '清空货架', '清空线边料仓', 'empty-shelf.png'),
      m(10523, '/pages/storage/shelfManagement/shelfManagement', '货架管理', '货架亮灯', 'shelf-light.png'),
      m(10524, '/pages/storage/productionOfRefill/uncompletedRefillSheet', '生产补料', '补料单出库', 'refill.png'),
      m(10525, '/pages/storage/emergencyDelivery/emergencyDelivery', '紧急出库', '无单紧急出库', 'emergency.png'),
      m(10526, '/pages/storage/otherOutOfWarehouse/otherOutOfWarehouse', '其他出库', '其他出库单', 'other-out.png'),
      m(10527, '/pages/storage/purchaseReturn/purchaseReturn', '采购退货', '采购退货单', 'purchase-return.png'),
      m(10528, '/pages/storage/transferInventory/children/transfer', '移库', '库位间移库', 'transfer.png'),
      // No screen opens the move of chosen quantities; the demo tenant offers it for one material at one location.
      m(10529, '/pages/storage/transferInventory/children/transferDetail?locationCode=C02-01-01&materialCode=M-10023', '绑定库位', '按数量移库', 'transfer-detail.png'),
    ],
  },
  {
    code: 'module_query', title: '查询', menus: [
      m(10601, '/pages/query/productFile/productFile', '产品档案', '产品与工艺', 'product-file.png'),
      m(10602, '/pages/query/onHandQuery/onHandQuery', '库存现有量', '按物料查库存', 'on-hand.png'),
      m(10901, '/pages/test/test', '扫码测试', '扫描枪与相机', 'scanner-test.png'),
    ],
  },
]

/** The dashboard's sections the fixture user may see. */
export const boardSections = [
  '出勤信息', '计划进度统计', '工单完成情况', '完工统计', '设备综合效率', '合格率', '工序进度', '报工排行',
  '入库统计', '单据完成情况', '出库统计', '设备开动率', '停机原因排名', '停机次数排名',
]

/** What the server offers for a code scanned with the global scan button. */
export interface ScanSeed {
  menuList: { code: string }[]
  /** The often-used menus offered with this code; the user's usual ones when absent. */
  menuUsedList?: { code: string }[]
  record?: unknown
}

export const scanReplies: Record<string, ScanSeed> = {
  // One menu: opens the scanner test page straight away.
  'KV-TEST-0001': { menuList: [{ code: SCANNER_TEST_MENU_CODE }], record: { id: 1, code: 'KV-TEST-0001', name: '扫码测试条码' } },
  // A flow card: work-order execution.
  'LZK202601050001': {
    menuList: [{ code: WORK_ORDER_EXEC_MENU_CODE }, { code: 'menuCode_10203' }],
    record: { id: 3001, number: 'LZK202601050001', orderWorkNumber: 'GD20260105001', materialCode: 'CP-1001', materialName: '控制主板' },
  },
  // A batch work order: the batch report list restricted to that order at its line.
  'GD20241201002': { menuList: [{ code: 'menuCode_10203' }], record: { id: 7002, orderWorkNumber: 'GD20241201002', workCenterId: 'WC1110', workCenterName: 'SMT一线' } },
  // A material bar: several warehouse menus.
  'MB202601050001': {
    menuList: [{ code: 'menuCode_10508' }, { code: 'menuCode_10503' }, { code: 'menuCode_10509' }, { code: SCANNER_TEST_MENU_CODE }],
    record: { id: 5001, materialBar: 'MB202601050001', materialCode: 'WL-2001', materialName: '贴片电阻10K', batchNo: 'P20260105', materialQty: 5000 },
  },
  // An equipment code: the sub-app's equipment page.
  'SB-SMT-01': { menuList: [{ code: EQUIPMENT_MENU_CODE }], record: { id: 101, equipmentCode: 'SB-SMT-01', equipmentName: '贴片机SMT-01' } },
  // A code the server knows but that no menu of the tenant fits, with no often-used menus to offer.
  'NOMENU-0001': { menuList: [], menuUsedList: [] },
  // A serial number: the repair report (through the centre choice while none is stored).
  'SN-KV3300-260300001': {
    menuList: [{ code: REPAIR_MENU_CODE }],
    record: { id: 90001, number: 'SN-KV3300-260300001', materialCode: 'CP-KV3300', materialName: '工业控制器整机' },
  },
  // A loaded transfer car: the production report.
  'ZZC-009': { menuList: [{ code: 'menuCode_10205' }], record: { id: 909, transferCarNo: 'ZZC-009' } },
  // A serial number of final assembly: its product archive.
  'SN-KV3300-260300002': {
    menuList: [{ code: 'menuCode_10601' }],
    record: { id: 90002, number: 'SN-KV3300-260300002', materialCode: 'CP-KV3300', materialName: '工业控制器整机' },
  },
}

/** The user's often-used menus, offered for codes the server cannot place. */
export const usedMenus = [{ code: SCANNER_TEST_MENU_CODE }, { code: WORK_ORDER_EXEC_MENU_CODE }, { code: 'menuCode_10503' }]

/** The daily brief's figures. */
export const dailyReport = { finishedOrderWork: 12, workingOrderWork: 5, doneQty: 3860, okRate: '98.6', outputQty: 27, inputQty: 31 }

/** Menu codes the user opened, in order; the access record. */
export const menuAccess: string[] = []
/** Television dashboards bound to the tenant. */
export const boundTelevisions: string[] = []

onReset(() => {
  menuAccess.length = 0
  boundTelevisions.length = 0
})
