/*
 * Lists finished-goods delivery bills and their lines, searches product stock and saves
 * deliveries. Saving ties the data together: each item raises the delivered quantity on a bill
 * line and takes its bar out of `productStock`, so later detail and stock queries reflect it.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { deliveryLines, productOutBills, productOutStatusList, productStock, restateDelivery } from '../data/finishedGoodsDelivery.ts'
import { fuzzyReply } from './outbound.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
type Cond = { name?: string; value?: unknown }

export const finishedGoodsDeliveryHandlers = [
  http.post(at('/wms/stock/app/productOut/fuzzyQuery'), async ({ request }) =>
    fuzzyReply(productOutBills, await body(request), productOutStatusList(), ['billNumber', 'customer', 'warehouseName'])),
  http.get(at('/wms/stock/app/productOut/queryProductOutDetail'), ({ request }) => ok(deliveryLines[q(request, 'billNumber')] ?? [])),
  // Every condition of `mustList`, any of `mustShouldList`.
  http.post(at('/wms/stock/stock/queryStockAdvance'), async ({ request }) => {
    const b = await body(request)
    // Values are compared as text, with null and missing counting as ''.
    const fits = (row: Record<string, unknown>, c: Cond) => String(row[String(c.name)] ?? '') === String(c.value ?? '')
    const must: Cond[] = Array.isArray(b?.mustList) ? b.mustList : []
    const any: Cond[] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
    return ok(productStock.filter((r) => must.every((c) => fits(r, c)) && (!any.length || any.some((c) => fits(r, c)))))
  }),
  http.post(at('/wms/stock/app/productOut/saveProductOutItem'), async ({ request }) => {
    const items = await body(request)
    if (!Array.isArray(items) || !items.length) return refuse('请选择出库条码')
    for (const item of items) {
      const lines = deliveryLines[String(item?.billNumber ?? '')] ?? []
      const own = lines.filter((l) => l.materialCode === item?.materialCode)
      // The first line of this material that is still short takes the delivery. When all are full,
      // the first one takes it, so `line` is undefined only if the bill lacks the material.
      const line = own.find((l) => Number(l.deliverQty) < Number(l.planQty)) ?? own[0]
      if (!line) return refuse(`产品【${item?.materialCode}】不在成品出库单中`)
      // The bar is looked up before anything changes for this item, so an unknown bar leaves its
      // line as it was.
      const held = productStock.findIndex((s) => s.materialBar === item.materialBar)
      if (held < 0) return refuse(`条码【${item.materialBar}】无库存`)
      // The line is replaced at its own index by a restated copy: 3 delivered plus 2 now gives 5.
      // Unparsable quantities count as 0.
      lines[lines.indexOf(line)] = restateDelivery({ ...line, deliverQty: (Number(line.deliverQty) || 0) + (Number(item.deliverQty) || 0) })
      // The whole bar leaves stock whatever quantity was sent, so sending it again is refused.
      productStock.splice(held, 1)
    }
    return ok(null)
  }),
]
