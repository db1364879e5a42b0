/*
 * Mocks the loading of material at the stations of a work order, with the feeders that carry the
 * reels. A loading is checked against the station list, then written to the order's records, which
 * the query handler returns, and to feedingLog, which later loadings are checked against. Feeder
 * calls change the shared feeder rows and log what was sent.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars } from '../data/common.ts'
import { alternates, feeders, feedingLog, loadingRecords, stationLists } from '../data/firstMaterial.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/**
 * Accepts an array or a comma-separated text: 'A1, B2,' gives A1 and B2. Any other value, null
 * included, gives an empty list.
 */
function codesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  return typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** A first loading: the server's online check of the reel against its row. */
function loadOne(rec: Record<string, any>) {
  // Returns the refusal text, or an empty string once the loading is recorded; the caller refuses
  // on any non-empty text. An unknown order has no rows and ends at the station check.
  const rows = stationLists[rec.woNo] ?? []
  const row = rows.find((r) => String(r.id) === String(rec.plMaterialId))
  if (!row) return `工单【${rec.woNo}】中不存在该料站`
  const bar = bars.find((b) => b.materialBar === rec.materialBar)
  if (!bar) return `物料条码【${rec.materialBar}】不存在`
  // The bar may carry the row's own material or one of its alternates.
  const allowed = [String(row.materialCode), ...codesOf(row.alternateMaterialCode)]
  if (!allowed.includes(bar.materialCode)) return `物料【${bar.materialCode}】与站位【${row.location}】所需物料【${row.materialCode}】不符`
  const records = (loadingRecords[rec.woNo] ??= [])
  // The match is on order and bar, not on station: a reel loaded at one station is refused at
  // another of the same order, but accepted for a different order.
  if (feedingLog.loadings.some((l) => l.woNo === rec.woNo && l.materialBar === rec.materialBar)) return `物料条码【${rec.materialBar}】已上料`
  records.push({ id: row.id, materialCode: row.materialCode, materialName: row.materialName, materialSpec: row.materialSpec, location: row.location, alternateMaterialCode: row.alternateMaterialCode ?? null })
  feedingLog.loadings.push(rec)
  return ''
}

export const firstMaterialHandlers = [
  http.post(at('/mes/app/queryLoadingRecordByOrder'), ({ request }) => ok(loadingRecords[q(request, 'workNumber')] ?? [])),
  http.post(at('/mes/app/loadingMaterial'), async ({ request }) => {
    const list = await body(request)
    if (!Array.isArray(list) || !list.length) return refuse('上料数据为空')
    for (const rec of list) {
      // A change of material (dictType 10) is a record of the attempt; the server keeps it as sent.
      if (Number(rec.dictType) === 10) {
        feedingLog.changes.push(rec)
        continue
      }
      const refusal = loadOne(rec)
      if (refusal) return refuse(refusal)
    }
    return ok(null)
  }),
  http.get(at('/mes/bas/baFeeder/getFeeder'), ({ request }) => {
    const f = feeders[q(request, 'feederNumber')]
    // A copy goes out, so the reply is no handle on the shared feeder row; an unknown feeder
    // answers null, not a refusal.
    return ok(f ? { ...f } : null)
  }),
  http.post(at('/mes/bas/baFeeder/bindBar'), async ({ request }) => {
    const b = await body(request)
    const f = feeders[b.feederNumber]
    if (!f) return refuse(`Feeder【${b.feederNumber}】不存在`)
    const bar = bars.find((x) => x.materialBar === b.materialBar)
    if (!bar) return refuse(`物料条码【${b.materialBar}】不存在`)
    // The material code comes from the known bar, not from the request, so feeder and reel agree.
    f.materialBar = bar.materialBar
    f.materialCode = bar.materialCode
    feedingLog.binds.push(b)
    return ok(null)
  }),
  http.post(at('/mes/bas/baFeeder/updateStation'), async ({ request }) => {
    const b = await body(request)
    const f = feeders[b.feederNumber]
    if (f) f.station = b.station
    feedingLog.stations.push(b)
    return ok(null)
  }),
  http.post(at('/mes/app/getAlternates'), async ({ request }) => {
    const row = await body(request)
    return ok(alternates[row.materialCode] ?? [])
  }),
]
