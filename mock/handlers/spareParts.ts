/*
 * These handlers play the server for spare-part documents: adding, editing, reading stock at a
 * location, booking quantities and closing a document. They share the in-memory document and
 * location stock arrays and change them in place, so a later request sees what an earlier one did.
 * A document starts at status 0, turns to 1 or 2 as its lines are booked, and to 3 when it is
 * closed. Documents and stock change only after the request has passed its checks; otherwise a
 * refusal text goes back.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { advancePage } from './advanceQuery.ts'
import {
  spareDocs, spareLineSeq, spareLocations, spareLocationStock, spareStatus, spareType, type SpareDoc, type SpareLine,
} from '../data/spareParts.ts'

/**
 * Missing, blank and unparsable values all count as 0, so a line without `doneQty` can be added to
 * and compared directly: `'2.5'` gives 2.5, `'abc'` gives 0.
 */
const num = (v: unknown) => {
  const n = Number(v === '' || v === null || v === undefined ? 0 : v)
  return Number.isFinite(n) ? n : 0
}

/** A document as the joined query returns it: type and status as the server's texts. */
function shown(d: SpareDoc) {
  // A code without an entry is shown as its own number, in grey. The lines are copied, so editing
  // the result leaves the stored document alone.
  return {
    id: d.id, recordNumber: d.recordNumber, type: spareType[d.type]?.text ?? String(d.type), moveType: spareType[d.type]?.moveType,
    status: spareStatus[d.status]?.text ?? String(d.status), colour: spareStatus[d.status]?.colour ?? '#999999',
    sourceNumber: d.sourceNumber, createdDt: d.createdDt, createdBy: d.createdBy, detailList: d.detailList.map((l) => ({ ...l })),
  }
}

/** The joined document query over the spare-part documents; other tables have no rows here. */
export function sparePartsDocumentPage(b: any) {
  if (b?.mainTableName !== 'spare_parts_record' || b?.detailTableName !== 'spare_parts_record_detail') return { data: [], recordsTotal: 0 }
  // Documents stored by the add handler carry no `moveType`, so it is derived from the type before
  // the query runs.
  const rows = spareDocs.map((d) => ({ ...d, moveType: spareType[d.type]?.moveType }))
  const page = advancePage(rows, { ...b, mustShouldList: [] })
  // Texts replace the codes only after paging, so the query itself works on numeric type and
  // status.
  return { data: page.data.map((r) => shown(r as unknown as SpareDoc)), recordsTotal: page.recordsTotal }
}

const kinds: Record<string, { type: number; moveType: number }> = {
  采购入库: { type: 0, moveType: 0 }, 备件退还: { type: 2, moveType: 0 }, 备件领用: { type: 3, moveType: 1 },
}

/**
 * Gives the new lines, or the refusal text as a string; callers must test for the string before
 * storing anything.
 */
function linesOf(detailList: unknown): SpareLine[] | string {
  if (!Array.isArray(detailList)) return '单据明细不能为空'
  const out: SpareLine[] = []
  for (const l of detailList) {
    if (!l?.materialCode || !l?.materialId) return '物料信息不完整'
    // `num` turns junk into 0, so text that is no number is refused here together with zero and
    // negative quantities.
    if (!(num(l.planQty) > 0)) return `物料【${l.materialCode}】数量应大于0`
    // Lines get fresh ids on an edit too, so detail ids read before an update no longer match
    // afterwards.
    out.push({
      id: spareLineSeq.next(), materialId: l.materialId, materialCode: l.materialCode, materialName: l.materialName ?? '', materialSpec: l.materialSpec ?? '',
      unit: l.unit ?? '', packageSize: l.packageSize, planQty: num(l.planQty), batchNo: l.batchNo, supplierId: l.supplierId,
      supplierCode: l.supplierCode, supplierName: l.supplierName,
    })
  }
  return out
}

function kindOf(b: any): string | null {
  const k = kinds[String(b?.recordName)]
  // `Number` lets form strings through: 备件领用 with type `'3'` and moveType `'1'` passes, the same
  // name with type 2 does not.
  if (!k || k.type !== Number(b?.type) || k.moveType !== Number(b?.moveType)) return '单据类型不正确'
  if (k.type !== 0 && !b?.sourceNumber) return '缺少工单号'
  return null
}

/**
 * UTC time cut to seconds: `2024-05-11T08:30:00.000Z` becomes `2024-05-11 08:30:00`.
 */
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

