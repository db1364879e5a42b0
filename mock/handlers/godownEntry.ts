/*
 * Mocks the warehouse entry of purchased or other input bills: searching bills, picking their
 * bars, and storing those bars at a location. Bills, lines and bars are shared rows, changed in
 * place, so a stock-in shows at once in the next list, detail or bar query. Status climbs upwards:
 * stored bars add to their line's quantity, and the lines decide the status of the bill. The
 * remaining handlers look up the approval step, mark a bill as synchronised, and list the bars of
 * a vehicle.
 */
import { http } from 'msw'
import Big from 'big.js'
import { at, body, ok, refuse } from '../route.ts'
import { bars, boxes, locations } from '../data/common.ts'
import { prodInPickerBars } from '../data/finishedGoodsWarehousing.ts'
import { todos } from '../data/task.ts'
import { COLOUR, LINE_STATUS, inputBars, inputBills, inputLines } from '../data/godownEntry.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * One search condition: the row's field clCode is compared with keyWord in the way queryType says.
 */
type Cond = { clCode: string; keyWord: unknown; queryType: string }

/**
 * Both sides are compared as text, so a status 5 matches '5'. 'like' with an empty keyword matches
 * every row, 'in' takes a comma-separated list, and any other queryType means equality.
 */
function hit(row: Record<string, unknown>, c: Cond): boolean {
  const v = text(row[c.clCode])
  const want = text(c.keyWord)
  if (c.queryType === 'like') return v.includes(want)
  if (c.queryType === 'in') return want.split(',').includes(v)
  return v === want
}

/** The chips of the list: the approval step first, so that a chip can list the bills waiting for it. */
const CHIPS = [
  { groupKey: '3', groupText: '审批中' },
  { groupKey: '10', groupText: '部分入库' },
  { groupKey: '5', groupText: '待入库' },
  { groupKey: '15', groupText: '已入库' },
]

/**
 * A null, undefined or empty batch number counts as the same batch.
 */
const sameBatch = (a: unknown, b: unknown) => text(a) === text(b)

