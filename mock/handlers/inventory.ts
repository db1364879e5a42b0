/*
 * Mocks the stock check of a single sheet. Frozen bars are the book side and counted bars the real
 * side; linesAt sets them against each other per location and material. Nothing is stored as a
 * result: saving a count or removing a freeze changes the shared counts or freezes, and the next
 * query works out the lines afresh. Other handlers list the sheets, total the free stock of a
 * location and look up a bar before it is counted.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { fuzzyReply } from './outbound.ts'
import { stock } from '../data/common.ts'
import { findStockLocation, findStockLocationById } from '../data/warehouseStock.ts'
import { RESULT, checkSheet, counts, freezeLocation, freezes, sheetLocations, checkSheets, checkStatusList } from '../data/inventory.ts'

const sheetListHandlers = [
  http.post(at('/wms/stock/app/check/fuzzyQuery'), async ({ request }) =>
    fuzzyReply(checkSheets, await body(request), checkStatusList(), ['checkNumber', 'warehouseName'])),
]

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
/**
 * Neither undefined nor a count of 0 is compared; both give none. Against a book stock of 10, a
 * count of 12 gives more, 8 gives less and 10 gives even.
 */
const resultOf = (real: number | undefined, plan: number) =>
  !real ? RESULT.none : real > plan ? RESULT.more : real < plan ? RESULT.less : RESULT.even

/**
 * Only one sheet has details here. The query value is text, so the id is compared as text.
 */
function sheetOf(id: string): boolean {
  return id === String(checkSheet.id)
}

/** The material lines of one location: book stock from its frozen bars, counts from the counted bars. */
function linesAt(locationCode: string) {
  const materials = new Map<string, { name: string; spec: string }>()
  // The first mark of a code wins: has returns true for a known code and the set is skipped, so a
  // name from a frozen bar is not replaced by one from a count.
  const mark = (code: string, name: string, spec: string) => materials.has(code) || materials.set(code, { name, spec })
  for (const f of freezes.filter((x) => x.locationCode === locationCode)) {
    const s = stock.find((r) => r.materialBar === f.materialBar)
    mark(f.materialCode, f.materialName, String(s?.materialSpec ?? ''))
  }
  // Adds materials that were counted here but have no frozen bar. They come after the frozen ones,
  // because a Map keeps insertion order, and the line ids follow that order.
  for (const c of counts.values()) if (c.locationCode === locationCode) mark(c.materialCode, c.materialName, c.materialSpec)
  const loc = findStockLocation(locationCode)
  return [...materials].map(([code, m], i) => {
    const qtyStock = sum(freezes.filter((f) => f.locationCode === locationCode && f.materialCode === code).map((f) => f.qty))
    // Bars are assigned to the location saved with their count, which may differ from the one they
    // were frozen at.
    const countedBars = [...counts.values()].filter((c) => c.locationCode === locationCode && c.materialCode === code)
    const qtyReal = sum(countedBars.map((c) => c.qty))
    // Two frozen bars of 60 and 40 with 95 counted give a difference of -5 and the result less.
    // With no counted bar undefined is passed, so the line shows no result.
    const result = resultOf(countedBars.length ? qtyReal : undefined, qtyStock)
    return {
      id: `${locationCode}-${i + 1}`, checkId: checkSheet.id, checkNumber: checkSheet.checkNumber, materialCode: code, materialName: m.name,
      materialSpec: m.spec, warehouseCode: loc?.warehouseCode, locationCode, qtyStock, qtyReal, qtyDifference: qtyReal - qtyStock,
      dictStatus: countedBars.length ? 20 : 10, dictStatusShow: countedBars.length ? '已盘点' : '未盘点',
      checkBillDetailTypeShow: result.text, checkBillDetailTypeDescription: result.colour,
      remark: qtyStock ? '' : '盘点时新增的物料',
    }
  })
}

