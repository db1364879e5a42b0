import { api } from '@/api'
import type { FuzzyBillQuery } from '@/common/listQuery'
import type { DeliveryItem, ProductOutLine, StockCondition } from './finishedGoodsDelivery.types'
import type { StockRow } from './common.types'

/** Finished-goods outbound bills (成品出库单). */
export const finishedGoodsDelivery = {
  /** The open bills: `data.data.statusList` and `data.data.list`. */
  productOutList: (body: FuzzyBillQuery) =>
    api({ url: '/wms/stock/app/productOut/fuzzyQuery', method: 'POST', data: body }),
  /** Every line of one bill; `data` is the list itself. */
  queryProductOutDetail: (query: { billNumber: string }) =>
    api<ProductOutLine[]>({ url: '/wms/stock/app/productOut/queryProductOutDetail', method: 'GET', data: query }),
  /** The unfrozen stock rows whose bar or box bar is the code. */
  queryStockAdvance: (body: StockCondition) =>
    api<(StockRow & { boxBar?: string })[]>({ url: '/wms/stock/stock/queryStockAdvance', method: 'POST', data: body }),
  /** Delivers the listed bars against the bill. */
  saveProductOutItem: (items: DeliveryItem[]) =>
    api({ url: '/wms/stock/app/productOut/saveProductOutItem', method: 'POST', data: items }),
}

/** The stock condition of a scanned code: unfrozen, and the bar or the box bar equal to it. */
export function stockConditionOf(code: string): StockCondition {
  return {
    mustList: [{ expression: 'equal', name: 'dictFreeze', value: '0' }],
    mustShouldList: [
      { expression: 'equal', name: 'materialBar', value: code },
      { expression: 'equal', name: 'boxBar', value: code },
    ],
  }
}
