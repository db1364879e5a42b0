import { api } from '@/api'
import type { PageRecord, StockRow } from './common.types'

/** Moves of stock between locations without a bill. */
export const transferInventory = {
  /** A page of a location's stock; `dictFreeze` 0 lists only unfrozen stock. */
  queryBarByLocation: (p: { locationCodes: string[]; dictFreeze: 0; pageNo: number; pageSize: number }) =>
    api<PageRecord<StockRow>>({ url: '/wms/stock/stock/list', method: 'GET', data: p }),
  /** Moves the given bars to a location. */
  movePackage: (p: { barList: string[]; locationCode: string }) => api({ url: '/wms/stock/stock/movePackage', method: 'PUT', data: p }),
  /** Moves all stock of one location to another. */
  moveBatch: (p: { beforeLocationCode: string; afterLocationCode: string }) => api({ url: '/wms/stock/stock/moveBatch', method: 'PUT', data: p }),
}
