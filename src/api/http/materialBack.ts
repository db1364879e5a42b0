/*
 * Posts returned bars, each with its quantity, and one location code; the reply's data stays
 * unknown, so callers narrow it.
 */
import { api } from '@/api'
import type { ServerReply } from './common.types'

/** Issued material returned to a location. */
export const materialBack = {
  pickReturn: (data: { materialBarArr: { materialBar: string; materialQty: unknown }[]; locationCode: string }) =>
    api({ url: '/wms/input/app/input/pickReturn', method: 'POST', data: data as unknown as Record<string, unknown> }) as Promise<ServerReply<unknown>>,
}
