import { api } from '@/api'
import type { FuzzyBillQuery } from '@/common/listQuery'

/** Finished-goods outbound bills (成品出库单). */
export const finishedGoodsDelivery = {
  /** The open bills: `data.data.statusList` and `data.data.list`. */
  productOutList: (body: FuzzyBillQuery) =>
    api({ url: '/wms/stock/app/productOut/fuzzyQuery', method: 'POST', data: body }),
}