export const sparePartsHandlers = [
  http.post(at('/wms/sparePartsRecord/add'), async ({ request }) => {
    const b = await body(request)
    if (b?.id !== undefined) return refuse('新增单据不能带id')
    const wrong = kindOf(b)
    if (wrong) return refuse(wrong)
    const lines = linesOf(b.detailList)
    if (typeof lines === 'string') return refuse(lines)
    const type = Number(b.type)
    const id = Math.max(...spareDocs.map((d) => d.id)) + 1
    // The serial counts the stored documents of the same type: with four present the next one gets
    // `005`.
    const seq = String(spareDocs.filter((d) => d.type === type).length + 1).padStart(3, '0')
    spareDocs.push({
      id, recordNumber: `${spareType[type].prefix}20240511${seq}`, type, status: 0, sourceNumber: b.sourceNumber || undefined,
      createdDt: stamp(), createdBy: '管理员', detailList: lines,
    })
    return ok(id)
  }),
  http.post(at('/wms/sparePartsRecord/update'), async ({ request }) => {
    const b = await body(request)
    const doc = spareDocs.find((d) => String(d.id) === String(b?.id))
    if (!doc) return refuse('单据不存在')
    // Later statuses may have booked quantities on their lines, which replacing the list would
    // lose.
    if (doc.status !== 0) return refuse('只有待执行的单据可以修改')
    const wrong = kindOf(b)
    if (wrong) return refuse(wrong)
    const lines = linesOf(b.detailList)
    if (typeof lines === 'string') return refuse(lines)
    doc.detailList = lines
    if (b.sourceNumber) doc.sourceNumber = b.sourceNumber
    return ok(null)
  }),
  http.post(at('/wms/sparePartsRecord/queryStock'), async ({ request }) => {
    const b = await body(request)
    const codes: string[] = Array.isArray(b?.materialCodes) ? b.materialCodes : []
    return ok(spareLocationStock.filter((s) => s.locationCode === b?.locationCode && codes.includes(s.materialCode) && s.qty > 0).map((s) => ({ ...s })))
  }),
  http.post(at('/wms/sparePartsRecord/stock'), async ({ request }) => {
    const b = await body(request)
    const doc = spareDocs.find((d) => String(d.id) === String(b?.id))
    if (!doc) return refuse('单据不存在')
    if (doc.status !== 0 && doc.status !== 1) return refuse('单据已完成或已关闭')
    const location = String(b?.locationCode ?? '')
    if (!spareLocations.includes(location)) return refuse(`库位【${location}】不存在`)
    // The direction comes from the stored document's type, not from the request.
    const out = spareType[doc.type].moveType === 1
    const dtos: { detailId: unknown; qty: unknown }[] = Array.isArray(b?.detailDtos) ? b.detailDtos : []
    if (!dtos.length) return refuse('请选择物料')
    // Checked whole before anything moves: a refused line moves no other line either.
    for (const d of dtos) {
      const l = doc.detailList.find((x) => String(x.id) === String(d.detailId))
      if (!l) return refuse('单据明细不存在')
      const q = num(d.qty)
      // Planned 10 with 4 done leaves 6: a quantity of 6 passes, 7 is refused.
      if (!(q > 0) || q > num(l.planQty) - num(l.doneQty)) return refuse(`物料【${l.materialCode}】数量超出剩余数量`)
      if (out) {
        const held = spareLocationStock.find((s) => s.locationCode === location && s.materialCode === l.materialCode)?.qty ?? 0
        if (q > held) return refuse(`库位【${location}】物料【${l.materialCode}】库存不足`)
      }
    }
    for (const d of dtos) {
      const l = doc.detailList.find((x) => String(x.id) === String(d.detailId))!
      const q = num(d.qty)
      l.doneQty = num(l.doneQty) + q
      let s = spareLocationStock.find((x) => x.locationCode === location && x.materialCode === l.materialCode)
      // The assignment inside the push keeps `s` pointing at the stored row, so the next line
      // changes the stock itself.
      if (!s) spareLocationStock.push((s = { locationCode: location, materialCode: l.materialCode, qty: 0 }))
      s.qty += out ? -q : q
    }
    // Lines planned 5 and 3 with 5 and 1 done give status 1; once the second reaches 3 the
    // document is at 2.
    doc.status = doc.detailList.every((l) => num(l.doneQty) >= num(l.planQty)) ? 2 : 1
    return ok(null)
  }),
  http.get(at('/wms/sparePartsRecord/abolishOrStop'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const doc = spareDocs.find((d) => String(d.id) === String(id))
    if (!doc) return refuse('单据不存在')
    if (doc.status !== 0 && doc.status !== 1) return refuse('单据已完成或已关闭')
    // Only the status changes; quantities already booked stay in the stock.
    doc.status = 3
    return ok(null)
  }),
]
