/*
 * Describes, as data and small functions, how receiving against an arrival bill differs from
 * receiving against an ASN bill. Each has a list object, which queries a page of bills and builds
 * the address of the detail page, and a receipt object, which names the quantity and status
 * fields, loads lines and bars, words the refusals and saves. The two lead into each other through
 * the bill number in the address, whose parameter name equals the receipt's bill field. Optional
 * members such as deletion and inspection exist only where the bill supports them.
 */
import { purchaseReceipt } from '@/api/http/purchaseReceipt'
import { asn } from '@/api/http/asn'
import { fuzzyBillQuery, listQuery, readFuzzyPage, readListPage } from '@/common/listQuery'
import type { ReceiptListKind } from '@/common/inbound/useReceiptList'
import type { ReceiptKind } from '@/common/inbound/useReceipt'
import type { ReceiptRecord } from '@/api/http/purchaseReceipt.types'
import type { AsnReceiptRecord } from '@/api/http/asn.types'

/**
 * Missing values become an empty text rather than the word "undefined", and reserved characters
 * are escaped: "A&B" turns into "A%26B", so it stays one parameter.
 */
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
/**
 * The parameter is left out only for undefined; an empty bar still adds "&materialBar=".
 */
const withBar = (bar?: string) => (bar === undefined ? '' : `&materialBar=${q(bar)}`)
const fields = (pairs: string[][]) => pairs.map(([label, name]) => ({ label, name }))
/**
 * Label and field name pairs shared by both lists; each list puts its own number first.
 */
const COMMON_SORT = [
  ['客户代码', 'customerCode'], ['客户名称', 'customerName'], ['供应商代码', 'supplierCode'], ['供应商名称', 'supplierName'],
  ['业务员', 'salesmanName'], ['创建人', 'createdBy'], ['创建时间', 'createdDt'],
]
/**
 * Used as the page size with page 1 only, to get a list in one call; rows beyond 9999 are not
 * requested.
 */
const ALL = 9999

/** The arrival bills waiting to be received ("采购收货"). */
export const arriveBillList: ReceiptListKind = {
  tableCode: 'mm_arrive_bill',
  numberField: 'arriveBillNumber',
  barBillField: 'arriveBillNumber',
  placeholder: '支持到货单号、客户名称模糊搜索',
  specialClCode: ['arriveBillNumber', 'dictStatus', 'dictServiceType'],
  shownAs: { dictServiceType: 'dictServiceTypeShow' },
  sortFields: fields([['到货单号', 'arriveBillNumber'], ...COMMON_SORT, ['ERP同步时间', 'erpSyncTime']]),
  defaultStatuses: [5, 10],
  // The default statuses go into the query as well as into the member above, so the two lists of 5
  // and 10 must be changed together.
  fetch: async (p) =>
    readFuzzyPage(await purchaseReceipt.fuzzyQuery(fuzzyBillQuery({
      text: p.text, statuses: p.statuses, defaultStatuses: [5, 10], sortMap: p.orderMap, pageNo: p.pageNo, pageSize: p.pageSize,
    }))),
  noBill: (code) => `未查询到条码【${code}】对应的到货单`,
  detailUrl: (n, bar) => `/pages/storage/purchaseReceipt/purchaseReceipt?arriveBillNumber=${q(n)}${withBar(bar)}`,
}

/** The advance shipping notices ("ASN收货"): no status condition unless a chip is chosen. */
export const asnBillList: ReceiptListKind = {
  tableCode: 'asn_bill',
  numberField: 'number',
  barBillField: 'asnBillNumber',
  placeholder: '支持ASN单号、仓库等模糊搜索',
  specialClCode: ['number', 'status', 'purchaseType', 'dictBiztype'],
  shownAs: { purchaseType: 'purchaseTypeShow', dictBiztype: 'dictBiztypeShow' },
  sortFields: fields([['ASN单号', 'number'], ...COMMON_SORT]),
  defaultStatuses: [],
  // Unlike the arrival list, the search names the fields its text is matched against, so a new
  // searchable field has to be added here.
  fetch: async (p) =>
    readListPage(await asn.asnList(listQuery({
      statusField: 'status', statuses: p.statuses,
      textFields: ['number', 'materialCode', 'materialName', 'wareHouseName', 'purchaseOrderNumber'],
      text: p.text, orderMap: p.orderMap, pageNo: p.pageNo, pageSize: p.pageSize,
    }))),
  noBill: (code) => `未查询到条码【${code}】对应的ASN单据`,
  detailUrl: (n, bar) => `/pages/storage/asn/asnBillDetail?asnBillNumber=${q(n)}${withBar(bar)}`,
}

