import { http } from 'msw'
import { at, ok } from '../route.ts'
import { firstCheckOrders } from '../data/firstCheck.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const firstCheckHandlers = [
  // Only the first-article line is answered here; every other line falls through to the common list.
  http.get(at('/mes/app/orderWorkPage'), ({ request }) => {
    const wc = q(request, 'workCenterId')
    if (!firstCheckOrders.some((o) => o.workCenterId === wc)) return undefined
    const status = q(request, 'dictStatus')
    const rows = firstCheckOrders.filter((o) => o.workCenterId === wc && (!status || String(o.dictStatus) === status))
    return ok({ data: rows, recordsTotal: rows.length })
  }),
]
