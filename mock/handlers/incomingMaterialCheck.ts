/*
 * Mocks the inspection of incoming material, plus an upload service for the report's files. Saving
 * a record checks the bar, adds its spot-check numbers to the matching bill line, moves the bar
 * from status 15 to 20 and stores the record; deleting a record sets the bar back to 15. Lines,
 * bars and records are shared arrays, so each save shows in the next query. Two lookups answer
 * only for codes known here and return undefined otherwise, which lets a later handler reply.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { iqcBars, iqcBills, iqcColumns, iqcLines, iqcRecords, iqcStatusList, lineState } from '../data/incomingMaterialCheck.ts'
import { fuzzyReply } from './outbound.ts'

/** Files the demo upload service of the inspection report has stored, by number. */
const stored = new Map<string, File>()
/**
 * Only ever goes up, so every upload gets its own key. Files and counter live in memory and are
 * gone when the module is loaded again.
 */
let storedCount = 0

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Missing, empty and non-numeric values count as 0.
 */
const num = (v: unknown) => Number(v) || 0

export const incomingMaterialCheckHandlers = [
  http.post(at('/wms/input/app/inspect/getUnInspectBillList'), async ({ request }) =>
    fuzzyReply(iqcBills, await body(request), iqcStatusList(), ['inspectBillNumber', 'arriveBillNumber'])),

  // Only the IQC table codes and bars; everything else falls through to the common handlers.
  http.get(at('/bas/columns/queryByTbCodeApp'), ({ request }) => {
    const cols = iqcColumns[q(request, 'tbCode')]
    return cols ? ok(cols) : undefined
  }),
  http.get(at('/wms/input/app/general/queryMaterialByMaterialBar'), ({ request }) => {
    const found = iqcBars.find((b) => b.materialBar === q(request, 'materialBar'))
    return found ? ok(found) : undefined
  }),

  http.get(at('/wms/input/app/inspect/getInspectBillDetailListByNumber'), ({ request }) => {
    const lines = iqcLines[q(request, 'inspectBillNumber')]
    return lines ? ok(lines) : refuse('检验单不存在')
  }),

  http.post(at('/wms/input/app/inspect/saveInspectBillRecord'), async ({ request }) => {
    const b = await body(request)
    const lines = iqcLines[String(b.inspectBillNumber ?? '')]
    const found = iqcBars.find((x) => x.materialBar === b.materialBar)
    if (!lines || !found) return refuse('条码不存在')
    // Only a bar in status 15 can be inspected. Since a save moves it to 20, the same bar cannot
    // be saved twice unless its record is deleted in between.
    if (String(found.dictStatus) !== '15') return refuse(`条码【${found.materialBar}】不是待检验状态`)
    const spot = num(b.spotCheckQty)
    const ng = num(b.spotCheckNgQty)
    const okQty = num(b.spotCheckOkQty)
    // Good and bad pieces must add up to the spot check: 10 with 8 and 2 passes, 10 with 8 and 1
    // is refused, and so is a spot check of 0.
    if (!(spot > 0) || ng < 0 || okQty < 0 || okQty + ng !== spot) return refuse('抽检数量不正确')
    const i = lines.findIndex((l) => l.materialCode === found.materialCode && l.batchNo === found.batchNo)
    if (i < 0) return refuse('检验单中不存在该物料')
    const l = lines[i]
    // Counts saved bars, one per save, whatever the spot-check quantity is. With an
    // inspectTotalQty of 3, the first two saves set state '10' and the third sets '20'.
    const inspected = num(l.inspectedQty) + 1
    // The new line replaces the old one inside the shared array. The old fields are spread first,
    // so the state and the sums after them take effect.
    lines[i] = {
      ...l,
      ...lineState(inspected >= num(l.inspectTotalQty) ? '20' : '10'),
      inspectedQty: inspected,
      spotCheckQty: num(l.spotCheckQty) + spot,
      spotCheckQualifiedQty: num(l.spotCheckQualifiedQty) + okQty,
      spotCheckUnqualifiedQty: num(l.spotCheckUnqualifiedQty) + ng,
    }
    found.dictStatus = 20
    iqcRecords.push({
      id: 9500 + iqcRecords.length, inspectBillNumber: String(b.inspectBillNumber), materialBar: found.materialBar,
      materialCode: found.materialCode, batchNo: found.batchNo, spotCheckQty: spot, spotCheckOkQty: okQty, spotCheckNgQty: ng,
    })
    return ok(null)
  }),

  http.post(at('/wms/input/app/inspect/getInspectBillItem'), async ({ request }) => {
    const b = await body(request)
    return ok(iqcRecords.filter((r) => r.inspectBillNumber === b.inspectBillNumber && r.materialCode === b.materialCode && r.batchNo === b.batchNo))
  }),

  http.post(at('/wms/input/inspectItemBill/inspectItemBillDelete'), async ({ request }) => {
    const ids = await body(request)
    if (!Array.isArray(ids) || !ids.length) return refuse('请选择要删除的记录')
    for (const id of ids) {
      const i = iqcRecords.findIndex((r) => String(r.id) === String(id))
      if (i < 0) return refuse('记录不存在')
      // The removed record is still needed, as it names the bar to release.
      const [gone] = iqcRecords.splice(i, 1)
      const back = iqcBars.find((x) => x.materialBar === gone.materialBar)
      // Status 15 opens the bar for a new inspection, since saving accepts no other.
      if (back) back.dictStatus = 15
    }
    return ok(null)
  }),

  // The inspection report's demo upload service: keeps the file and answers its address.
  http.post(at('/inspection-upload-demo/upload'), async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    // Both a real file and a non-empty user are required; a plain text field named file fails the
    // instanceof test.
    if (!(file instanceof File) || !form.get('user')) return HttpResponse.json({ code: 500, msg: '缺少文件或用户' }, { status: 400 })
    const key = String(++storedCount)
    stored.set(key, file)
    // Cuts '/upload' and any query from the request's own address, so upload number 3 is answered
    // as base plus '/files/3', the path the next handler serves.
    const base = request.url.replace(/\/upload(\?.*)?$/, '')
    return HttpResponse.json({ code: 200, msg: '上传成功', data: `${base}/files/${key}` })
  }),
  http.get(at('/inspection-upload-demo/files/:key'), ({ params }) => {
    const file = stored.get(String(params.key))
    if (!file) return new HttpResponse(null, { status: 404 })
    // Only pictures and videos keep their type; anything else is served as plain bytes.
    const type = /^(image\/(png|jpe?g|gif|webp)|video\/[\w.+-]+)$/i.test(file.type) ? file.type : 'application/octet-stream'
    return new HttpResponse(file, { headers: { 'Content-Type': type } })
  }),
]
