import { http } from 'msw'
import { at, body } from '../route.ts'
import { productOutBills, productOutStatusList } from '../data/finishedGoodsDelivery.ts'
import { fuzzyReply } from './outbound.ts'

export const finishedGoodsDeliveryHandlers = [
  http.post(at('/wms/stock/app/productOut/fuzzyQuery'), async ({ request }) =>
    fuzzyReply(productOutBills, await body(request), productOutStatusList(), ['billNumber', 'customer', 'warehouseName'])),
]
