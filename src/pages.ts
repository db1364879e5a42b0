/*
 * Turns a hand-ordered list of page declarations into the route table in which pages are looked
 * up. The declarations and the tab bar are plain data; buildPageTable goes through them when the
 * module loads, drops repeated paths, numbers the rest and derives the flags, and findPage answers
 * from a map over the same entries. Loaders are attached during that build but fetch nothing until
 * they are called. Sign-in loads alone, while the other pages also wait for the kit's layers. The
 * constants used for the build must stand above pageTable, because they are read during module
 * load.
 */
import type { Component } from 'vue'
import type { PageEntry, SubViewDecl, TitleBarButton, TitleBarForm } from '@/platform/framework/types'
import { readyKitLayers } from './platform/framework/kitLayers'

/*
 * The page table: every route of the client, declared in the order the framework registers them.
 * A declared entry carries the settings that hold everywhere (`style`) and those of the handheld's
 * native shell (`app`); `buildPageTable` joins both into one `PageEntry` per route.
 */

/** Settings that hold on every platform. */
export interface CommonStyle {
  /** Absent: the entry has no title at all (only pages that draw or hide their bar). */
  title?: string
  /** White unless the entry's bar is white. */
  titleColor?: 'white' | 'black'
  /**
   * Absent counts as false: toEntry fills in the default, so the table holds a boolean either way.
   */
  pullDown?: boolean
  /** 'custom': no native bar, the page draws its own header. */
  header?: 'custom'
  /**
   * Absent and 0 are different here, because toEntry copies any value other than undefined. One
   * page sets it, 'storeRequisitionDetail' with 20; the other entries have no such field.
   */
  reachBottomDistance?: number
}

/** Settings of the native shell. */
export interface AppStyle {
  /** false hides the native bar; an object gives the bar its own background and at most one button. */
  titleBar?: false | { background: [string, string]; button?: TitleBarButton }
  /**
   * The names are those of Android's soft-input modes: adjustResize shrinks the window to make
   * room for the keyboard, adjustPan shifts it so that the focused field stays visible.
   */
  keyboardMode?: 'adjustResize' | 'adjustPan'
  /**
   * 'none' is the only value, so a page that doesn't ask for it leaves the field out.
   */
  bounce?: 'none'
  /**
   * toEntry passes the array on uncopied, so the declaration and the table share the same view
   * objects.
   */
  subViews?: SubViewDecl[]
  /** Rendered natively, outside the page host. */
  native?: true
}

/**
 * One route as written by hand, before defaults and flags. The path is its identity: of two
 * declarations with the same path the later one is dropped whole, and its settings aren't merged
 * into the first.
 */
export interface PageDecl {
  /**
   * Written without a leading slash and without '.vue'. The same string is the registry key, is
   * compared with the tab bar's pagePath and is built into the file name that pageFile looks up.
   * It must match the file letter for letter, so spellings such as 'compontents' or
   * 'equiment_dateil' can't be corrected here alone.
   */
  path: string
  /**
   * Required but may be empty: sign-in passes {} and gets no title, a white title colour and no
   * pull-down.
   */
  style: CommonStyle
  app?: AppStyle
}

/**
 * Keeps the list to one line per page and has the literals checked against the unions, so a
 * mistyped keyboard mode doesn't compile. It fills in nothing: what a call leaves out stays
 * undefined until toEntry decides on a default.
 */
const page = (path: string, style: CommonStyle, app?: AppStyle): PageDecl => ({ path, style, app })

/**
 * The annotation is needed because a bare array literal would be inferred as string[], which
 * doesn't fit the two-colour background. Entries receive this very array, so changing it in place
 * would recolour every bar that uses it.
 */
const GRADIENT: [string, string] = ['#18C885', '#39DED1']
/**
 * Two equal colours give a flat white bar. The title colour isn't derived from it: a page using
 * WHITE must also declare titleColor 'black', or toEntry falls back to white text on a white bar.
 */
const WHITE: [string, string] = ['#fff', '#fff']

