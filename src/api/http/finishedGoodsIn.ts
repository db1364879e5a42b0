import { api } from '@/api'
import type { ServerReply } from './common.types'
import { finishedGoodsBarLookup } from './finishedGoodsBinding'
import type { ContentsQuery, PageRecord, ProductRecord } from './finishedGoodsBinding.types'

const get = <T>(url: string, data: Record<string, unknown>) => api({ url, method: 'GET', data }) as Promise<ServerReply<T>>
const post = <T>(url: string, data: unknown) => api({ url, method: 'POST', data: data as Record<string, unknown> }) as Promise<ServerReply<T>>

/** Finished products put away without a bill. */
export const finishedGoodsIn = {
  /** The code's kind (1 product bar, 2 box, 3 carrier, 4 location) and one product's row: the finished-goods look-ups. */
  ...finishedGoodsBarLookup,
  /** The products of a box (2) or carrier (3) not yet in stock. */
  getUnFinished: (params: { code: string; type: number }) => get<ProductRecord[]>('/wms/input/appProdFinishedIn/getUnFinishedList', params),
  /** Books the listed rows, sent whole, into stock at the location. */
  inputStockIn: (data: { materialBarArr: ProductRecord[]; locationCode: string }) => post<unknown>('/wms/input/appProdFinishedIn/inputStockIn', data),
  /** A page of what a location holds. */
  getBarListByLocation: (data: ContentsQuery) => post<PageRecord<ProductRecord>>('/wms/input/appProdFinishedIn/getBarListByLocation', data),
}
