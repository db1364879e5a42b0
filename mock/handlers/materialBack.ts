/*
 * Takes issued bars back into the warehouse by moving their shared records from status 26 to 30.
 * The location and the list are checked first, and a bar already returned no longer has status 26,
 * so a repeat is refused.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars, locations } from '../data/common.ts'
// The returned bars join the warehouse's bars when their fixture loads.
import '../data/materialBack.ts'

export const materialBackHandlers = [
  http.post(at('/wms/input/app/input/pickReturn'), async ({ request }) => {
    const b = await body(request)
    if (!locations.some((l) => l.locationCode === b.locationCode)) return refuse(`库位【${b.locationCode}】不存在`, 500)
    const rows: { materialBar: string }[] = Array.isArray(b.materialBarArr) ? b.materialBarArr : []
    if (!rows.length) return refuse('请扫描退回的条码', 500)
    const records = rows.map((r) => bars.find((x) => x.materialBar === r.materialBar))
    const wrong = records.find((r) => !r || Number(r.dictStatus) !== 26)
    if (wrong !== undefined) return refuse(`条码【${wrong?.materialBar ?? ''}】不是已发料状态，不能退回`, 500)
    for (const r of records) {
      // The status and its display text are separate fields and must change together.
      r!.dictStatus = 30
      r!.dictStatusShow = '已入库'
    }
    return ok(null)
  }),
]
