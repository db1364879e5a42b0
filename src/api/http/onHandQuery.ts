import { api } from '@/api'
import type { BarGroup, BatchGroup, OnHandDetailBody, OnHandListData, OnHandQueryBody } from './onHandQuery.types'

/** Stock on hand per material, and one material's bars or batches. */
export const onHandQuery = {
  /** A page of materials with their stock; `data.data` holds the rows and the total over everything found. */
  getList: (body: OnHandQueryBody) => api<OnHandListData>({ url: '/wms/stock/stock/app/list', method: 'POST', data: body }),
  /** A material's bars by warehouse area and location. */
  getBars: (body: OnHandDetailBody) => api<BarGroup[]>({ url: '/wms/stock/stock/app/listWithMaterialBar', method: 'POST', data: body }),
  /** A material's batches by warehouse area. */
  getBatch: (body: OnHandDetailBody) => api<BatchGroup[]>({ url: '/wms/stock/stock/app/listWithBatchNo', method: 'POST', data: body }),
}
