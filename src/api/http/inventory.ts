import { api } from '@/api'
import type { FuzzyBillQuery } from '@/common/listQuery'

/** Stocktaking sheets (盘点单). */
export const inventory = {
  /** The open sheets: `data.data.statusList` and `data.data.list`. */
  checkList: (body: FuzzyBillQuery) => api({ url: '/wms/stock/app/check/fuzzyQuery', method: 'POST', data: body }),
}
