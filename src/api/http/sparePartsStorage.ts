import { api } from '@/api'
import type { LocationStockRow, SparePartsRecordStock } from './spareParts.types'

/** Executing and closing spare-part documents. */
export const sparePartsStorage = {
  /** What the location holds of the given materials; an empty list when none. */
  queryStock: (body: { locationCode: string; materialCodes: string[] }) =>
    api<LocationStockRow[]>({ url: '/wms/sparePartsRecord/queryStock', method: 'POST', data: body }),
  /** Moves the given quantities into (moveType 0) or out of (1) the location. */
  stock: (body: SparePartsRecordStock) => api<unknown>({ url: '/wms/sparePartsRecord/stock', method: 'POST', data: body }),
  /** Closes a document still to be executed. */
  abolishOrStop: (params: { id: number | string }) =>
    api<unknown>({ url: '/wms/sparePartsRecord/abolishOrStop', method: 'GET', data: params }),
}
