import { api } from '@/api'
import type { BarRecord, ServerReply } from './common.types'

/** Products packed into a box or onto a carrier by scan. */
export const packingBinding = {
  /** The product bar's record. */
  getBarDetail: (params: { bar: string }) =>
    api({ url: '/wms/input/materialBar/barDetail', method: 'GET', data: params }) as Promise<ServerReply<BarRecord | null>>,
  /** Binds the listed records, sent whole and newest first, to the box or carrier. */
  bindVehicle: (data: { vehicleCode: string; materialBars: BarRecord[] }) =>
    api({ url: '/wms/input/materialBar/bindVehicle', method: 'POST', data: data as unknown as Record<string, unknown> }) as Promise<ServerReply<unknown>>,
}
