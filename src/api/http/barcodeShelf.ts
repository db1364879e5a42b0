import { api } from '@/api'
import type { ServerReply } from './common.types'

/** Bars shelved without a bill. */
export const barcodeShelf = {
  /** `data` is the number 1 when the code is a location. */
  isLocationCode: (params: { code: string }) =>
    api({ url: '/wms/stock/app/barSj/isLocationCode', method: 'GET', data: params }) as Promise<ServerReply<unknown>>,
  /** Shelves the bars at the location: the location goes in the query, the list of codes is the body itself. */
  addBarSjCode: (p: { locationCode: string; codes: string[] }) =>
    api({
      url: `/wms/stock/app/barSj/addBarSjCode?locationCode=${encodeURIComponent(p.locationCode)}`,
      method: 'POST',
      data: p.codes as unknown as Record<string, unknown>,
    }) as Promise<ServerReply<unknown>>,
}
