/*
 * Mocks the lookup of one pack bar and the binding of bars to a vehicle code. Binding writes that
 * code into the matching packBars records and appends the bars to the shared boxes map, so later
 * requests see the result.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { boxes } from '../data/common.ts'
import { packBars } from '../data/packingBinding.ts'

export const packingBindingHandlers = [
  http.get(at('/wms/input/materialBar/barDetail'), ({ request }) => {
    const bar = new URL(request.url).searchParams.get('bar') ?? ''
    const rec = packBars.find((b) => b.materialBar === bar)
    return rec ? ok({ ...rec }) : refuse(`条码【${bar}】不存在`)
  }),
  http.post(at('/wms/input/materialBar/bindVehicle'), async ({ request }) => {
    const b = await body(request)
    const listed: { materialBar: string }[] = Array.isArray(b.materialBars) ? b.materialBars : []
    // The whole list is checked before the first write, so one bar that already has a box leaves
    // the others unbound.
    const packed = listed.map((r) => packBars.find((x) => x.materialBar === r.materialBar)).find((x) => x?.boxBar)
    if (packed) return refuse(`条码【${packed.materialBar}】已装入箱【${packed.boxBar}】`, 500)
    for (const r of listed) {
      const rec = packBars.find((x) => x.materialBar === r.materialBar)
      if (rec) rec.boxBar = b.vehicleCode
    }
    boxes[b.vehicleCode] = [...(boxes[b.vehicleCode] ?? []), ...listed.map((r) => r.materialBar)]
    return ok(null)
  }),
]
