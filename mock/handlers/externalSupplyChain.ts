/*
 * Runs temporary arrival bills from creation to submission. A bill starts with status 0, collects
 * material lines that can be merged, edited, removed or moved to another bill, and is closed by
 * setting status 1. Handlers that change a bill first pass it through `open`, which blocks missing
 * and submitted ones. Bills are kept in the shared `tempBills` array, so each step sees the effect
 * of earlier ones.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import { at, body, ok, refuse } from '../route.ts'
import { bars } from '../data/common.ts'
import { deliveryBars, issued, materials, tempBills, type TempBill } from '../data/externalSupplyChain.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * A null or missing number is looked up as '', so it does not turn into the text 'undefined'.
 */
const bill = (n: unknown) => tempBills.find((b) => b.arriveBillNumber === String(n ?? ''))
/**
 * Returns either the editable bill or the refusal text. Callers tell them apart with `typeof
 * target === 'string'` and must do so before touching the lines.
 */
const open = (n: unknown): TempBill | string => {
  const b = bill(n)
  if (!b) return `到货单【${String(n ?? '')}】不存在`
  if (b.dictStatus === 1) return `到货单【${b.arriveBillNumber}】已提交，不能修改`
  return b
}

export const externalSupplyChainHandlers = [
  http.post(at('/input/input/app/arrive/getArriveBillNumber'), async ({ request }) => {
    const b = await body(request)
    if (!b.dictMaterialAttr) return refuse('物料属性不能为空', 500)
    // The sequence is padded to four digits, so 7 gives '0007' after the date. It advances on each
    // call and does not restart with a new day.
    const number = `DHT${dayjs().format('YYYYMMDD')}${String(issued.seq++).padStart(4, '0')}`
    tempBills.push({ arriveBillNumber: number, dictMaterialAttr: b.dictMaterialAttr, dictStatus: 0, createdDt: dayjs().format('YYYY-MM-DD HH:mm:ss'), createdBy: b.createUser || '', lines: [] })
    return ok(number)
  }),
  http.get(at('/input/input/app/general/analysisBar'), ({ request }) => {
    const code = q(request, 'code')
    // Delivery bars are searched first, so they win over a common bar with the same code.
    const bar = deliveryBars.find((x) => x.materialBar === code) ?? bars.find((x) => x.materialBar === code)
    return bar ? ok({ type: 1, data: { ...bar } }) : refuse(`条码【${code}】不存在`)
  }),
  http.get(at('/basic/basic/material/findByMaterialCode'), ({ request }) => {
    const code = q(request, 'materialCode')
    return materials[code] ? ok({ materialCode: code, ...materials[code] }) : refuse(`物料【${code}】不存在`, 500)
  }),
  http.post(at('/input/input/app/arrive/addArriveDetailTemp'), async ({ request }) => {
    const b = await body(request)
    const target = open(b.arriveBillNumber)
    if (typeof target === 'string') return refuse(target, 500)
    // A material without a record is still accepted, with an empty name and specification.
    const known = materials[b.materialCode] ?? { materialName: '', materialSpec: '' }
    // A quantity that was left out or is blank counts as 0.
    const qty = b.planQty === undefined || b.planQty === '' ? 0 : Number(b.planQty)
    // A bill holds one line per material here: adding 5 to a line of 10 makes it 15. The existing
    // line keeps its batch number.
    const same = target.lines.find((l) => l.materialCode === b.materialCode)
    if (same) same.planQty = Number(same.planQty) + qty
    else target.lines.push({ materialCode: b.materialCode, ...known, planQty: qty, batchNo: b.batchNo || '', realQty: 0 })
    return ok(null)
  }),
  http.post(at('/input/input/app/arrive/updateArriveBillDetailTemp'), async ({ request }) => {
    const b = await body(request)
    const target = open(b.arriveBillNumber)
    if (typeof target === 'string') return refuse(target, 500)
    const l = target.lines.find((x) => x.materialCode === b.materialCode)
    if (!l) return refuse(`到货单中没有物料【${b.materialCode}】`, 500)
    // Editing sets the quantity outright, unlike adding, which sums.
    l.planQty = Number(b.planQty)
    // Only a missing or null batch keeps the old one; an empty string clears it.
    l.batchNo = b.batchNo ?? l.batchNo
    return ok(null)
  }),
  http.delete(at('/input/input/app/arrive/deleteNotCommitArriveDetailTemp'), async ({ request }) => {
    const b = await body(request)
    const target = open(b.arriveBillNumber)
    if (typeof target === 'string') return refuse(target, 500)
    // Removing a material that is not on the bill changes nothing and still succeeds.
    target.lines = target.lines.filter((x) => x.materialCode !== b.materialCode)
    return ok(null)
  }),
  http.get(at('/input/input/app/arrive/getArriveDetailTempList'), ({ request }) => {
    const b = bill(q(request, 'arriveBillNumber'))
    // The lines are copied, so the reply does not share objects with the stored bill. A submitted
    // bill can still be read, since this uses `bill` and not `open`.
    return b ? ok(b.lines.map((l) => ({ ...l }))) : refuse(`到货单【${q(request, 'arriveBillNumber')}】不存在`, 500)
  }),
  http.post(at('/input/input/app/arrive/updateArriveBillTempStatus'), async ({ request }) => {
    const b = await body(request)
    const target = open(b.arriveBillNumber)
    if (typeof target === 'string') return refuse(target, 500)
    // A bill needs at least one line before it can be submitted.
    if (!target.lines.length) return refuse('到货单没有物料，不能提交', 500)
    // From here on `open` refuses the bill, so submitting a second time fails too.
    target.dictStatus = 1
    return ok(null)
  }),
  http.post(at('/input/input/app/arrive/getNotCommitArriveList'), async ({ request }) => {
    const b = await body(request)
    // Times are compared as text, which works because 'YYYY-MM-DD HH:mm:ss' sorts in time order.
    // The start and end are both included, and they need the same format.
    const rows = tempBills
      .filter((x) => x.dictStatus === Number(b.dictStatus) && x.createdDt >= String(b.startTime) && x.createdDt <= String(b.endTime))
      .filter((x) => !b.arriveBillNumber || x.arriveBillNumber === b.arriveBillNumber)
      .map((x) => ({ arriveBillNumber: x.arriveBillNumber, createdDt: x.createdDt, createdBy: x.createdBy }))
    return ok(rows)
  }),
  http.post(at('/input/input/app/arrive/transferMaterial'), async ({ request }) => {
    const b = await body(request)
    // Both bills have to be open, since the transfer changes each of them.
    const from = open(b.arriveBillNumber)
    if (typeof from === 'string') return refuse(from, 500)
    const to = open(b.newArriveBillNumber)
    if (typeof to === 'string') return refuse(to, 500)
    const rows: { materialCode: string; planQty: number }[] = Array.isArray(b.materialArr) ? b.materialArr : []
    // Every row is checked before the first one is moved, so a refusal leaves both bills
    // untouched.
    for (const r of rows) {
      const src = from.lines.find((l) => l.materialCode === r.materialCode)
      if (!src || !(Number(r.planQty) > 0) || Number(r.planQty) > Number(src.planQty)) return refuse(`物料【${r.materialCode}】转移数量不正确`, 500)
    }
    for (const r of rows) {
      const src = from.lines.find((l) => l.materialCode === r.materialCode)!
      // Moving 4 out of 10 leaves 6 on the source and adds 4 to the target. A line moved in full
      // stays on the source with 0.
      src.planQty = Number(src.planQty) - Number(r.planQty)
      const dst = to.lines.find((l) => l.materialCode === r.materialCode)
      if (dst) dst.planQty = Number(dst.planQty) + Number(r.planQty)
      else to.lines.push({ ...src, planQty: Number(r.planQty), realQty: 0 })
    }
    return ok(null)
  }),
]
