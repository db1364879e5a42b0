/*
 * Supplies the settings with which `useInboundList` runs the list of product-in bills. The shared
 * list hands its statuses, text, sort order and page to `fetch`, which builds the request body and
 * reads the reply back as a page. A bill opens its put-away page under `prodInBillNumber`.
 */
import { finishedGoodsWarehousing } from '@/api/http/finishedGoodsWarehousing'
import type { ProdInBill } from '@/api/http/finishedGoodsWarehousing.types'
import { listQuery, readListPage } from '@/common/listQuery'
import { DEFAULT_STATUSES, useInboundList, type InboundListMember } from '@/common/inbound/useInboundList'

/** The product-in list as one of the inbound lists: its status in `status`, a typed search, a measured load-more line. */
export const prodInList: InboundListMember<ProdInBill> = {
  tableCode: 'mm_prod_in_bill',
  numberField: 'prodInBillNumber',
  specialClCode: ['prodInBillNumber', 'status', 'dictType', 'inStockType'],
  sortFields: [
    ['成品入库单号', 'prodInBillNumber'], ['入库仓库代码', 'inStockWarehouseNumber'], ['创建人', 'createdBy'], ['创建时间', 'createdDt'],
  ].map(([label, name]) => ({ label, name })),
  // Typed text is looked for in both fields, so a work-order number finds its bill as well. The
  // two default statuses and the text form separate groups of the body.
  fetch: async (q) => readListPage<ProdInBill>(await finishedGoodsWarehousing.prodInList(listQuery({
    statusField: 'status', statuses: q.statuses, defaultStatuses: DEFAULT_STATUSES,
    textFields: ['prodInBillNumber', 'orderWorkNumber'], text: q.text, orderMap: q.orderMap, pageNo: q.pageNo, pageSize: q.pageSize,
  }))),
  detail: { path: '/pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail', param: 'prodInBillNumber' },
  typedDelay: 2000,
  loadMoreLine: 'measured',
}

export const useFinishedGoodsWarehousing = () => useInboundList(prodInList)
