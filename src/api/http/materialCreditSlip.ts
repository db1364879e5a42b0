import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import type { ReturnBar, ReturnBillReply, ReturnStoreBody } from './materialCreditSlip.types'

/** Production return bills (退料单). */
export const materialCreditSlip = {
  /** The return bills: chips in `data.statusList`, bills in `data.page.data`. */
  returnBillList: (body: ListQuery) => api({ url: '/wms/output/app/return/list', method: 'POST', data: body }),
  /** One bill: `data.bill` and its lines `data.dtls`. */
  getDetailsByNumber: (query: { number: string }) =>
    api<ReturnBillReply>({ url: '/wms/output/app/return/getDetailsByNumber', method: 'GET', data: query }),
  /** The record of a returned bar; the bar travels in the path's query and again as the data. */
  getAreaCode: (query: { materialBar: string }) =>
    api<ReturnBar | null>({
      url: `/wms/output/app/return/getAreaCode?materialBar=${encodeURIComponent(query.materialBar)}`,
      method: 'GET',
      data: { materialBar: query.materialBar },
    }),
  /** Returns the collected bars to one location. */
  returnStore: (body: ReturnStoreBody) => api({ url: '/wms/output/app/return/store', method: 'POST', data: body }),
}
