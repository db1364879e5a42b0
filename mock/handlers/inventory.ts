import { http } from 'msw'
import { at, body } from '../route.ts'
import { checkSheets, checkStatusList } from '../data/inventory.ts'
import { fuzzyReply } from './outbound.ts'

export const inventoryHandlers = [
  http.post(at('/wms/stock/app/check/fuzzyQuery'), async ({ request }) =>
    fuzzyReply(checkSheets, await body(request), checkStatusList(), ['checkNumber', 'warehouseName'])),
]
