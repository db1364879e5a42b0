/*
 * Serves the work orders and material lists of the binding page and binds reels to orders. A bind
 * marks both the reel and the matching material line, so a second bind of that reel is refused and
 * the list shows the line as bound.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bindingCentres, bindingOrders, materialLists, reels } from '../data/materialBinding.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const materialBindingHandlers = [
  // Only the line-side centres of the material-binding page; other lines fall through to the common list.
  http.get(at('/mes/app/orderWorkPage'), ({ request }) => {
    const wc = q(request, 'workCenterId')
    // Returning undefined makes msw try the next matching handler.
    if (!bindingCentres.includes(wc)) return undefined
    const status = q(request, 'dictStatus')
    // An empty status keeps all orders of the centre.
    const rows = bindingOrders.filter((o) => o.workCenterId === wc && (!status || String(o.dictStatus) === status))
    return ok({ data: rows, recordsTotal: rows.length })
  }),
  http.get(at('/mes/app/materialBarBindList'), ({ request }) => ok(materialLists[q(request, 'orderWorkId')] ?? [])),
  http.post(at('/mes/app/materialBarBind'), async ({ request }) => {
    const [rec] = (await body(request)) as Record<string, any>[]
    const bar = String(rec?.materialBar ?? '')
    const reel = reels[bar]
    if (!reel) return refuse(`物料条码【${bar}】不存在`, 500)
    // This refusal carries its text only under `message`, as some services of the server answer.
    if (reel.boundTo) return HttpResponse.json({ code: 10000, message: `物料条码【${bar}】已绑定工单【${reel.boundTo}】` })
    const order = bindingOrders.find((o) => o.number === rec.woNo)
    const list = order ? materialLists[order.id] ?? [] : []
    const line = list.find((r) => r.materialCode === reel.materialCode)
    // Only checkPbm makes the material list binding; without it the reel is bound even when no
    // line matches, and no line is marked.
    if (rec.checkPbm && !line) return refuse(`物料【${reel.materialCode}】不在工单【${rec.woNo}】的用料清单中`)
    reel.boundTo = String(rec.woNo)
    if (line) line.bindStatus = true
    return ok(null)
  }),
]