/** Expand/collapse of all cards; pages swap it for '\ue742' while the cards are collapsed. */
const TOGGLE: TitleBarButton = { glyph: '\ue741', font: '/static/iconfont.ttf', size: 22 }
/** The page's settings pop-up. */
const SETTINGS: TitleBarButton = { glyph: '\ue670', font: '/static/ttf/setting.ttf', size: 22 }
/** Re-pick of the work centre (same glyph, another font file and size). */
const WORK_CENTRE: TitleBarButton = { glyph: '\ue670', font: '/static/images/ttf/setting.ttf', size: 24, label: '选择工作中心' }
/** Mark every notice read. */
const READ_ALL: TitleBarButton = { glyph: '\ue604', font: '/static/read.ttf', size: 20 }
/** New document. */
const ADD: TitleBarButton = { glyph: '\ue664', font: '/static/add-iconfont.ttf', size: 22 }

/** The maintenance sub-app's scan launcher, a pop-up view attached to its home page and never opened as a page. */
export const MID_BUTTON: SubViewDecl = {
  id: 'midbutton',
  path: 'platform/native/subview/midbutton',
  type: 'popup',
  style: { bottom: '85px', left: '7.5%', width: '85%', height: '40%', background: 'transparent' },
  mask: 'rgba(0,0,0,0.1)',
}

