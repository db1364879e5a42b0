/*
 * Answers the pick-bill look-ups and the integration server's side-bin calls from shared fixtures.
 * The integration handlers first turn away requests that carry credentials, and they build their
 * replies with the local helpers instead of ok(). Adding a material bar pushes it into the bin's
 * list and clearing one removes it, so the summary, detail and location queries show those
 * changes.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok } from '../route.ts'
import { bars } from '../data/common.ts'
import { bins, modules, pickBills, pickLines } from '../data/lineSideWarehouse.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/** The integration server's paths behind any base address. */
const integ = (path: string) => `*/integrate/app/${path}`

/** That peer takes no credentials: a request that brings a token or a tenant is refused. */
function credentialed(request: Request): Response | undefined {
  // Presence alone counts: a header sent with an empty value is refused too.
  if (request.headers.has('Authorization') || request.headers.has('tenant')) {
    return HttpResponse.json({ code: 400, msg: '集成服务器不接受令牌或租户信息' }, { status: 400 })
  }
  // Undefined means "carry on": callers test it or chain their reply with ??, so a Response must
  // be returned only for a refusal.
  return undefined
}

/**
 * HTTP status stays 200 here and in refusal(); the outcome is told by the code in the body, which
 * may be a number or text.
 */
const reply = (data: unknown, code: number | string = 200, msg = '操作成功') => HttpResponse.json({ code, msg, data })
const refusal = (msg: string, code = 500) => HttpResponse.json({ code, msg })

/** The bin's contents by material, in the order the bars came in. */
function byMaterial(code: string) {
  const bin = bins[code]
  if (!bin) return []
  const rows: { requestNo: string; materialCode: string; qty: number }[] = []
  for (const b of bin.bars) {
    // Bars of one material share a row: A with 5, B with 2 and A with 3 give A 8 and B 2.
    const row = rows.find((r) => r.materialCode === b.materialCode)
    if (row) row.qty += b.qty
    else rows.push({ requestNo: bin.requestNo, materialCode: b.materialCode, qty: b.qty })
  }
  // An unbound bin that holds nothing still names no work order.
  return rows.length ? rows : [{ requestNo: bin.requestNo, materialCode: '', qty: 0 }]
}

export const lineSideWarehouseHandlers = [
  http.get(at('/output/output/app/pick/queryPickNumberList'), () => ok(pickBills)),
  http.get(at('/output/output/app/pick/queryPickBillDetail'), ({ request }) => ok(pickLines[q(request, 'pickNumber')] ?? [])),

  http.post(integ('sideBInMesList'), ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    const code = q(request, 'sideBinCode')
    // This check keeps an unknown bin apart from an empty one, because byMaterial() would return
    // an empty list for it without complaint.
    if (!bins[code]) return refusal(`线边仓【${code}】不存在`)
    // This server writes its success code as text.
    return reply(byMaterial(code), '200')
  }),
  http.post(integ('sideBinQueryByModule'), ({ request }) => credentialed(request) ?? reply([])),
  http.post(integ('sideBinQueryByMaterialCodeAndModule'), async ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    const b = await body(request)
    const bin = bins[b.sideBinCode]
    if (!bin) return refusal(`线边仓【${b.sideBinCode}】不存在`)
    // Full modules are tested first so they get their own message; the next check would call them
    // a wrong code.
    if (modules.full.includes(b.module)) return refusal('请扫描新模组')
    if (!modules.open.includes(b.module)) return refusal('模组编码错误')
    // The text travels under `error` with no `msg`, unlike refusal(), so a client has to read both
    // fields.
    if (!b.userName) return HttpResponse.json({ code: 500, error: '缺少操作人' })
    if (bin.bars.some((x) => x.materialBar === b.materialBar)) return refusal(`条码【${b.materialBar}】已在线边仓中`)
    const bar = bars.find((x) => x.materialBar === b.materialBar)
    if (!bar) return HttpResponse.json({ code: 500, error: `条码【${b.materialBar}】不存在` })
    const place = bin.bars.length + 1
    bin.bars.push({ materialBar: bar.materialBar, materialCode: bar.materialCode, materialName: bar.materialName, qty: Number(bar.materialQty) || 0, module: b.module, shelfab: 'A', x: 1, y: place, id: place })
    return reply(null)
  }),
  http.post(integ('queryByMaterialAndSideBinCode'), async ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    const b = await body(request)
    const bin = bins[b.sideBinCode]
    if (!bin) return refusal(`线边仓【${b.sideBinCode}】不存在`)
    // The location joins module, shelf side and position: module M1, side A, x 1, y 3 reads "M1
    // A面1-3".
    const rows = bin.bars
      .filter((x) => x.materialCode === b.materialCode)
      .map((x) => ({ materialBar: x.materialBar, location: `${x.module} ${x.shelfab}面${x.x}-${x.y}` }))
    return reply(rows)
  }),
  http.post(integ('sideBInClearSlake'), async ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    const b = await body(request)
    const bin = bins[b.sideBinCode]
    // An unknown bin also gives -1, so it gets the same 404 body as a bar that is not in the bin.
    const i = bin ? bin.bars.findIndex((x) => x.materialBar === b.materialBar) : -1
    if (i < 0) return HttpResponse.json({ code: 404, msg: '操作失败', error: `条码【${b.materialBar}】不在线边仓中` })
    bin.bars.splice(i, 1)
    return reply(null)
  }),
  http.post(integ('sideBInMesDetailList'), ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    const code = q(request, 'sideBinCode')
    const bin = bins[code]
    if (!bin) return refusal(`线边仓【${code}】不存在`)
    return reply(bin.bars.map((x) => ({
      sidebinCode: code, requestNo: bin.requestNo, sidebinMaterialBar: x.materialBar, sidebinMaterialCode: x.materialCode,
      sidebinMaterialName: x.materialName, qty: x.qty, sidebinShelfab: x.shelfab, sidebinShelfx: x.x, sidebinShelfy: x.y, sidebinShelfid: x.id,
    })))
  }),
  http.post(integ('sideBInClearLight'), ({ request }) => {
    const refused = credentialed(request)
    if (refused) return refused
    return bins[q(request, 'sideBinCode')] ? reply(null) : refusal('线边仓亮灯失败')
  }),
]
