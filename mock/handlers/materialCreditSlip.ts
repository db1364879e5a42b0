import { http } from 'msw'
import { at, body } from '../route.ts'
import { returnBills, returnStatusList } from '../data/materialCreditSlip.ts'
import { listQueryReply } from './outbound.ts'

export const materialCreditSlipHandlers = [
  http.post(at('/wms/output/app/return/list'), async ({ request }) => listQueryReply(returnBills, await body(request), returnStatusList())),
]
