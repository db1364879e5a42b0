/*
 * Checks shelf locations and records which location each barcode was put on. The shared shelved
 * map, keyed by barcode, is both the record and the guard against shelving a code twice.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { locations } from '../data/common.ts'
import { shelfLocations, shelved } from '../data/barcodeShelf.ts'

export const barcodeShelfHandlers = [
  http.get(at('/wms/stock/app/barSj/isLocationCode'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    const known = shelfLocations.includes(code) || locations.some((l) => l.locationCode === code)
    return ok(known ? 1 : 0)
  }),
  http.post(at('/wms/stock/app/barSj/addBarSjCode'), async ({ request }) => {
    const location = new URL(request.url).searchParams.get('locationCode') ?? ''
    const codes = await body(request)
    if (!Array.isArray(codes)) return refuse('参数格式错误', 500)
    if (location === 'C01-09-09') return refuse('库位【C01-09-09】已冻结，不能上架', 500)
    // The whole list is checked before the first write, so one code already shelved refuses the
    // batch and leaves the others unrecorded.
    const again = codes.find((c) => shelved[c])
    if (again) return refuse(`条码【${again}】已上架到库位【${shelved[again]}】`, 500)
    for (const c of codes) shelved[c] = location
    return ok(null)
  }),
]
