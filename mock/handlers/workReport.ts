import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { orderFlows, orderWorksPlan, setWorkStatus, type OrderWorkRow } from '../data/productionWorkOrder.ts'

const find = (id: unknown) => orderWorksPlan.find((o) => String(o.id) === String(id))

/** A state change: the statuses it may start from, the status it leaves, and the refusal otherwise. */
function change(path: string, from: number[], to: number, refusal: (w: OrderWorkRow) => string) {
  return http.put(at(path), async ({ request }) => {
    const b = await body(request)
    const id = new URL(request.url).searchParams.get('id') ?? b.id
    const w = find(id)
    if (!w) return refuse('工单不存在')
    if (!from.includes(w.dictStatus)) return refuse(refusal(w))
    setWorkStatus(w, to)
    return ok(null)
  })
}

export const workReportHandlers = [
  http.post(at('/mes/order/flow/list'), async ({ request }) => {
    const b = await body(request)
    const rows = orderFlows[Number(b.orderWorkId)] ?? []
    return ok({ data: rows, recordsTotal: rows.length, pageNo: 1, pageSize: Number(b.pageSize) || 10 })
  }),
  http.get(at('/mes/order/work/getById/:id'), ({ params }) => {
    const w = find(params.id)
    return w ? ok(w) : refuse('工单不存在')
  }),
  change('/mes/order/work/start', [5, 10, 30], 20, (w) => '工单【' + w.number + '】' + w.dictStatusShow + '，不能开始'),
  change('/mes/order/work/pause', [20], 30, (w) => '工单【' + w.number + '】' + w.dictStatusShow + '，只有生产中的工单才能暂停'),
  change('/mes/order/work/close', [5, 10, 15, 20, 30, 40], 50, (w) => '工单【' + w.number + '】已关闭'),
]
