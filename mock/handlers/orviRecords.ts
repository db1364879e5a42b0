import { http, HttpResponse } from 'msw'
import { at, body, ok } from '../route.ts'
import { ARCHIVE_FILES, schemes } from '../data/orviRecords.ts'
import { param } from './orviShared.ts'

export const orviRecordsHandlers = [
  // The schemes of one equipment, as the scheme list reads them.
  http.get(at('/dms/dms/homeEquipment/mtDtlList'), ({ request }) =>
    ok(structuredClone(schemes[param(request, 'baEquipmentId')] ?? []))),
  // The archive documents' addresses; any other stored name goes on to the common look-up.
  http.post(at('/file/getFileURL'), async ({ request }) => {
    const name = String((await body(request.clone())).fileName ?? '')
    if (!(name in ARCHIVE_FILES)) return undefined
    return ok(request.url.replace(/\/file\/getFileURL.*$/, `/file/archive/${encodeURIComponent(name)}`))
  }),
  http.get(at('/file/archive/:name'), ({ params }) => {
    const f = ARCHIVE_FILES[decodeURIComponent(String(params.name))]
    if (!f) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(f.body, { headers: { 'Content-Type': f.type } })
  }),
]
