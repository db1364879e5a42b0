/*
 * Mocks the receipt of goods against arrival bills, from the search and the bill lines to saving,
 * deleting and inspecting. Saving hands the shared arriveBars and arriveLines to applyReceipt, and
 * deleting removes a bar from arriveBars and from the common bars. Filters compare through text,
 * so numbers and strings of the same value match.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars } from '../data/common.ts'
import {
  ARRIVE_CHIPS, applyReceipt, arriveBars, arriveBills, arriveLineStatus, arriveLines, palletBars,
} from '../data/purchaseReceipt.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Makes a missing field equal to an empty one in comparisons, while 0 stays '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Rows sorted by a sort map whose key order is the priority. */
export function sortRows<T extends Record<string, unknown>>(rows: T[], map: unknown): T[] {
  const order = Object.entries((map && typeof map === 'object' ? map : {}) as Record<string, string>)
  // Without sort keys the given array itself comes back, not a copy, so a caller must not change
  // the result in place.
  if (!order.length) return rows
  return [...rows].sort((x, y) => {
    for (const [k, dir] of order) {
      // Every value is compared as text in Chinese collation, numbers included, so 10 sorts before
      // 9. Missing values count as empty and come first when ascending.
      const c = text(x[k]).localeCompare(text(y[k]), 'zh')
      if (c) return dir === 'desc' ? -c : c
    }
    return 0
  })
}

export const purchaseReceiptHandlers = [
  http.post(at('/wms/input/app/receive/fuzzyQuery'), async ({ request }) => {
    const b = await body(request)
    const statuses: string[] = (Array.isArray(b?.status) ? b.status : []).map(String)
    const word = text(b?.fuzzyParam).trim()
    // An empty status list or an empty word switches that filter off. The word may stand in the
    // bill number or in the customer name.
    const hit = arriveBills.filter((r) =>
      (!statuses.length || statuses.includes(text(r.dictStatus)))
      && (!word || text(r.arriveBillNumber).includes(word) || text(r.customerName).includes(word)))
    const rows = sortRows(hit, b?.sortMap)
    const pageNo = Number(b?.pageNo) || 1
    const pageSize = Number(b?.pageSize) || 20
    // The chips count all bills, not the hits, so their numbers stay the same whatever the word or
    // the chosen statuses.
    const statusList = ARRIVE_CHIPS.map((c) => ({ ...c, num: arriveBills.filter((r) => text(r.dictStatus) === c.groupKey).length }))
    return ok({ data: { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), statusList, recordsTotal: rows.length } })
  }),

  http.get(at('/wms/input/app/receive/getArriveBillDetailListByNumber'), ({ request }) => {
    const n = q(request, 'arriveBillNumber')
    if (!arriveBills.some((r) => r.arriveBillNumber === n)) return refuse(`到货单【${n}】不存在`)
    const items = arriveLines.filter((l) => l.arriveBillNumber === n)
    return ok({ items, total: items.length })
  }),

  http.post(at('/wms/input/app/receive/saveArriveBillRecord'), async ({ request }) => {
    const records = await body(request)
    if (!Array.isArray(records) || !records.length) return refuse('收货记录不能为空')
    // The first record's bill number is passed on for the whole batch.
    const bill = text(records[0]?.arriveBillNumber)
    const refusal = applyReceipt(records, 'arriveBillNumber', bill, arriveBars, arriveLines, 'realQty', arriveLineStatus)
    // applyReceipt reports a failure as a text, which becomes the refusal. A falsy result means
    // success.
    return refusal ? refuse(refusal) : ok(null)
  }),

  http.post(at('/wms/input/app/receive/delMmMaterialBar'), async ({ request }) => {
    const list = await body(request)
    // Only the first entry of the body is used, so one request removes at most one bar.
    const code = text(Array.isArray(list) ? list[0] : '')
    const i = arriveBars.findIndex((b) => b.materialBar === code)
    if (i < 0) return refuse(`条码【${code}】不存在`)
    // Only a bar at status 5 may be deleted. The test stands before both splices, so a refused bar
    // stays in both lists.
    if (Number(arriveBars[i].dictStatus) !== 5) return refuse(`条码【${code}】已到货，不能删除`)
    arriveBars.splice(i, 1)
    // The bar may also stand in the common list and has to go there too, or handlers that read
    // that list would still find it.
    const known = bars.findIndex((b) => b.materialBar === code)
    if (known >= 0) bars.splice(known, 1)
    return ok(null)
  }),

  http.post(at('/wms/input/app/receive/getMaterialBar'), async ({ request }) => {
    const b = await body(request)
    // A bar without a batch number matches a request without one, since text makes both empty.
    return ok(arriveBars
      .filter((r) => r.arriveBillNumber === text(b?.arriveBillNumber) && r.materialCode === text(b?.materialCode) && text(r.batchNo) === text(b?.batchNo))
      .map((r) => ({ materialBar: r.materialBar, dictStatus: r.dictStatus, dictStatusShow: r.dictStatusShow })))
  }),

  http.get(at('/wms/input/app/receive/createInspect'), ({ request }) => {
    const n = q(request, 'arriveBillNumber')
    const codes = new URL(request.url).searchParams.getAll('materialCodeList')
    if (!codes.length) return refuse('请选择物料')
    if (!arriveBills.some((r) => r.arriveBillNumber === n)) return refuse(`到货单【${n}】不存在`)
    // The number is built from the bill number without its first two characters, so DH0012 gives
    // JY0012. Nothing is stored.
    return ok(`JY${n.slice(2)}`)
  }),

  // The pallet list serves both kinds of receipt: ASN pallets stand in the same list.
  http.get(at('/wms/input/materialBar/list'), ({ request }) => {
    const pallet = q(request, 'palletBar')
    const rows = palletBars.filter((b) => b.palletBar === pallet)
    // A code that is neither a bar nor a pallet is refused as the server refuses any unknown code.
    if (!rows.length) return refuse(`条码【${pallet}】不存在`)
    return ok({ data: rows, recordsTotal: rows.length })
  }),
]
