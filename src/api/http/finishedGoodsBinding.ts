import { api } from '@/api'
import type { BindVehicleBody, ContentsQuery, PageRecord, ProductRecord } from './finishedGoodsBinding.types'

const BASE = '/wms/input/appProdFinishedIn'

/** The look-ups the binding and the packing page share. */
export const finishedGoodsBarLookup = {
  /** What a scanned code is (1 product, 2 box, 3 vehicle) in `data`. */
  getBarType: (params: { barInfo: string }) => api<number | string | null>({ url: `${BASE}/getBarType`, method: 'GET', data: params }),
  /** The product record of a product bar in `data`. */
  getBarList: (params: { barInfo: string }) => api<ProductRecord | null>({ url: `${BASE}/getBarList`, method: 'GET', data: params }),
}

export const finishedGoodsBinding = {
  ...finishedGoodsBarLookup,
  /** Binds the collected products, whole and in list order, to a vehicle. */
  bindVehicle: (data: BindVehicleBody) => api<unknown>({ url: `${BASE}/bindVehicle`, method: 'POST', data }),
  /** A page of what is bound to a vehicle. */
  getBarListByVehicle: (data: ContentsQuery) => api<PageRecord<ProductRecord>>({ url: `${BASE}/getBarListByVehicle`, method: 'POST', data }),
}
