/*
 * Serves production orders: the paged list, the material needs for a planned quantity, and the
 * split into work orders. The list goes through listPage, shared with the work-order handlers. A
 * split is validated here step by step and then carried out by splitWork.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bomUsage, orderProdColumns, orderProds, readyOptions } from '../data/productionOrder.ts'
import { splitCentres, splitWork } from '../data/productionWorkOrder.ts'
import { listPage } from './productionWorkOrder.ts'

export const productionOrderHandlers = [
  http.post(at('/mes/app/orderProdList'), async ({ request }) => ok(listPage(orderProds, await body(request)))),
  http.post(at('/mes/order/bom/pbm/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const order = orderProds.find((o) => String(o.id) === q.get('orderProdId'))
    if (!order) return refuse('生产订单不存在')
    // A missing or unreadable quantity counts as 0, so the rows still come back, with zero needs.
    const qty = Number(q.get('planQty')) || 0
    const rows = (bomUsage[order.materialCode] ?? []).map(({ lossRate, ...m }) => {
      const planQty = m.assemblyQty * qty
      // The loss is added on top of planQty and the total is rounded to two decimals: assemblyQty
      // 2, a quantity of 50 and lossRate 0.03 give planQty 100 and totalQty 103.
      return { ...m, planQty, totalQty: Math.round(planQty * (1 + lossRate) * 100) / 100 }
    })
    return ok(rows)
  }),
  http.get(at('/mes/app/workCentList'), ({ request }) => {
    const own = new URL(request.url).searchParams.get('workCentId')
    // Without workCentId own is null, which equals no string id, so nothing is left out.
    return ok(splitCentres.filter((c) => c.id !== own))
  }),
  http.post(at('/mes/order/work/add'), async ({ request }) => {
    const b = await body(request)
    const order = orderProds.find((o) => String(o.id) === String(b.orderProdId))
    if (!order) return refuse('生产订单不存在')
    if (!b.workCenterId || !b.workCenterName) return refuse('工作中心不能为空')
    const qty = Number(b.planQty)
    if (!Number.isFinite(qty) || qty <= 0) return refuse('拆分数量必须大于0')
    let dates: { planStartDt?: string | null; planEndDt?: string | null } = {}
    try {
      // The dates arrive as a JSON string inside the JSON body and need a parse of their own.
      // Broken text is refused before splitWork runs.
      dates = JSON.parse(String(b.json ?? '{}'))
    } catch {
      return refuse('参数格式错误')
    }
    splitWork(order, { id: String(b.workCenterId), name: String(b.workCenterName) }, qty, dates)
    return ok(null)
  }),
  // The production-order columns and option lists; other table codes go on to the common handlers.
  http.get(at('/bas/columns/queryByTbCodeApp'), ({ request }) =>
    new URL(request.url).searchParams.get('tbCode') === 'pp_order_prod' ? ok(orderProdColumns) : undefined),
  http.get(at('/mes/order/prod/readyOptions'), () => ok(readyOptions)),
]
