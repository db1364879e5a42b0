import { api } from '@/api'
import type {
  AddInspectionBody,
  AddIpqcBody,
  AllData,
  BarcodeQuery,
  BatchFeedingBody,
  CheckJsonRecord,
  FedBarRow,
  FedBarsQuery,
  FlowPrintForm,
  FnFinishBody,
  FnKeyBindQuery,
  FnKeyListQuery,
  InspectionBody,
  KeyBindRow,
  ListByOperationQuery,
  MacBindForm,
  NumbersByWorkCenterBody,
  NumbersByWorkCenterData,
  OrderFlowVerifyQuery,
  PassRecord,
  ProdRejectQuery,
  QcStatusQuery,
  RemainQtyQuery,
  SerialVerifyQuery,
  SnFinishForm,
  SnKeyBindBody,
  SnKeyListBody,
  SnPrintForm,
  StationStep,
  TemplateQuery,
  TemplateRecord,
  TreeNode,
  WipFnBody,
  WipSnForm,
  WorkCenterNode,
  WorkCenterQuery,
} from './workOrderExecution.types'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * The path with a query of the named members, in that order, each value percent-encoded, so that a
 * scanned text holding "&", "#" or "?" stays one value.
 */
function queryPath(path: string, rec: object, keys: readonly string[]): string {
  const r = rec as Record<string, unknown>
  return `${path}?${keys.map((k) => `${k}=${enc(r[k])}`).join('&')}`
}

