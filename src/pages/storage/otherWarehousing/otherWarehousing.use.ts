/*
 * Describes the other-input bill list as a configuration object and hands it to the shared inbound
 * list, which supplies the behaviour. What is particular here is the field names, the request with
 * its reply reader, and the route to the detail page.
 */
import { otherWarehousing } from '@/api/http/otherWarehousing'
import type { OtherInputBill } from '@/api/http/otherWarehousing.types'
import { fuzzyBillQuery, readFuzzyPage } from '@/common/listQuery'
import { DEFAULT_STATUSES, useInboundList, type InboundListMember } from '@/common/inbound/useInboundList'

/** The other-input list as one of the inbound lists. */
export const otherInputList: InboundListMember<OtherInputBill> = {
  tableCode: 'mm_other_input_bill',
  numberField: 'inputBillNumber',
  specialClCode: ['inputBillNumber', 'dictType', 'dictStatus'],
  sortFields: [
    ['其他入库单号', 'inputBillNumber'], ['仓库代码', 'warehouseCode'], ['仓库名称', 'warehouseName'],
    ['业务员', 'salesmanName'], ['创建人', 'createdBy'], ['创建时间', 'createdDt'],
  ].map(([label, name]) => ({ label, name })),
  // The list's `orderMap` is passed on under the name `sortMap`, and the default statuses travel
  // beside the chosen ones.
  fetch: async (q) => readFuzzyPage<OtherInputBill>(await otherWarehousing.fuzzyQuery(fuzzyBillQuery({
    pageNo: q.pageNo, pageSize: q.pageSize, text: q.text, statuses: q.statuses, defaultStatuses: DEFAULT_STATUSES, sortMap: q.orderMap,
  }))),
  detail: { path: '/pages/storage/otherWarehousing/otherWarehousingDetail', param: 'otherInputBillNumber' },
  keepLoadingOnFailure: true,
  routeCode: true,
  loadMoreLine: 'pageFull',
}

export const useOtherWarehousing = () => useInboundList(otherInputList)
