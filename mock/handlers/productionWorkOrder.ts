import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { productionWorkOrders } from '../data/productionWorkOrder.ts'

interface Condition {
  clCode: string
  keyWord: unknown
  queryType: 'equal' | 'like' | 'in'
}

function meets(row: Record<string, unknown>, c: Condition): boolean {
  const v = String(row[c.clCode] ?? '')
  const k = String(c.keyWord ?? '')
  if (c.queryType === 'like') return v.includes(k)
  if (c.queryType === 'in') return k.split(',').includes(v)
  return v === k
}

export const productionWorkOrderHandlers = [
  // Every condition of `mustList`, and one of each non-empty group of `mustShouldList`.
  http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
    const b = await body(request)
    const must: Condition[] = Array.isArray(b.mustList) ? b.mustList : []
    const groups: Condition[][] = Array.isArray(b.mustShouldList) ? b.mustShouldList.filter((g: unknown) => Array.isArray(g) && g.length) : []
    const rows = productionWorkOrders.filter(
      (r) => must.every((c) => meets(r, c)) && groups.every((g) => g.some((c) => meets(r, c))),
    )
    const size = Math.max(1, Number(b.pageSize) || 20)
    const no = Math.max(1, Number(b.pageNo) || 1)
    const statusList = [...new Set(rows.map((r) => r.dictStatus))].map((k) => ({
      groupKey: k,
      groupText: rows.find((r) => r.dictStatus === k)?.dictStatusShow,
      num: rows.filter((r) => r.dictStatus === k).length,
    }))
    return ok({ statusList, page: { data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length, pageNo: no, pageSize: size } })
  }),
]
