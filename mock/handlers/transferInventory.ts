/*
 * Answers stock queries and moves bars between locations. A move takes listed bars, all unfrozen
 * stock of one location, or chosen quantities, and the target location is checked before anything
 * changes. Moves write to the shared stock array, and a whole-bar move also to the bar list, so
 * that both name the same location.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars, locations, stock } from '../data/common.ts'
import '../data/warehouseStock.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/** `locationCodes` arrives as a JSON list in the query; a bare code is taken too. */
function codesOf(text: string): string[] {
  // `["A1","A2"]` parses to two codes. `A1,A2` is not JSON, so it lands in the catch and is split
  // at the comma; empty text lands there too and gives no codes, hence no rows.
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map(String) : [String(v)]
  } catch {
    return text ? text.split(',') : []
  }
}

/**
 * Either entry may be missing and is then skipped, so a bar found in neither place changes
 * nothing.
 */
function moveBar(bar: string, locationCode: string): void {
  const s = stock.find((r) => r.materialBar === bar)
  if (s) s.locationCode = locationCode
  const b = bars.find((r) => r.materialBar === bar) as { locationCode?: string } | undefined
  if (b) b.locationCode = locationCode
}

const known = (code: unknown) => locations.some((l) => l.locationCode === code)

interface QtyMove { materialBar?: string; locationCode?: string; qty?: unknown }

/** Why a move of chosen quantities is refused, checked whole before anything moves; null when it may go. */
function qtyMoveRefusal(moves: QtyMove[]): string | null {
  if (!moves.length) return '请选择要移库的条码'
  for (const m of moves) {
    const s = stock.find((r) => r.materialBar === m.materialBar)
    const qty = Number(m.qty)
    // Must come before the checks below, which read the stock row.
    if (!s) return `条码【${m.materialBar ?? ''}】不存在`
    if (!known(m.locationCode)) return `库位【${m.locationCode ?? ''}】不存在`
    if (s.locationCode === m.locationCode) return `条码【${s.materialBar}】已在库位【${s.locationCode}】`
    // A missing quantity becomes NaN, which is neither below zero nor above the stock, so without
    // the finite test it would pass both comparisons.
    if (!Number.isFinite(qty) || qty <= 0) return `条码【${s.materialBar}】的移库数量必须大于0`
    if (qty > Number(s.qty)) return `条码【${s.materialBar}】的移库数量大于库存数量`
  }
  return null
}

export const transferInventoryHandlers = [
  http.get(at('/wms/stock/stock/list'), ({ request }) => {
    const codes = codesOf(q(request, 'locationCodes'))
    const freeze = q(request, 'dictFreeze')
    // An empty `dictFreeze` lets frozen and unfrozen rows through alike.
    const rows = stock.filter((s) => codes.includes(String(s.locationCode)) && (freeze === '' || String(s.dictFreeze) === freeze))
    const pageNo = Number(q(request, 'pageNo')) || 1
    const pageSize = Number(q(request, 'pageSize')) || 20
    // `recordsTotal` counts the filtered rows before the cut. With 45 rows and size 20, page 3
    // returns the last 5.
    return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize })
  }),
  http.put(at('/wms/stock/stock/movePackage'), async ({ request }) => {
    const b = await body(request)
    const list: string[] = Array.isArray(b.barList) ? b.barList : []
    if (!known(b.locationCode)) return refuse(`库位【${b.locationCode}】不存在`)
    if (!list.length) return refuse('请先扫描要移库的条码')
    for (const bar of list) moveBar(bar, b.locationCode)
    return ok(null)
  }),
  http.put(at('/wms/stock/stock/moveBatch'), async ({ request }) => {
    const b = await body(request)
    if (!known(b.afterLocationCode)) return refuse(`库位【${b.afterLocationCode}】不存在`)
    if (b.beforeLocationCode === b.afterLocationCode) return refuse('目标库位与原库位相同')
    // The filter builds its list before the first move, so changing locations inside the loop does
    // not disturb the selection. Frozen rows stay where they are.
    for (const s of stock.filter((r) => r.locationCode === b.beforeLocationCode && Number(r.dictFreeze) === 0)) moveBar(s.materialBar, b.afterLocationCode)
    return ok(null)
  }),
  http.get(at('/stock/stock/app/stock/queryBarByMaterialCode'), ({ request }) =>
    ok(stock.filter((s) => s.locationCode === q(request, 'locationCode') && s.materialCode === q(request, 'materialCode')))),
  http.get(at('/wms/stock/app/location/queryByLocationCode'), ({ request }) => {
    const code = q(request, 'locationCode')
    const loc = locations.find((l) => l.locationCode === code)
    return loc ? ok(loc) : refuse(`库位【${code}】不存在`)
  }),
  // A whole bar changes location; part of one stays, and the part moved stands at the target under the same bar.
  http.put(at('/wms/stock/stock/moveQty'), async ({ request }) => {
    const b = await body(request)
    // A body that is no list becomes an empty one, which `qtyMoveRefusal` turns down.
    const moves: QtyMove[] = Array.isArray(b) ? b : []
    const refusal = qtyMoveRefusal(moves)
    if (refusal) return refuse(refusal)
    for (const m of moves) {
      // The row is there: the check above found one for each bar, and no row is removed in this
      // loop.
      const s = stock.find((r) => r.materialBar === m.materialBar)!
      const qty = Number(m.qty)
      if (qty >= Number(s.qty)) {
        moveBar(s.materialBar, String(m.locationCode))
        continue
      }
      // Moving 4 out of 10 leaves 6 on this row and adds a row of 4 at the target, so the total
      // stays 10. The explicit `qty` after the spread replaces the reduced one.
      s.qty = Number(s.qty) - qty
      stock.push({ ...s, qty, locationCode: String(m.locationCode) })
    }
    return ok(null)
  }),
]