export const godownEntryHandlers = [
  http.post(at('/wms/input/app/input/inputList'), async ({ request }) => {
    const b = await body(request)
    const groups: Cond[][] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
    // Groups are joined by AND, the conditions inside a group by OR: [[a, b], [c]] means (a or b)
    // and c. An empty group lets every bill through.
    let rows = inputBills.filter((r) => groups.every((g) => !Array.isArray(g) || !g.length || g.some((c) => hit(r, c))))
    const order = Object.entries((b?.orderMap || {}) as Record<string, string>)
    if (order.length) {
      rows = [...rows].sort((x, y) => {
        // The order of the keys in orderMap is their priority: a later key is looked at only when
        // the earlier ones tie.
        for (const [k, dir] of order) {
          const c = text(x[k]).localeCompare(text(y[k]), 'zh')
          if (c) return dir === 'desc' ? -c : c
        }
        return 0
      })
    }
    const pageNo = Number(b?.pageNo) || 1
    const pageSize = Number(b?.pageSize) || 20
    // Counted over all bills, not over the filtered rows, so the numbers on the chips stay put
    // while the user searches.
    const statusList = CHIPS.map((c) => ({ ...c, num: inputBills.filter((r) => String(r.dictStatus) === c.groupKey).length }))
    return ok({
      statusList,
      page: { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize },
    })
  }),

  http.get(at('/wms/input/app/input/queryInputDetail'), ({ request }) => {
    const n = q(request, 'inputBillNumber')
    if (!inputBills.some((r) => r.inputBillNumber === n)) return refuse(`入库单【${n}】不存在`)
    return ok(inputLines.filter((l) => l.inputBillNumber === n))
  }),

  http.post(at('/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode'), async ({ request }) => {
    const b = await body(request)
    // The product-in put-away asks on this path too, by its bill in the body, for one flat list.
    if (b?.prodInBillNumber !== undefined) return ok(prodInPickerBars(text(b.prodInBillNumber), text(b.MaterialCode)))
    const conds: { name: string; value: unknown; expression: string }[] = Array.isArray(b?.queryList) ? b.queryList : []
    const want = (name: string) => text(conds.find((c) => c.name === name)?.value)
    // A condition in the body wins over the query string, where the material field is spelt
    // MaterialCode.
    const billNo = want('inputBillNumber') || q(request, 'inputBillNumber')
    const code = want('materialCode') || q(request, 'MaterialCode')
    // Without a status condition only bars in status 25 are listed; '20,25' would list both.
    const statuses = (want('dictStatus') || '25').split(',')
    // Other-input bills share the path and the field: every bar the warehouse knows is looked at.
    const rows = (bars as typeof inputBars).filter((r) => r.inputBillNumber === billNo && r.materialCode === code && statuses.includes(String(r.dictStatus)))
    // The Set keeps the order of first appearance: bars of batches A, B, A give group A with count
    // 2, then B with count 1.
    const batches = [...new Set(rows.map((r) => r.batchNo))]
    return ok(batches.map((batchNo) => {
      const children = rows.filter((r) => r.batchNo === batchNo)
      return { batchNo, count: children.length, children }
    }))
  }),

  http.post(at('/wms/input/app/input/inputStockIn'), async ({ request }) => {
    const b = await body(request)
    const n = text(b?.inputBillNumber)
    const loc = text(b?.locationCode)
    const arr: { materialBar: string; materialQty: unknown }[] = Array.isArray(b?.materialBarArr) ? b.materialBarArr : []
    const billRow = inputBills.find((r) => r.inputBillNumber === n)
    if (!billRow) return refuse(`入库单【${n}】不存在`)
    if (!locations.some((l) => l.locationCode === loc)) return refuse(`库位【${loc}】不存在`)
    if (!arr.length) return refuse('入库条码不能为空')
    // All bars are checked before any is written, so a refusal leaves bars, lines and bill as they
    // were.
    for (const item of arr) {
      const bar = inputBars.find((x) => x.materialBar === item.materialBar)
      if (!bar || bar.inputBillNumber !== n) return refuse(`条码【${item.materialBar}】不属于入库单【${n}】`)
      if (Number(bar.dictStatus) === 30) return refuse(`条码【${item.materialBar}】已入库，请勿重复入库`)
    }
    // The put-away: each bar is stored, its line counts the quantity, a full line is done.
    for (const item of arr) {
      const bar = inputBars.find((x) => x.materialBar === item.materialBar)!
      bar.dictStatus = 30
      bar.dictStatusShow = '已入库'
      // A bill can hold the same material in several batches, so the line is found by material and
      // batch together.
      const l = inputLines.find((x) => x.inputBillNumber === n && x.materialCode === bar.materialCode && sameBatch(x.batchNo, bar.batchNo))
      if (!l) continue
      // The quantity added is the stored bar's, not the one sent. Big keeps decimal sums exact
      // (0.1 + 0.2 gives 0.3), and the '0' is needed because Big throws on an empty string.
      const real = new Big(text(l.realQty) || '0').plus(new Big(Number(bar.materialQty) || 0))
      l.realQty = real.toNumber()
      // With 100 planned and 60 stored, a bar of 40 reaches 100 and sets 15 (done); a bar of 30
      // reaches 90 and sets 10 (partly stored).
      l.dictStatus = real.gte(Number(l.planQty) || 0) ? 15 : 10
      l.dictStatusShow = LINE_STATUS[l.dictStatus]
      l.dictStatusDescription = COLOUR[l.dictStatus]
    }
    const lines = inputLines.filter((x) => x.inputBillNumber === n)
    // This must run after the loop has updated the lines. One line short of 15, even one not
    // touched here, keeps the bill at 10.
    const status = lines.every((x) => x.dictStatus === 15) ? 15 : 10
    Object.assign(billRow, { dictStatus: status, dictStatusShow: status === 15 ? '已入库' : '部分入库', dictStatusDescription: COLOUR[status] })
    return ok(null, { msg: '入库成功' })
  }),

  // The approval itself is the user's to-do: its step is answered by the to-do handlers.
  http.get(at('/bas/activiti6/outgoingFlowsByProcessInstanceId'), ({ request }) => {
    const id = q(request, 'processInstanceId')
    const todo = todos.find((t) => t.processInstanceId === id)
    // A process without a to-do answers an empty object rather than a refusal.
    return ok(todo ? { taskId: todo.taskId, processInstanceId: id } : {})
  }),

  http.get(at('/input/input/inputBill/syncErp'), ({ request }) => {
    const id = q(request, 'inputBillId')
    const row = inputBills.find((r) => String(r.id) === id)
    if (!row) return refuse('入库单不存在')
    Object.assign(row, { dictErpStatus: 2, dictErpStatusShow: '已同步' })
    return ok(null)
  }),

  http.get(at('/wms/input/materialBar/getBarsByVehicle'), ({ request }) => {
    const codes = boxes[q(request, 'vehicleCode')] ?? []
    // A vehicle may hold codes that are not input bars; find gives undefined for those and the
    // filter drops them.
    return ok(codes.map((c) => inputBars.find((x) => x.materialBar === c)).filter(Boolean))
  }),
]
