/*
 * Stores scanned bars at the line side in two passes: the whole list is checked against the
 * warehouse bars, then recorded.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars } from '../data/common.ts'
import { lineSideStored } from '../data/lineEdgeStorage.ts'

export const lineEdgeStorageHandlers = [
  http.post(at('/wms/input/appLineSideInputBill/input'), async ({ request }) => {
    const b = await body(request)
    const list: { materialBar?: string; materialQty?: unknown }[] = Array.isArray(b?.materialBars) ? b.materialBars : []
    if (!list.length) return refuse('请扫描物料条码')
    for (const x of list) {
      const bar = bars.find((r) => r.materialBar === x.materialBar)
      if (!bar) return refuse(`条码【${x.materialBar}】不存在`)
      if (Number(bar.dictFreeze) === 1) return refuse(`条码【${x.materialBar}】已冻结，不能入库`)
      if (Number(x.materialQty) > Number(bar.materialQty)) return refuse('入库数量不能大于条码数量')
    }
    // Recording waits until the loop above has finished, so a refusal on the last bar leaves none
    // of the earlier ones stored.
    for (const x of list) lineSideStored.push({ materialBar: String(x.materialBar), materialQty: Number(x.materialQty) })
    return ok(null)
  }),
]
