/*
 * Answers the ASN requests: the bill list with its status chips, a bill's lines, the saving of
 * receipt records and the lookup of barcodes. Lists and lookups read the shared fixture rows,
 * while a receipt hands the bars and lines to applyReceipt, which checks and books it. Values are
 * compared as text throughout, so a number in the fixture can match a string in the request.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { applyReceipt } from '../data/purchaseReceipt.ts'
import { ASN_CHIPS, asnBars, asnBills, asnLineStatus, asnLines } from '../data/asn.ts'
import { sortRows } from './purchaseReceipt.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Null and undefined become empty text, while 0 stays "0", which a plain falsy test would lose.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

type Cond = { clCode: string; keyWord: unknown; queryType: string }
/**
 * A like condition with an empty keyword matches every row, because any text includes the empty
 * one.
 */
const hit = (row: Record<string, unknown>, c: Cond) =>
  c.queryType === 'like' ? text(row[c.clCode]).includes(text(c.keyWord)) : text(row[c.clCode]) === text(c.keyWord)

export const asnHandlers = [
  http.post(at('/wms/input/app/asn/list'), async ({ request }) => {
    const b = await body(request)
    const groups: Cond[][] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
    // A bill must meet every group, and one hit inside a group is enough. Empty groups are passed
    // over, as some() would reject all bills on them.
    const rows = sortRows(asnBills.filter((r) => groups.every((g) => !Array.isArray(g) || !g.length || g.some((c) => hit(r, c)))), b?.orderMap)
    const pageNo = Number(b?.pageNo) || 1
    const pageSize = Number(b?.pageSize) || 20
    // Counted over all bills, not the filtered rows, so the chip numbers stay the same whatever
    // the search.
    const statusList = ASN_CHIPS.map((c) => ({ ...c, num: asnBills.filter((r) => text(r.status) === c.groupKey).length }))
    return ok({ statusList, page: { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize } })
  }),

  http.get(at('/wms/input/app/asn/detailList'), ({ request }) => {
    const n = q(request, 'asnBillNumber')
    // An unknown bill is refused, whereas a known bill without lines gives an empty list.
    if (!asnBills.some((r) => r.number === n)) return refuse(`ASN单据【${n}】不存在`)
    return ok(asnLines.filter((l) => l.asnBillNumber === n))
  }),

  http.post(at('/wms/input/app/asn/saveASNBillRecord'), async ({ request }) => {
    const b = await body(request)
    const records = Array.isArray(b?.parVoList) ? b.parVoList : []
    if (!records.length) return refuse('收货记录不能为空')
    // The bill number is taken from the first record and passed for the whole batch. A returned
    // text is the refusal; an empty result means success.
    const refusal = applyReceipt(records, 'asnBillNumber', text(records[0]?.asnBillNumber), asnBars, asnLines, 'doneUantity', asnLineStatus)
    return refusal ? refuse(refusal) : ok(null)
  }),

  http.post(at('/wms/input/app/asn/findMaterialBar'), async ({ request }) => {
    const b = await body(request)
    // Passing both batch numbers through text() lets a bar without a batch match a request that
    // leaves it out.
    return ok(asnBars
      .filter((r) => r.asnBillNumber === text(b?.asnBillNumber) && r.materialCode === text(b?.materialCode) && text(r.batchNo) === text(b?.batchNo))
      .map((r) => ({ materialBar: r.materialBar, status: r.dictStatus, statusShow: r.statusShow })))
  }),

  http.get(at('/bas/basic/supplierUserBind/getCurrentSu'), () => ok([{ supplierCode: 'S0003', supplierName: '宁波立达塑胶有限公司' }])),
]
