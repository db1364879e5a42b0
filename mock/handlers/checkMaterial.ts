/*
 * Serves a work order's check list and accepts submitted check records, which join both the shared
 * list and the log.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { feedingLog, matched } from '../data/firstMaterial.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const checkMaterialHandlers = [
  http.get(at('/mes/app/getCheckMaterial'), ({ request }) => ok(matched[q(request, 'workNumber')] ?? [])),
  http.post(at('/mes/app/CheckMaterial'), async ({ request }) => {
    const list = await body(request)
    if (!Array.isArray(list) || !list.length) return refuse('对料数据为空')
    // Each record feeds two stores: the per-order list the GET reads, and the log.
    for (const rec of list) {
      ;(matched[rec.orderWorkNumber] ??= []).push({ plMaterialId: rec.plMaterialId })
      feedingLog.checks.push(rec)
    }
    return ok(null)
  }),
]