/** Every declared page, in declaration order (210 entries: the sign-in page stands twice). */
export const pageDeclarations: readonly PageDecl[] = [
  page('pages/login/login', {}, { titleBar: false, keyboardMode: 'adjustResize' }),
  page('pages/index/home', { title: '' }, { titleBar: false }),
  page('pages/index/index', { title: '' }, { titleBar: false }),
  // Declared a second time with the same settings; the registry keeps the first.
  page('pages/login/login', {}, { titleBar: false, keyboardMode: 'adjustResize' }),
  page('pages/mine/mine', { title: '我的' }, { titleBar: false }),
  page('pages/mine/mySubscribes', { title: '我的订阅' }),
  page('pages/production/firstMaterial/firstMaterialOrder', { title: '工单' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/firstMaterial/firstMaterial', { title: '首次上料' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/checkMaterial/checkMaterial', { title: '料站核对' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/checkMaterial/checkMaterialStation', { title: '站位' }),
  page('pages/production/changeMaterial/changeMaterial', { title: '换料防错' }),
  page('pages/quality/semimanufacturesInspection/semimanufacturesInspection', { title: 'FQC终检' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/quality/semimanufacturesInspection/inspectionInput', { title: '检验录入' }),
  page('pages/production/productionReport/productionReport', { title: '生产汇报' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/quality/firstCheck/firstCheck', { title: '首件检验' }),
  page('pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt', { title: '到货单' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/externalSupplyChain/additionalRecording/additionalRecording', { title: '到货调整' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/externalSupplyChain/transferLibrary/transferLibrary', { title: '物料转移' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/externalSupplyChain/receiptQuery/receiptQuery', { title: '到货查询' }),
  page('pages/externalSupplyChain/receiptQuery/notSubmittedDetail', { title: '未提交到货单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/externalSupplyChain/receiptQuery/submittedDetail', { title: '已提交到货单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/purchaseReceipt/purchaseReceipt', { title: '到货单明细' }, { titleBar: { background: GRADIENT, button: SETTINGS } }),
  page('pages/storage/warehousingAndShelves/godownEntry', { title: '入库上架', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/warehousingAndShelves/godownEntryDetail', { title: '入库单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/productionPicking/storeRequisition', { title: '生产领料', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/productionPicking/storeRequisitionDetail', { title: '领料单详情', reachBottomDistance: 20 }, { titleBar: { background: GRADIENT, button: TOGGLE }, keyboardMode: 'adjustPan' }),
  page('pages/subscribeLabel/subscribeLabel', { title: '订阅标签页' }),
  page('pages/quality/incomingMaterialCheck/IQC', { title: 'IQC检验单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/quality/incomingMaterialCheck/incomingMaterialCheck', { title: '来料检验' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/mine/setting', { title: '设置' }),
  page('pages/quality/firstCheck/web-view', { title: '' }),
  page('pages/mine/keycode', { title: 'keycode配置' }),
  page('pages/storage/emptyTheShelve/emptyTheShelve', { title: '清空货架' }),
  page('pages/storage/sporadicPick/sporadicPickBill', { title: '零星领料单', pullDown: true }),
  page('pages/storage/sporadicPick/sporadicPickBillDetail', { title: '零星领料单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/productionRegurgitation/materialCreditSlip', { title: '生产退料', pullDown: true }),
  page('pages/storage/productionRegurgitation/materialCreditSlipDetail', { title: '退料单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/productionOfRefill/uncompletedRefillSheet', { title: '生产补料', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/productionOfRefill/uncompletedRefillSheetDetail', { title: '补料单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/inventory/inventoryLocation', { title: '库位列表' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/inventory/inventorySheet', { title: '盘点单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/inventory/inventorySheetDetail', { title: '盘点单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/emergencyDelivery/emergencyDelivery', { title: '紧急出库' }),
  page('pages/storage/otherOutOfWarehouse/otherOutOfWarehouse', { title: '其他出库单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail', { title: '其他出库单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/otherWarehousing/otherWarehousing', { title: '其他入库单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/otherWarehousing/otherWarehousingDetail', { title: '其他入库单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/transferInventory/children/transfer', { title: '移库' }),
  page('pages/storage/shelfManagement/shelfManagement', { title: '货架管理' }),
  page('pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse', { title: '线边仓上架' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/lineSideWarehouse/obtainedMaterial', { title: '已领物料信息' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/lineSideWarehouse/moduleMaterial', { title: '模组物料信息' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/materialBack/materialBack', { title: '领料退回' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/finishedGoodsDelivery/finishedGoodsDelivery', { title: '成品出库单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/solderPaste/solderPaste', { title: '锡膏绑定' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/workClothes/workClothes', { title: '工装绑定' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/mine/changePassword', { title: '修改密码' }),
  page('pages/index/notice/notice', { title: '系统通知' }, { titleBar: { background: GRADIENT, button: READ_ALL } }),
  page('pages/index/notice/noticeDetail', { title: '详情' }),
  page('pages/storage/transferInventory/children/transferDetail', { title: '绑定库位' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/task/task', { title: '任务', pullDown: true }),
  page('pages/production/workReport/workReport', { title: '工单列表（批量）', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/workReport/workDetail', { title: '生产报工' }),
  page('pages/board/board', { title: '看板', pullDown: true }),
  page('pages/storage/materialSplit/materialSplit', { title: '物料拆分' }),
  page('pages/storage/allocation/allocation', { title: '调拨单', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/storage/allocation/allocationDetail', { title: '调拨单详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/board/children/completionStatisticsDetail', { title: '完工统计详情' }),
  page('pages/board/children/jobApplicationRanking', { title: '报工排行' }),
  page('pages/board/children/processProgress', { title: '工序进度' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/board/children/workOrderDetails', { title: '工单完成情况' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/board/children/productDetails', { title: '产品统计详情' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/board/children/firstPassRate', { title: '一次合格率' }),
  page('pages/equipment/equipmentOEE/equipmentOEE', { title: '设备OEE' }),
  page('pages/equipment/equipmentOEE/equipmentOEEdetail', { title: '设备OEE详情' }),
  page('pages/production/keyBinding/keyBinding', { title: '关键件绑定' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/workOrderPatrol/workOrderPatrol', { title: '工单巡视', pullDown: true }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/exceptionSubmission/exceptionSubmission', { title: '异常提交' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/workOrderPatrol/materialList', { title: '用料清单' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/production/workOrderPatrol/materialStationTable', { title: '料站表' }),
  page('pages/quality/qualityInspection/qualityInspection', { title: '质量巡检' }, { titleBar: { background: GRADIENT, button: TOGGLE } }),
  page('pages/plan/productionOrder/productionOrder', { title: '生产订单', pullDown: true }),
  page('pages/plan/productionWorkOrder/productionWorkOrder', { title: '生产工单', pullDown: true }),
  page('pages/plan/productionOrder/splitOrder', { title: '拆分订单' }),
  page('pages/plan/productionOrder/materialList', { title: '用料清单' }),
  page('pages/plan/productionWorkOrder/materialList', { title: '用料清单' }),
  page('pages/plan/productionWorkOrder/processProgress', { title: '工序进度' }),
  page('pages/board/children/signInRecordDetail', { title: '考勤记录' }),
  page('pages/equipment/equipmentAccount/equipmentAccount', { title: '设备台账' }),
  page('pages/equipment/equipmentAccount/equipmentAccountDetail', { title: '设备台账详情' }),
  page('pages/equipment/equipmentOEE/OEEchildren/children/abnormalCauseDetail', { title: '异常原因详情' }),
  page('pages/equipment/equipmentOEE/OEEchildren/children/runningState', { title: '设备运行效率' }),
  page('pages/board/children/plannedQuantity', { title: '计划数量' }),
  page('pages/board/children/workOrderList', { title: '工单列表' }),
  page('pages/task/alertDetail', { title: '预警消息' }),
  page('pages/task/todoDetail', { title: '待办事项' }),
  page('pages/board/children/outboundStatistics', { title: '出库统计详情' }),
  page('pages/board/children/warehousingStatistics', { title: '入库统计详情' }),
  page('pages/production/workOrderExecution/workOrderExecution', { title: '选择工作中心' }),
  page('pages/production/workOrderExecution/workStep', { title: '工单执行' }, { titleBar: { background: GRADIENT, button: WORK_CENTRE } }),
  page('pages/storage/purchaseReceipt/arriveBillList', { title: '采购收货', pullDown: true }),
  page('pages/storage/asn/asnBillList', { title: 'ASN收货', pullDown: true }),
  page('pages/storage/asn/asnBillDetail', { title: 'ASN单据详情' }, { titleBar: { background: GRADIENT, button: SETTINGS } }),
  page('pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousing', { title: '成品入库' }),
  page('pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail', { title: '成品入库单详情' }),
  page('pages/storage/finishedGoodsDelivery/finishedGoodsDeliveryDetail', { title: '成品出库单详情' }),
  page('pages/production/workOrderExecution/qualityInspectionWebView', { title: '质量检验模板' }),
  page('pages/mine/feedback', { title: '意见反馈' }),
  page('pages/mine/privacyPolicy', { title: '隐私政策' }),
  page('pages/mine/serviceProtocol', { title: '服务协议' }),
  page('pages/quality/incomingMaterialCheck/inspectionReport', { title: '检验报告' }),
  page('pages/personnel/clockIn/clockIn', { title: '计件打卡' }),
  page('pages/personnel/personnelScheduling/personnelScheduling', { title: '人员调度' }),
  page('pages/personnel/achievement/achievement', { title: '我的绩效' }),
  page('pages/personnel/achievement/achievementDetail', { title: '绩效明细' }),
  page('pages/personnel/achievement/salaryDetail', { title: '工资明细' }),
  page('pages/production/finishedGoodsPacking/finishedGoodsPacking', { title: '成品装箱' }),
  page('pages/production/finishedGoodsBinding/finishedGoodsBinding', { title: '成品绑定' }),
  page('pages/production/reportForRepair/selectWorkCenter', { title: '选择工作中心' }),
  page('pages/production/reportForRepair/reportForRepair', { title: '生产报修' }, { titleBar: { background: GRADIENT, button: WORK_CENTRE } }),
  page('pages/storage/finishedGoodsIn/finishedGoodsIn', { title: '成品入库' }),
  page('pages/storage/barcodeShelf/barcodeShelf', { title: '条码上架' }),
  page('pages/storage/packingBinding/packingBinding', { title: '装箱绑定' }),
  page('pages/test/test', { title: '测试' }),
  page('pages/equipment/orvi/index-qd', { title: '机电运维', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/home', { title: '', pullDown: true }, { titleBar: false, bounce: 'none', subViews: [MID_BUTTON] }),
  page('platform/native/subview/midbutton', { title: '' }, { native: true }),
  page('pages/equipment/orvi/userModule/login', { header: 'custom' }),
  page('pages/equipment/orvi/tabbar/equipment/equipment', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/personal', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/board/board', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/baiduMap/baiduMap', { title: '地图展示', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/userModule/forgetPassword', { title: ' ' }, { titleBar: false }),
  page('pages/equipment/orvi/tabbar/home/home_owner', { title: '' }, { titleBar: { background: GRADIENT } }),
  page('pages/equipment/orvi/tabbar/home/components/customerEquipment', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_dateil', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equipmentGroup', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/repairs', { title: '快速报修', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/home/components/spotCheck', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/serve_repairs', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/service_performance', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/components/spareList', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/components/realitionList', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/service_maintain', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/serve/components/logDateil', { title: '日志详情', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/home/serve/components/punchClock', { title: '打卡记录', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/home/serve/components/writeLog', { title: '填写日志', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/home/serve/service_upkeep', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/tab_popup', { title: '选择流水号', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/search', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/my_repair', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/feedback', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_logDtl', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_attendanceReords', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/equipment/server/initInspec/initInspec', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/my_evaluate', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/agreement', { title: ' ', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/personal/compontents/privacy_policy', { title: ' ' }, { titleBar: { background: GRADIENT } }),
  page('pages/equipment/orvi/tabbar/personal/compontents/forget_password', { title: ' ' }, { titleBar: { background: GRADIENT } }),
  page('pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate', { title: '发表评价', titleColor: 'black' }, { titleBar: { background: WHITE } }),
  page('pages/equipment/orvi/tabbar/personal/compontents/repairDateil/repairDateil', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/my_points', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/personal/compontents/spotCheckPoints/spotCheckPoints', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/maintenance/maintenance', { title: '维保记录', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/technicalProposalList', { header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/technicalProposalDetail', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/equipmentArchives/equipmentArchives', { title: '设备档案', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/customerDetail', { title: '基本信息', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/DJtechnicalProposalDetail', { header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/realMessage/realMessage', { title: '设备实时监控', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/equimentDetail/equimentDetail', { title: '设备详情', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/equipmentResume/equipmentResume', { title: '', header: 'custom' }),
  page('pages/production/steelMeshController/steelMeshController', { title: '钢网绑定' }),
  page('pages/production/materialBinding/materialBinding', { title: '物料绑定' }, { titleBar: { background: GRADIENT, button: WORK_CENTRE } }),
  page('pages/storage/purchaseReturn/purchaseReturn', { title: '采购退货', pullDown: true }),
  page('pages/storage/purchaseReturn/purchaseReturnDetail', { title: '退货单详情' }),
  page('pages/query/productFile/productFile', { title: '产品档案' }),
  page('pages/query/onHandQuery/onHandQuery', { title: '库存现有量', pullDown: true }),
  page('pages/production/workReport/workRecords', { title: '报工记录' }),
  page('pages/equipment/measurementEquipment/measurementEquipment', { title: '测量设备' }),
  page('pages/equipment/measurementEquipment/components/sendForRepair', { title: '设备送修' }),
  page('pages/equipment/measurementEquipment/components/maintenance', { title: '设备维修' }),
  page('pages/equipment/measurementEquipment/components/processingDevice', { title: '设备处理' }),
  page('pages/equipment/measurementEquipment/components/maintenanceRecords', { title: '维修记录' }),
  page('pages/equipment/inventoryQuery/inventoryQuery', { title: '库存查询', pullDown: true }),
  page('pages/equipment/sparePartsStorage/sparePartsStorage', { title: '备件入库', pullDown: true }),
  page('pages/equipment/sparePartsStorage/sparePartsStorageDetails', { title: '备件入库详情' }),
  page('pages/equipment/sparePartsOutbound/sparePartsOutbound', { title: '备件出库', pullDown: true }),
  page('pages/equipment/sparePartsOutbound/sparePartsOutboundDetails', { title: '备件出库详情' }),
  page('pages/equipment/sparePartsRequisition/sparePartsRequisition', { title: '备件领用', pullDown: true }, { titleBar: { background: GRADIENT, button: ADD } }),
  page('pages/equipment/sparePartsRequisition/sparePartsRequisitionDetails', { title: '备件领用详情' }),
  page('pages/equipment/returnSpareParts/returnSpareParts', { title: '备件退还', pullDown: true }, { titleBar: { background: GRADIENT, button: ADD } }),
  page('pages/equipment/returnSpareParts/returnSparePartsDetails', { title: '备件退还详情' }),
  page('pages/equipment/purchaseWarehousing/purchaseWarehousing', { title: '采购入库', pullDown: true }, { titleBar: { background: GRADIENT, button: ADD } }),
  page('pages/equipment/purchaseWarehousing/purchaseWarehousingDetails', { title: '采购入库详情' }),
  page('pages/equipment/inventoryAlert/inventoryAlert', { title: '库存预警', pullDown: true }),
  page('pages/equipment/inventoryAlert/inventoryAlertDetails', { title: '库存预警详情' }),
  page('pages/equipment/knowledgeRetrieval/knowledgeRetrieval', { title: '知识检索', pullDown: true }),
  page('pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails', { title: '知识检索详情' }),
  page('pages/production/keyComponentBinding/keyComponentBinding', { title: '关键件绑定', pullDown: true }),
  page('pages/production/lineEdgeStorage/lineEdgeStorage', { title: '线边入库' }),
  page('pages/equipment/equipmentEfficiency/equipmentEfficiency', { title: '设备OEE' }),
  page('pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail', { title: '设备OEE详情' }),
  page('pages/board/children/reasonShutdownDetail/reasonShutdownDetail', { title: '停机原因排名详情' }),
  page('pages/board/children/numberShutdownsDetail/numberShutdownsDetail', { title: '停机次数排名详情' }),
  page('pages/board/children/startRateDetail/startRateDetail', { title: '设备开动率详情' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/shutdownDisposal/shutdownDisposal', { title: '', header: 'custom' }),
  page('pages/equipment/orvi/tabbar/home/components/equiment_components/realTimeParameters/realTimeParameters', { title: '设备实时监控', header: 'custom' }),
  page('pages/mine/filings/filings', { title: 'ICP/IP地址/域名信息备案管理系统' }),
]

/** Natively rendered views, declared again apart from the pages; each is registered once. */
export const nativeViewDeclarations: readonly PageDecl[] = [
  page('platform/native/subview/midbutton', { title: '', pullDown: false }, { native: true }),
]

/**
 * One tab. Being listed is also what makes a page a tab page, and a tab page quits on back. The
 * list has its own order, independent of the routes: its items stand at positions 2, 3, 60, 63 and
 * 4.
 */
export interface TabBarItem {
  /**
   * Compared with the declared path by exact string, so it has no leading slash. A path that
   * matches no declaration raises no error; the intended page just goes without its tab flags.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The platform's tab bar. The home page hides it at once and draws its own, so the user never sees it. */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#4ECFBF',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/index/home', text: 'home', iconPath: 'static/images/tabbar/index.png', selectedIconPath: 'static/images/tabbar/index_active.png' },
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/tabbar/index.png', selectedIconPath: 'static/images/tabbar/index_active.png' },
    { pagePath: 'pages/task/task', text: '任务', iconPath: 'static/images/tabbar/task.png', selectedIconPath: 'static/images/tabbar/task_active.png' },
    { pagePath: 'pages/board/board', text: '看板', iconPath: 'static/images/tabbar/board.png', selectedIconPath: 'static/images/tabbar/board_active.png' },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/images/tabbar/mine.png', selectedIconPath: 'static/images/tabbar/mine_active.png' },
  ] as readonly TabBarItem[],
} as const

/** The first page created when nothing else is asked for. */
export const entryPage = 'pages/login/login'

/** The page a sign-in opens. */
const homePage = 'pages/index/home'

/**
 * Derived from PageEntry so that loaders keep fitting the component field if its type changes;
 * NonNullable removes the undefined that the optional field brings with it.
 */
type PageLoader = NonNullable<PageEntry['component']>

/**
 * Reduces the two places where a bar is configured, the common style and the native part, to one
 * of four forms. The order of the tests sets the precedence: a custom header wins over whatever
 * the native part says.
 */
function titleBarForm(d: PageDecl): TitleBarForm {
  if (d.style.header === 'custom') return 'custom'
  // The strict comparison separates false, which hides the bar, from an absent setting. A plain
  // falsy test would also hide the bar of pages such as 'pages/mine/setting', which declares
  // nothing about it.
  if (d.app?.titleBar === false) return 'hidden'
  // Only an object or undefined is left at this point. The notice page brings a background and a
  // button and gets 'own'; 'pages/mine/setting' has no native part and gets 'default'.
  return d.app?.titleBar ? 'own' : 'default'
}

/**
 * Flattens one declaration into a table entry without changing the declaration. The caller
 * supplies the position, since it depends on how many routes were kept before. For
 * 'pages/production/firstMaterial/firstMaterialOrder' at 6 the result has titleBar 'own', a white
 * title, no pull-down, no quit on back, the gradient and the toggle button.
 */
function toEntry(d: PageDecl, position: number, tabPaths: ReadonlySet<string>, entry: string): PageEntry {
  // Turns false into undefined, so what remains is either the bar object or nothing, and the check
  // on bar further down is enough to read its background and button.
  const bar = d.app?.titleBar || undefined
  // The fields set here exist on every entry. The title gets no default, so that an absent title
  // stays distinct from an empty or blank one. Both flags compare exact paths, and the entry page
  // quits on back even when it is no tab.
  const e: PageEntry = {
    path: d.path,
    position,
    title: d.style.title,
    titleBar: titleBarForm(d),
    titleColor: d.style.titleColor ?? 'white',
    pullDown: d.style.pullDown ?? false,
    quitOnBack: d.path === entry || tabPaths.has(d.path),
    tabPage: tabPaths.has(d.path),
    nativeView: d.app?.native === true,
  }
  // Skipped for hidden and default bars alike, which leaves background and button off those
  // entries.
  if (bar) {
    e.background = bar.background
    // A bar may have colours without a button, as on
    // 'pages/equipment/orvi/tabbar/home/home_owner'; its entry then has no button field.
    if (bar.button) e.button = bar.button
  }
  // This and the following settings are added only when declared, so a missing field on an entry
  // means that the page didn't ask for the setting.
  if (d.app?.keyboardMode) e.keyboardMode = d.app.keyboardMode
  // Tested against undefined and not for truthiness, so that a distance of 0 would be kept.
  if (d.style.reachBottomDistance !== undefined) e.reachBottomDistance = d.style.reachBottomDistance
  if (d.app?.bounce) e.bounce = d.app.bounce
  if (d.app?.subViews) e.subViews = d.app.subViews
  return e
}

/**
 * Builds the registry: each path once, at its first declaration (later repeats dropped), positions
 * counted from 1 in that order; the natively rendered views join the entries of the same path, or
 * follow as new entries; the flags come from the entry page and the tab bar.
 */
export function buildPageTable(
  decls: readonly PageDecl[],
  nativeViews: readonly PageDecl[] = [],
  loaders: Readonly<Record<string, PageLoader>> = {},
  tabPaths: readonly string[] = tabBar.list.map((t) => t.pagePath),
  entry: string = entryPage,
): PageEntry[] {
  // A set because toEntry asks for each kept page whether its path is a tab; a path listed twice
  // does no harm.
  const tabs = new Set(tabPaths)
  const table: PageEntry[] = []
  // Holds the same entry objects as table. The array keeps the order, while the map detects
  // repeats and lets a native view find the entry it joins. It is local to one call; findPage uses
  // a separate map made from the finished table.
  const byPath = new Map<string, PageEntry>()
  for (const d of decls) {
    // The later declaration is skipped even if its settings differ: of two 'pages/a/a' titled 'A'
    // and 'A2', the entry keeps 'A' and takes nothing from the second.
    if (byPath.has(d.path)) continue
    // Counts the entries kept so far and not the index in decls, so a repeat leaves no gap:
    // 'pages/mine/mine' is the fifth declaration but gets position 4, because sign-in comes twice
    // before it.
    const e = toEntry(d, table.length + 1, tabs, entry)
    table.push(e)
    byPath.set(d.path, e)
  }
  // Must come after the pages. A view registered first would take position 1, shift the pages, and
  // cause the page declaration of the same path to be dropped as a repeat.
  for (const v of nativeViews) {
    const known = byPath.get(v.path)
    if (known) {
      // Only the flag is taken over; title, bar and position stay those of the page declaration.
      // The mid-button view, declared in both lists, thus remains a single route at 126.
      known.nativeView = true
      continue
    }
    // Sets the native flag on a copy, so a view declared without a native part is marked too and
    // the caller's object stays untouched. Spreading an undefined app adds nothing. Numbering
    // continues after the entries already kept: with three of them, the new view gets 4.
    const e = toEntry({ ...v, app: { ...v.app, native: true } }, table.length + 1, tabs, entry)
    table.push(e)
    // A repeat later in nativeViews then finds this entry and joins it instead of adding a second
    // route.
    byPath.set(v.path, e)
  }
  // Runs last so that pages and appended native views are treated alike. Going by entry and not by
  // loader means that a loader whose path is no route is ignored.
  for (const e of table) {
    const load = loaders[e.path]
    // Without a loader the component field stays absent, so a call that passes no loaders still
    // gives a full table of settings.
    if (load) e.component = load
  }
  return table
}

// The page files' loaders and their preload lists weigh as much as the table itself, and until the first tap only
// the sign-in page is needed: they live in a chunk of their own, kept off the sign-in road. The two pages of the
// start keep imports of their own; the loaders are fetched beside home (whichever way it is reached) or with the
// first other page.
const pageFiles = () => import('./pageFiles')

// Every page but the sign-in page may open an overlay of the kit, which must be a layer of its page from its first
// drawing: such a page mounts once the kit's layers are in (fetched beside the page's own file).
const ownFiles: Readonly<Record<string, PageLoader>> = {
  // Sign-in requests its own file and nothing else: neither the kit's layers nor the chunk of page
  // loaders holds it up.
  [entryPage]: () => import('./pages/login/login.vue'),
  // Three fetches start together, but home waits for only two of them, its own file and the kit's
  // layers. With an import of its own it needn't wait for the loader chunk before its file can be
  // requested.
  [homePage]: async () => {
    // Started early for the page that is opened next and not awaited, as home itself doesn't use
    // it. The catch keeps a failed fetch from becoming an unhandled rejection and from affecting
    // home.
    void pageFiles().catch(() => undefined)
    // A failure of either promise rejects the loader. Only the first result is used; the second
    // matters for its timing alone. Inside this function the local name page hides the declaration
    // helper of the same name.
    const [page] = await Promise.all([import('./pages/index/home.vue'), readyKitLayers()])
    return page
  },
}

/**
 * Chooses the loader of a path without starting a fetch. Sign-in and home have their own; any
 * other path gets a function that remembers the path and finds the file when it is called. As this
 * runs while pageTable is built, ownFiles must be initialised before that point.
 */
function loaderOf(path: string): PageLoader {
  return (
    ownFiles[path] ??
    (async () => {
      // Both are fetched side by side, and the page's file is requested only once both are in. The
      // returned promise therefore can't resolve before the layers are ready, which keeps the page
      // from being drawn too early.
      const [files] = await Promise.all([pageFiles(), readyKitLayers()])
      // Looks for './pages/mine/setting.vue' when the path is 'pages/mine/setting'. Building the
      // table doesn't check this, so a declaration without a file shows up only when its page is
      // opened.
      const load = files.pageFile(path)
      // Inside an async function this reaches the caller as a rejected promise, not as an
      // exception thrown by the call.
      if (!load) throw new Error(`no page file for ${path}`)
      // pageFile promises only unknown, so the cast supplies the shape of a page module; the
      // compiler doesn't verify that the file has a default export.
      return load() as Promise<{ default: Component }>
    })
  )
}

function loadersOf(decls: readonly PageDecl[]): Record<string, PageLoader> {
  // Paths may repeat, and fromEntries keeps the last value for a key. Sign-in gives the same
  // function both times, and the mid-button view, present in both lists, gives two that behave
  // alike, so it makes no difference which one stays.
  return Object.fromEntries(decls.map((d) => [d.path, loaderOf(d.path)]))
}

/** The 209 routes, in order, each with the loader of its page file. */
export const pageTable: PageEntry[] = buildPageTable(pageDeclarations, nativeViewDeclarations, loadersOf([...pageDeclarations, ...nativeViewDeclarations]))

/**
 * Holds the table's own entry objects, so a change to an entry is seen through pageTable and
 * findPage alike. Paths are already unique here, so no entry replaces another.
 */
const byPath = new Map(pageTable.map((e) => [e.path, e]))

/** The entry of a path, written with or without its leading slash (a query is ignored). */
export function findPage(path: string): PageEntry | undefined {
  // A null or undefined path gives undefined instead of an exception. The query is cut first, then
  // all leading slashes: '/pages/storage/asn/asnBillList?code=X1' becomes
  // 'pages/storage/asn/asnBillList', position 101. Case still counts, and a trailing slash isn't
  // removed, so such a path finds nothing.
  return byPath.get(String(path ?? '').split('?')[0].replace(/^\/+/, ''))
}