export const inventoryHandlers = [
  ...sheetListHandlers,
  http.get(at('/wms/stock/app/check/getSplitByLocation'), ({ request }) => {
    if (!sheetOf(q(request, 'id'))) return ok([])
    return ok(sheetLocations.map((id) => {
      // Every id in sheetLocations must belong to a known stock location; the next line would
      // throw otherwise.
      const loc = findStockLocationById(id)!
      const lines = linesAt(loc.locationCode)
      const counted = [...counts.values()].filter((c) => c.locationCode === loc.locationCode)
      const bars = freezes.filter((f) => f.locationCode === loc.locationCode)
      return {
        locationId: loc.id, locationCode: loc.locationCode, locationName: loc.locationName, warehouseName: loc.warehouseName,
        // The server sends its quantities as text.
        planQty: String(sum(bars.map((f) => f.qty))),
        finishQty: counted.length ? String(sum(counted.map((c) => c.qty))) : null,
        materialCodeCount: lines.length, materialBarCount: bars.length,
      }
    }))
  }),
  http.get(at('/wms/stock/stock/totalByMaterial'), ({ request }) => {
    const loc = findStockLocationById(q(request, 'locationId'))
    const rows: { materialCode: string; qty: number }[] = []
    for (const s of stock) {
      // Only unfrozen stock of the location is totalled. An unknown location skips every row and
      // answers an empty list.
      if (!loc || s.locationCode !== loc.locationCode || Number(s.dictFreeze) !== 0) continue
      const r = rows.find((x) => x.materialCode === s.materialCode)
      // Number is needed before adding: a quantity held as text would be joined, not summed.
      if (r) r.qty += Number(s.qty)
      else rows.push({ materialCode: s.materialCode, qty: Number(s.qty) })
    }
    return ok(rows)
  }),
  http.get(at('/wms/stock/app/check/reFreezeByLocation'), ({ request }) => {
    if (!sheetOf(q(request, 'checkId'))) return refuse('盘点单不存在')
    const loc = findStockLocationById(q(request, 'locationId'))
    if (!loc) return refuse('库位不存在')
    freezeLocation(loc.id)
    return ok(null)
  }),
  http.get(at('/wms/stock/app/check/stockCheckDetailSummer'), ({ request }) => {
    if (!sheetOf(q(request, 'id'))) return ok([])
    const loc = findStockLocationById(q(request, 'locationId'))
    return ok(loc ? linesAt(loc.locationCode) : [])
  }),
  http.get(at('/wms/stock/app/check/queryBarMes'), ({ request }) => {
    const number = q(request, 'checkNumber')
    const bar = q(request, 'materialBar')
    if (number !== checkSheet.checkNumber) return refuse(`盘点单【${number}】不存在`)
    const s = stock.find((r) => r.materialBar === bar)
    if (!s) return refuse(`条码【${bar}】不存在`)
    // A bar counted before comes back with its counted quantity and isScan true; otherwise the
    // book quantity is offered.
    const counted = counts.get(bar)
    return ok({
      checkId: checkSheet.id, checkNumber: number, materialBar: bar, materialCode: s.materialCode, materialName: s.materialName,
      materialSpec: s.materialSpec, locationCode: s.locationCode, qty: counted ? counted.qty : s.qty, isScan: !!counted,
    })
  }),
  http.post(at('/wms/stock/app/check/saveCheckItem'), async ({ request }) => {
    const b = await body(request)
    const qty = Number(b.qty)
    // Written as !(qty > 0) so that NaN from a missing or non-numeric quantity is refused along
    // with 0 and negative numbers.
    if (!b.materialBar || !(qty > 0)) return refuse('条码或数量不正确')
    // The map is keyed by bar, so counting a bar again replaces its quantity and location instead
    // of adding to them: 10 and then 8 leaves 8.
    counts.set(String(b.materialBar), {
      qty, locationCode: String(b.locationCode), materialCode: String(b.materialCode),
      materialName: String(b.materialName ?? ''), materialSpec: String(b.materialSpec ?? ''),
    })
    return ok(null)
  }),
  http.post(at('/wms/stock/app/check/getCheckBillFreeze'), async ({ request }) => {
    const b = await body(request)
    // Sheet, material and location must all match, so this returns the frozen bars behind one line
    // of linesAt.
    const mine = freezes.filter((f) => String(f.checkId) === String(b.checkId) && f.materialCode === b.materialCode && f.locationCode === b.locationCode)
    const loc = findStockLocation(String(b.locationCode))
    const group = (locationCode: string) => ({
      otherProps: { warehouseCode: loc?.warehouseCode, warehouseName: loc?.warehouseName, locationCode, locationName: loc?.locationName },
    })
    // A line whose frozen bars were all taken off the sheet: the server sends its group without children.
    if (!mine.length) return ok([group(String(b.locationCode))])
    // Each child is a copy of its freeze, and its id is what deleteCheckBillFreeze expects.
    return ok([{ ...group(String(b.locationCode)), children: mine.map((f) => ({ otherProps: { ...f } })) }])
  }),
  http.get(at('/wms/stock/app/check/deleteCheckBillFreeze'), ({ request }) => {
    const i = freezes.findIndex((f) => String(f.id) === q(request, 'id'))
    if (i < 0) return refuse('冻结记录不存在')
    // Removes the freeze from the shared array in place, so the book stock of its line drops by
    // that bar at the next query. Counts are not touched.
    freezes.splice(i, 1)
    return ok(null)
  }),
  http.post(at('/wms/stock/app/check/saveCheckItemBatch'), async ({ request }) => {
    const list = await body(request)
    if (!Array.isArray(list) || !list.length) return refuse('没有要盘点的条码')
    for (const r of list) {
      // The specification is taken from the stock row here, not from the request as in the single
      // save; a bar without a stock row gets an empty one.
      const s = stock.find((x) => x.materialBar === r.materialBar)
      counts.set(String(r.materialBar), {
        qty: Number(r.qty), locationCode: String(r.locationCode), materialCode: String(r.materialCode),
        materialName: String(r.materialName ?? ''), materialSpec: String(s?.materialSpec ?? ''),
      })
    }
    return ok(null)
  }),
]
