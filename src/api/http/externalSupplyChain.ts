import { api } from '@/api'
import type { ServerReply } from './common.types'
import type { ArriveLineBody, ArriveTempBill, ArriveTempLine, ArriveTempStatus, ScannedBar, TransferRow } from './externalSupplyChain.types'

type Reply<T = unknown> = Promise<ServerReply<T>>
const get = <T>(url: string, data: Record<string, unknown>, header?: Record<string, string>): Reply<T> =>
  api({ url, method: 'GET', data, header }) as Reply<T>
const send = <T>(url: string, data: unknown, method = 'POST'): Reply<T> =>
  api({ url, method, data: data as Record<string, unknown> }) as Reply<T>

/** Temporary arrival bills: material that arrives without an arrival bill. */
export const externalSupplyChain = {
  /** A new bill number in `data`. */
  getArriveBillNumber: (data: { dictMaterialAttr: string; createUser: string }) =>
    send<string>('/input/input/app/arrive/getArriveBillNumber', data),
  /** The scanned bar's record in `data.data`; this server takes the query with the form content type. */
  analysisBar: (params: { code: string }) =>
    get<{ data: ScannedBar }>('/input/input/app/general/analysisBar', params, { 'content-type': 'application/x-www-form-urlencoded' }),
  /** Succeeds when the material exists; refused with code 500 when it does not. */
  findByMaterialCode: (params: { materialCode: string }) => get<unknown>('/basic/basic/material/findByMaterialCode', params),
  addArriveDetailTemp: (data: ArriveLineBody) => send<unknown>('/input/input/app/arrive/addArriveDetailTemp', data),
  updateArriveBillDetailTemp: (data: ArriveLineBody) => send<unknown>('/input/input/app/arrive/updateArriveBillDetailTemp', data),
  deleteNotCommitArriveDetailTemp: (data: { materialCode: string; arriveBillNumber: string }) =>
    send<unknown>('/input/input/app/arrive/deleteNotCommitArriveDetailTemp', data, 'DELETE'),
  getArriveDetailTempList: (params: { arriveBillNumber: string }) =>
    get<ArriveTempLine[]>('/input/input/app/arrive/getArriveDetailTempList', params),
  /** Submits the bill. */
  updateArriveBillTempStatus: (data: { arriveBillNumber: string; createUser: string }) =>
    send<unknown>('/input/input/app/arrive/updateArriveBillTempStatus', data),
  /** Bills of one state handled within the range. */
  getNotCommitArriveList: (data: { arriveBillNumber: string; dictStatus: ArriveTempStatus; startTime: string; endTime: string }) =>
    send<ArriveTempBill[]>('/input/input/app/arrive/getNotCommitArriveList', data),
  /** Moves quantities from the old bill to the new one. */
  transferMaterial: (data: { arriveBillNumber: string; materialArr: TransferRow[]; newArriveBillNumber: string }) =>
    send<unknown>('/input/input/app/arrive/transferMaterial', data),
}
