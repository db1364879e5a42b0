import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import type {
  BarBatchGroup, BarPickerQuery, BarRecord, CompleteBody, InputListData, ScanSaveBody, WarehouseBillLine,
} from './godownEntry.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Input bills (入库单): their list, lines, put-away, approval and ERP submission. */
export const godownEntry = {
  /** A page of bills with the status chips. */
  inputList: (data: ListQuery) =>
    api<InputListData>({ url: '/wms/input/app/input/inputList', method: 'POST', data: data as unknown as Record<string, unknown> }),

  /** The lines of one bill. */
  queryInputDetail: (params: { inputBillNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/input/app/input/queryInputDetail', method: 'GET', data: params }),

  /** The bill's bars of one material awaiting put-away, grouped by batch; the path names the bill and material too. */
  getBarlistByInputBillNumberAndMaterialCode: (data: BarPickerQuery) =>
    api<BarBatchGroup[]>({
      url: `/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode?inputBillNumber=${enc(data?.inputBillNumber)}&MaterialCode=${enc(data?.MaterialCode)}`,
      method: 'POST',
      data: data as unknown as Record<string, unknown>,
    }),

  /** Puts the collected bars away at one location. */
  scanSave: (data: ScanSaveBody) =>
    api<unknown>({ url: '/wms/input/app/input/inputStockIn', method: 'POST', data: data as unknown as Record<string, unknown> }),

  /** The step the bill's approval stands at; `data.taskId` when it is the user's. */
  outgoingFlowsByProcessInstanceId: (params: { processInstanceId: string }) =>
    api<{ taskId?: string } | null>({ url: '/bas/activiti6/outgoingFlowsByProcessInstanceId', method: 'GET', data: params }),

  /** Approves the user's step of the bill's approval. */
  complete: (data: CompleteBody) =>
    api<unknown>({ url: '/bas/activiti6/complete', method: 'POST', data: data as unknown as Record<string, unknown> }),

  /** Submits the bill to the ERP system. */
  syncErp: (params: { inputBillId: number | string }) =>
    api<unknown>({ url: '/input/input/inputBill/syncErp', method: 'GET', data: params }),

  /** The bars of a box (or carrier) of this bill. */
  getBoxBarList: (params: { inputBillNumber: string; vehicleCode: string }) =>
    api<BarRecord[]>({ url: '/wms/input/materialBar/getBarsByVehicle', method: 'GET', data: params }),
}
