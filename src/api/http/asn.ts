import { api } from '@/api'
import type { PalletBar } from './purchaseReceipt.types'
import type { AsnLine, AsnLineBar, AsnListData, AsnReceiptRecord, ListQuery } from './asn.types'

const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }
const data = (v: unknown) => v as Record<string, unknown>

/** Advance shipping notices (ASN单据): the list, the lines and the receipt of bars. */
export const asn = {
  /** A page of ASN bills with the status chips. */
  asnList: (body: ListQuery) => api<AsnListData>({ url: '/wms/input/app/asn/list', method: 'POST', data: data(body), header: JSON_HEADER }),

  /** The bill's lines in `data`. */
  asnDetail: (params: { asnBillNumber: string }) => api<AsnLine[]>({ url: '/wms/input/app/asn/detailList', method: 'GET', data: params }),

  /** Records the receipt of the listed bars. */
  saveASNBillRecord: (body: { parVoList: AsnReceiptRecord[] }) =>
    api<unknown>({ url: '/wms/input/app/asn/saveASNBillRecord', method: 'POST', data: data(body) }),

  /** The bars of one line (material and batch) of the bill. */
  findMaterialBar: (body: { asnBillNumber: string; materialCode: string; batchNo?: string | null }) =>
    api<AsnLineBar[]>({ url: '/wms/input/app/asn/findMaterialBar', method: 'POST', data: data(body) }),

  /** The bars on a pallet in `data.data`. */
  materialBarList: (params: { pageNo: number; pageSize: number; palletBar: string }) =>
    api<{ data: PalletBar[] }>({ url: '/wms/input/materialBar/list', method: 'GET', data: params }),

  /** The supplier bindings of the signed-in user. */
  getCurrentSu: () => api<unknown>({ url: '/bas/basic/supplierUserBind/getCurrentSu', method: 'GET' }),
}
