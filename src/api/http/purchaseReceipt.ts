import { api } from '@/api'
import { contactUrl } from '@/common/queryString'
import type {
  ArriveBillListData, FuzzyBillQuery, LineBar, PalletBar, ReceiptRecord, WarehouseBillLine,
} from './purchaseReceipt.types'

const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }
const data = (v: unknown) => v as Record<string, unknown>

/** Arrival bills (到货单): the list, the lines, the receipt of bars, their deletion and the inspection request. */
export const purchaseReceipt = {
  /** A page of bills waiting to be received, with the status chips. */
  fuzzyQuery: (body: FuzzyBillQuery) =>
    api<ArriveBillListData>({ url: '/wms/input/app/receive/fuzzyQuery', method: 'POST', data: data(body), header: JSON_HEADER }),

  /** The bill's lines in `data.items`, all on one page. */
  getArriveBillDetailListByNumber: (params: { arriveBillNumber: string; pageNo: number; pageSize: number }) =>
    api<{ items: WarehouseBillLine[] }>({
      url: '/wms/input/app/receive/getArriveBillDetailListByNumber', method: 'GET', data: params, header: JSON_HEADER,
    }),

  /** Records the receipt of the listed bars. */
  saveArriveBillRecord: (records: ReceiptRecord[]) =>
    api<unknown>({ url: '/wms/input/app/receive/saveArriveBillRecord', method: 'POST', data: data(records) }),

  /** Deletes a bar not yet arrived; the body is a list holding its code. */
  delMmMaterialBar: (bars: string[]) =>
    api<unknown>({ url: '/wms/input/app/receive/delMmMaterialBar', method: 'POST', data: data(bars) }),

  /** The bars of one line (material and batch) of the bill. */
  getMaterialBar: (body: { arriveBillNumber: string; materialCode: string; batchNo?: string | null }) =>
    api<LineBar[]>({ url: '/wms/input/app/receive/getMaterialBar', method: 'POST', data: data(body) }),

  /** Asks for an inspection bill; every chosen code travels as its own `materialCodeList` value. */
  createInspect: (params: { arriveBillNumber: string; materialCodeList: string[] }) =>
    api<unknown>({
      url: contactUrl('/wms/input/app/receive/createInspect', {
        arriveBillNumber: params?.arriveBillNumber,
        materialCodeList: [...(params?.materialCodeList || [])],
      }),
      method: 'GET',
    }),

  /** The bars on a pallet in `data.data`. */
  materialBarList: (params: { pageNo: number; pageSize: number; palletBar: string }) =>
    api<{ data: PalletBar[] }>({ url: '/wms/input/materialBar/list', method: 'GET', data: params }),
}
