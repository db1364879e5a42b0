import { api } from '@/api'
import { contactUrl } from '@/common/queryString'
import type { PageRecord, StockRow } from './common.types'

/** One bar's share of a move of chosen quantities. */
export interface QtyMove {
  materialBar: string
  /** The target location. */
  locationCode: string
  qty: number
}

/** Moves of stock between locations without a bill. */
export const transferInventory = {
  /** A page of a location's stock; `dictFreeze` 0 lists only unfrozen stock. */
  queryBarByLocation: (p: { locationCodes: string[]; dictFreeze: 0; pageNo: number; pageSize: number }) =>
    api<PageRecord<StockRow>>({ url: '/wms/stock/stock/list', method: 'GET', data: p }),
  /** Moves the given bars to a location. */
  movePackage: (p: { barList: string[]; locationCode: string }) => api({ url: '/wms/stock/stock/movePackage', method: 'PUT', data: p }),
  /** Moves all stock of one location to another. */
  moveBatch: (p: { beforeLocationCode: string; afterLocationCode: string }) => api({ url: '/wms/stock/stock/moveBatch', method: 'PUT', data: p }),
  /** The stock of one material at one location, bar by bar. */
  queryBarByMaterialCode: (p: { locationCode: string; materialCode: string }) =>
    api<StockRow[]>({ url: '/stock/stock/app/stock/queryBarByMaterialCode', method: 'GET', data: p }),
  /** A location looked up by any fields, sent in the query (no screen calls it). */
  queryStockByLocationCode: (p: Record<string, unknown>) =>
    api<unknown>({ url: contactUrl('/wms/stock/app/location/queryByLocationCode', p), method: 'GET' }),
  /** Moves the given quantity of each bar to its location; the body is the list itself. */
  moveQty: (moves: QtyMove[]) =>
    api<unknown>({ url: '/wms/stock/stock/moveQty', method: 'PUT', data: moves as unknown as Record<string, unknown> }),
}
