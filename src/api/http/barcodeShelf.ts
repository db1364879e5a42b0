import { api } from '@/api'
import type { ServerReply } from './common.types'

/** Bars shelved without a bill. */
export const barcodeShelf = {
  /** `data` is the number 1 when the code is a location. */
  isLocationCode: (params: { code: string }) =>
    api({ url: '/wms/stock/app/barSj/isLocationCode', method: 'GET', data: params }) as Promise<ServerReply<unknown>>,
  /** Shelves the bars at the location; the body is the list of codes itself. */
  addBarSjCode: (locationCode: string, codes: string[]) =>
    api({
      url: `/wms/stock/app/barSj/addBarSjCode?locationCode=${encodeURIComponent(locationCode)}`,
      method: 'POST',
      data: codes as unknown as Record<string, unknown>,
    }) as Promise<ServerReply<unknown>>,
}
