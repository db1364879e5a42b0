import { api } from '@/api'
import type { ListQuery, ProdInListData, ProdStockInBody, WarehouseBillLine } from './finishedGoodsWarehousing.types'

/** Product-in bills (成品入库单): their list, lines and put-away. */
export const finishedGoodsWarehousing = {
  /** A page of bills with the status chips. */
  prodInList: (data: ListQuery) =>
    api<ProdInListData>({ url: '/wms/input/appProdIn/prodInList', method: 'POST', data: data as unknown as Record<string, unknown> }),

  /** The lines of one bill. */
  queryProdInDetail: (params: { prodInBillNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/input/appProdIn/queryProdInDetail', method: 'GET', data: params }),

  /** Puts the collected bars away at one location. */
  prodStockIn: (data: ProdStockInBody) =>
    api<unknown>({ url: '/wms/input/appProdIn/prodStockIn', method: 'POST', data: data as unknown as Record<string, unknown> }),
}
