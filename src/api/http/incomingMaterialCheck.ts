import { api } from '@/api'
import type { WarehouseBill } from './outboundBill.types'
import type {
  FuzzyBillQuery, InspectBillItemQuery, InspectBillLine, IqcRecord, SaveInspectBillRecordBody,
} from './incomingMaterialCheck.types'

export const incomingMaterialCheck = {
  /** IQC bills still to inspect, one page: rows in `data.data.list`, chips in `data.data.statusList`. */
  getUnInspectBillList: (body: FuzzyBillQuery) =>
    api<{ data?: { list?: WarehouseBill[]; statusList?: unknown[] } }>({
      url: '/wms/input/app/inspect/getUnInspectBillList', method: 'POST', data: body,
    }),
  /** The bill's lines, one per material and batch, all at once. */
  getInspectBillDetailListByNumber: (query: { inspectBillNumber: string }) =>
    api<InspectBillLine[]>({ url: '/wms/input/app/inspect/getInspectBillDetailListByNumber', method: 'GET', data: query }),
  /** Records one spot check of a bar. */
  saveInspectBillRecord: (body: SaveInspectBillRecordBody) =>
    api<unknown>({ url: '/wms/input/app/inspect/saveInspectBillRecord', method: 'POST', data: body }),
  /** The spot checks recorded for one material and batch of the bill. */
  getInspectBillItem: (body: InspectBillItemQuery) =>
    api<IqcRecord[]>({ url: '/wms/input/app/inspect/getInspectBillItem', method: 'POST', data: body }),
  /** Deletes spot-check records by id (the body is the list of ids). */
  inspectItemBillDelete: (ids: (number | string)[]) =>
    api<unknown>({ url: '/wms/input/inspectItemBill/inspectItemBillDelete', method: 'POST', data: ids }),
}
