import { api } from '@/api'
import type { AdvanceQuery } from './spareParts.types'

/** Spare-part stock (the stock page asks the same table through `common.queryTable`). */
export const inventoryQuery = {
  /** A page of the stock table for a table-query body. */
  reportRecords: (body: Partial<AdvanceQuery> & Record<string, unknown>) =>
    api<unknown>({ url: '/bas/basic/advance/queryPage/mm_stock', method: 'POST', data: body }),
}