/** The path with a query of every member that has a value, in the record's order. */
function filledQueryPath(path: string, rec: object): string {
  const pairs = Object.entries(rec)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${enc(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

const TEMPLATE_KEYS = ['materialCode', 'operationId', 'terminal'] as const

export const workOrderExecution = {
  /** The tenant's work-centre tree: `data` is its one root node, absent when the tenant has none. */
  workcenter: (params: WorkCenterQuery = {}) =>
    api<WorkCenterNode | null>({ url: '/bas/basic/workcenter/getTree', method: 'GET', data: params }),

  /** The flow cards ("1") and serial numbers ("2") waiting at a work centre, a page at a time. */
  getNumbersByWorkCenter: (data: NumbersByWorkCenterBody) =>
    api<NumbersByWorkCenterData>({ url: '/mes/app/getNumbersByWorkCenter', method: 'POST', data }),

  /** Identifies a scanned flow card or serial number at a work centre. */
  barcode: (params: BarcodeQuery) => api<AllData>({ url: '/mes/pp/station/barcode', method: 'GET', data: params }),

  /** The unit's steps at the work centre, in route order. */
  barcodeStepArray: (params: BarcodeQuery) =>
    api<StationStep[]>({ url: '/mes/pp/station/barcodeStepArray', method: 'GET', data: params }),

  /** Checks that a flow card may be worked here; refusals come back without a toast. */
  orderFlowVerify: (params: OrderFlowVerifyQuery) =>
    api<unknown>({ url: '/mes/pp/station/fn/verify', method: 'GET', data: params }),

  /** Checks that a serial number may be worked here; refusals come back without a toast. */
  serialVerify: (params: SerialVerifyQuery) =>
    api<unknown>({ url: '/mes/pp/station/sn/verify', method: 'GET', data: params }),

  /** The key parts of a flow card; every value travels in the query. */
  fnBindKeyMaterialList: (q: FnKeyListQuery) =>
    api<KeyBindRow[]>({ url: queryPath('/mes/pod/keybind/orderFlow', q, ['orderFlowNumber', 'operationId', 'workCenterId']), method: 'POST' }),

  /** Binds a scanned key part to a flow card; every value travels in the query. */
  fnBindKeyMaterial: (q: FnKeyBindQuery) =>
    api<unknown>({
      url: queryPath('/mes/pod/keybind/orderFlow', q, ['orderFlowNumber', 'operationId', 'barCode', 'workCenterId']),
      method: 'POST',
    }),

  /** The key parts of a serial number. */
  snBindKeyMaterialList: (data: SnKeyListBody) =>
    api<KeyBindRow[]>({ url: queryPath('/mes/pod/keybind/bindKeyMaterial', data, ['materialId', 'operationId', 'productSn']), method: 'POST', data }),

  /** Binds a scanned key part to a serial number. */
  snBindKeyMaterial: (data: SnKeyBindBody) =>
    api<unknown>({ url: queryPath('/mes/pod/keybind/bindKeyMaterial', data, ['productSn', 'operationId', 'barCode']), method: 'POST', data }),

  /** The server prints the flow card on the station's printer. */
  stationFlowPrint: (data: FlowPrintForm) =>
    api<unknown>({ url: '/mes/pp/station/printFlowNumber', method: 'POST', data, header: FORM }),

  /** The server prints the serial number on the station's printer. */
  stationSnPrint: (data: SnPrintForm) =>
    api<unknown>({ url: '/mes/pp/station/printSerialNumber', method: 'POST', data, header: FORM }),

  /** Inspection templates of a material at an operation; the request layer stays silent on a 10000 refusal. */
  getIPQCByMaterial: (data: TemplateQuery) =>
    api<TemplateRecord[]>({ url: queryPath('/bas/template/query/getIPQCByMaterial', data, TEMPLATE_KEYS), method: 'POST', data }),

  /** Quality judgement "OK" of a serial number. */
  updateOkDictQcstatus: (params: QcStatusQuery) =>
    api<unknown>({ url: `/mes/order/sn/updateOkDictQcstatus/${enc(params.id)}`, method: 'GET', data: params }),

  /** Quality judgement "NG" of a serial number. */
  updateDictQcstatus: (params: QcStatusQuery) =>
    api<unknown>({ url: `/mes/order/sn/updateDictQcstatus/${enc(params.id)}`, method: 'GET', data: params }),

  /** Saves the result of a quality-judgement page. */
  saveQualityJson: (data: CheckJsonRecord) => api<unknown>({ url: '/mes/craft/checkJson/saveQualityJson', method: 'POST', data }),

  /** Data-collection templates of a material at an operation; silent on a 10000 refusal, as above. */
  getProduceByMaterial: (data: TemplateQuery) =>
    api<TemplateRecord[]>({ url: queryPath('/bas/template/query/getProduceByMaterial', data, TEMPLATE_KEYS), method: 'POST', data }),

  /** Saves the result of a data-collection page. */
  saveJson: (data: CheckJsonRecord) => api<unknown>({ url: '/mes/craft/checkJson/saveJson', method: 'POST', data }),

  /** Finishes a flow card at the operation with the page's quantities. */
  fnFinish: (data: FnFinishBody) => api<unknown>({ url: '/mes/pp/station/fn/finish', method: 'POST', data }),

  /** Finishes a serial number at the operation. */
  snFinish: (data: SnFinishForm) => api<unknown>({ url: '/mes/pp/station/sn/finish', method: 'POST', data, header: FORM }),

  /** Binds a machine number to a serial number (the server reads this one header spelled so). */
  macBind: (data: MacBindForm) =>
    api<unknown>({ url: '/mes/pp/station/sn/macBind', method: 'POST', data, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }),

  /** The quantity of a flow card still to report at the operation (`data`, a number). */
  getRemainQty: (params: RemainQtyQuery) =>
    api<number>({ url: '/mes/quality/inspection/getRemainQty', method: 'GET', data: params }),

  /** A quantity report of a flow card. */
  inspection: (data: InspectionBody) => api<unknown>({ url: '/mes/quality/inspection/inspection', method: 'POST', data }),

  /** Quantity-report records of a flow card at an operation (re-check records with `isRecheck` 1). */
  listByOperation: (q: ListByOperationQuery) =>
    api<Record<string, unknown>[]>({ url: filledQueryPath('/mes/quality/inspection/listByOperation', q), method: 'GET' }),

  /** Saves an edited inspection record. */
  addInspection: (data: AddInspectionBody) => api<unknown>({ url: '/mes/qm/ipqc/addInspection', method: 'POST', data }),

  /** The defect rows of an inspection record. */
  prodRejectList: (q: ProdRejectQuery) =>
    api<Record<string, unknown>[]>({ url: queryPath('/mes/exec/prodReject/list', q, ['exInspectionId', 'orderBarNumber']), method: 'GET' }),

  /** Updates defect rows; `data[0]` is the updated row. */
  updateProdReject: (rows: Record<string, unknown>[]) =>
    api<Record<string, unknown>[]>({ url: '/mes/exec/prodReject/updateBatch', method: 'PUT', data: rows }),

  /** Saves an in-process inspection with its template data. */
  addIPQC: (data: AddIpqcBody) => api<unknown>({ url: '/mes/qm/ipqc/add', method: 'POST', data }),

  /** Stock-in of a flow card as work in progress, with the page's quantities. */
  wipFnCompletion: (data: WipFnBody) => api<unknown>({ url: '/mes/pp/station/fn/stockIn', method: 'POST', data }),

  /** Stock-in of a serial number as work in progress. */
  wipSnCompletion: (data: WipSnForm) => api<unknown>({ url: '/mes/pp/station/sn/stockIn', method: 'POST', data, header: FORM }),

  /** The bars fed to a unit earlier at the operation. */
  getBySerialNumberOrOrderFlowNumber: (params: FedBarsQuery) =>
    api<FedBarRow[]>({ url: '/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber', method: 'GET', data: params }),

  /** Feeds the newly scanned bars to a unit. */
  batchFeeding: (data: BatchFeedingBody) => api<unknown>({ url: '/mes/exec/batchFeeding/feed', method: 'POST', data }),

  /** The root of the defect-reason tree. */
  getDefectTree: () => api<TreeNode>({ url: '/bas/basic/defect/getDefectTree', method: 'GET' }),

  /** The root of the defect-phenomenon tree. */
  getPhenomenonTree: () => api<TreeNode>({ url: '/bas/basic/phenomenon/getPhenomenonTree', method: 'GET' }),

  // Calls the server offers that no page makes; each passes its record through unchanged.
  saveFnSubstep: (data: PassRecord) => api<unknown>({ url: '/mes/pp/station/fn/saveSubstep', method: 'POST', data, header: FORM }),
  saveSnSubstep: (data: PassRecord) => api<unknown>({ url: '/mes/pp/station/sn/saveSubstep', method: 'POST', data, header: FORM }),
  fnRecord: (data: PassRecord) =>
    api<unknown>({ url: '/mes/pp/station/fn/record', method: 'POST', data, header: { 'content-type': 'application/json' } }),
  snRecord: (data: PassRecord) => api<unknown>({ url: '/mes/pp/station/sn/record', method: 'POST', data, header: FORM }),
  snPrint: (data: PassRecord) => api<unknown>({ url: '/mes/order/sn/print', method: 'POST', data, header: FORM }),
  flowPrint: (data: PassRecord) => api<unknown>({ url: '/mes/order/flow/print', method: 'PUT', data, header: FORM }),
}