/**
 * The first call fixes the bill's name, and the function it returns fills in code and batch at
 * each refusal.
 */
const NO_LINE = (bill: string) => (code: string, batch: string) => `当前${bill}中不存在物料编码为：【${code}】 ，批次为【${batch}】的物料`

/** Receipt against an arrival bill ("到货单明细"), with deletion of bars and the inspection request. */
export const arriveReceipt: ReceiptKind = {
  billField: 'arriveBillNumber',
  billLabel: '到货单号',
  placeholder: '请扫描物料条码',
  tableCode: 'mm_arrive_bill_detail',
  specialClCode: ['arriveBillNumber', 'materialCode', 'materialName', 'materialSpec', 'dictStatus', 'planQty', 'realQty'],
  loadLines: (n) => purchaseReceipt.getArriveBillDetailListByNumber({ arriveBillNumber: n, pageNo: 1, pageSize: ALL }),
  // This reply is paged, so the lines sit one level deeper than in the ASN reply; a missing level
  // yields undefined instead of an error.
  linesOf: (reply) => reply?.data?.items,
  emptyLines: (n) => `到货单【${n}】为空`,
  planField: 'planQty',
  doneField: 'realQty',
  planLabel: '计划数量',
  doneLabel: '已收数量',
  statusColumn: 'dictStatus',
  statusShowField: 'dictStatusShow',
  colourOf: (line) => line.dictStatusDescription,
  wrongBill: { text: '当前到货单不存在此条码', ms: 2000 },
  noLine: NO_LINE('到货单'),
  otherStatus: (bar, status) => ({ text: `条码：${bar} 的状态为：${status}`, ms: 2000 }),
  // Sends the records as a bare array, whereas the ASN save wraps them in parVoList.
  save: (records) => purchaseReceipt.saveArriveBillRecord(records as unknown as ReceiptRecord[]),
  palletBars: (palletBar) => purchaseReceipt.materialBarList({ pageNo: 1, pageSize: ALL, palletBar }),
  lineBars: (n, materialCode, batchNo) => purchaseReceipt.getMaterialBar({ arriveBillNumber: n, materialCode, batchNo }),
  lineBarStatusField: 'dictStatusShow',
  // The call takes a list, so the single bar is wrapped.
  deleteBar: (bar) => purchaseReceipt.delMmMaterialBar([bar]),
  // Codes are passed on as given, repeats included, when several chosen lines share a material.
  createInspect: (n, codes) => purchaseReceipt.createInspect({ arriveBillNumber: n, materialCodeList: codes }),
}

/** Receipt against an ASN bill ("ASN单据详情"): no deletion, no selection, no inspection. */
export const asnReceipt: ReceiptKind = {
  billField: 'asnBillNumber',
  billLabel: 'ASN单号',
  placeholder: '请扫描物料条码/托盘条码',
  tableCode: 'asn_bill_detail',
  specialClCode: ['asnBillNumber', 'materialCode', 'materialName', 'materialSpec', 'status', 'handoverqUantity', 'doneUantity'],
  loadLines: (n) => asn.asnDetail({ asnBillNumber: n }),
  // Here the reply's data is itself the list of lines.
  linesOf: (reply) => reply?.data,
  emptyLines: (n) => `ASN单据【${n}】为空`,
  planField: 'handoverqUantity',
  doneField: 'doneUantity',
  planLabel: '交货数量',
  doneLabel: '实到数量',
  statusColumn: 'status',
  statusShowField: 'statusShow',
  // A line without a colour of its own is painted grey.
  colourOf: (line) => (typeof line.colour === 'string' && line.colour.trim() ? line.colour : '#686868'),
  wrongBill: { text: '当前ASN单不存在此条码', ms: 4000 },
  noLine: NO_LINE('ASN单据'),
  otherStatus: (bar, status) => ({ text: `条码【${bar}】的状态为【${status}】,不符合收货条件【5】`, ms: 4000 }),
  save: (records) => asn.saveASNBillRecord({ parVoList: records as unknown as AsnReceiptRecord[] }),
  palletBars: (palletBar) => asn.materialBarList({ pageNo: 1, pageSize: ALL, palletBar }),
  lineBars: (n, materialCode, batchNo) => asn.findMaterialBar({ asnBillNumber: n, materialCode, batchNo }),
  lineBarStatusField: 'statusShow',
  confirmScrolls: true,
}
