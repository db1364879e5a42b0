import { api } from '@/api'
import type { FuzzyBillQuery } from '@/common/listQuery'
import type {
  CheckBillDetail, CheckBillFreezeGroup, CheckBillLocation, CheckItem, FreezeQuery, UnfrozenStockRow,
} from './inventory.types'

type Id = string | number
const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

// One function per line: the stocktaking pages of several issues add theirs here.
export const inventory = {
  /** The open sheets: `data.data.statusList` and `data.data.list`. */
  checkList: (body: FuzzyBillQuery) => api({ url: '/wms/stock/app/check/fuzzyQuery', method: 'POST', data: body }),
  /** The locations of a sheet with their counts. */
  getLocation: (p: { id: Id }) => api<CheckBillLocation[]>({ url: '/wms/stock/app/check/getSplitByLocation', method: 'GET', data: p }),
  /** Unfrozen stock of a location, by material. */
  totalByMaterial: (p: { dictFreeze: 0; locationId: Id }) => api<UnfrozenStockRow[]>({ url: '/wms/stock/stock/totalByMaterial', method: 'GET', data: p }),
  /** Freezes a location's unfrozen stock onto the sheet. */
  reFreezeByLocation: (p: { dictFreeze: 0; locationId: Id; checkId: Id }) => api({ url: '/wms/stock/app/check/reFreezeByLocation', method: 'GET', data: p }),
  /** The material lines of one location of a sheet; the server reads the two values from the path's query. */
  stockCheckDetailDetail: (p: { id: Id; locationId: Id }) => api<CheckBillDetail[]>({ url: `/wms/stock/app/check/stockCheckDetailSummer?id=${enc(p.id)}&locationId=${enc(p.locationId)}`, method: 'GET', data: p }),
  /** A scanned bar as the sheet counts it. */
  queryBarMes: (p: { checkNumber: string; materialBar: string }) => api<CheckItem>({ url: '/wms/stock/app/check/queryBarMes', method: 'GET', data: p }),
  /** Saves the count of one bar. */
  saveCheckItem: (item: CheckItem) => api({ url: '/wms/stock/app/check/saveCheckItem', method: 'POST', data: item }),
  /** The frozen bars of a sheet line, grouped by storage area and location. */
  getBars: (p: FreezeQuery) => api<CheckBillFreezeGroup[]>({ url: '/wms/stock/app/check/getCheckBillFreeze', method: 'POST', data: p }),
  /** Drops one frozen bar from the sheet. */
  deleteCheckBillFreeze: (p: { id: Id }) => api({ url: '/wms/stock/app/check/deleteCheckBillFreeze', method: 'GET', data: p }),
  /** Counts every listed frozen bar at its entered quantity. */
  savecheckItemBatch: (records: Record<string, unknown>[]) => api({ url: '/wms/stock/app/check/saveCheckItemBatch', method: 'POST', data: records }),
}
