/*
 * Lists bills, reads the lines of one bill and puts scanned bars into stock. `putAway` works on
 * any kind of bill, because `kind` names the fields that hold its number and status. It changes
 * the arrays it is given in place, from bar to line to bill, since each level's status is worked
 * out from the one before.
 */
import { http } from 'msw'
import Big from 'big.js'
import { at, body, ok, refuse } from '../route.ts'
import { locations } from '../data/common.ts'
import { COLOUR, IN_REASON_URL, LINE_STATUS, inReasonOptions, otherBars, otherBills, otherLines } from '../data/otherWarehousing.ts'
import { fuzzyReply } from './outbound.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Null and undefined become "", but 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

const CHIPS = [
  { groupKey: '5', groupText: '待入库' },
  { groupKey: '10', groupText: '部分入库' },
  { groupKey: '15', groupText: '已入库' },
]

type Row = Record<string, any>

/**
 * The server's put-away of bars of one bill: each bar is stored, its line counts the quantity, a full
 * line is done and a bill whose lines are all done is stored; a refusal names what is wrong.
 */
export function putAway(
  kind: { label: string; field: string; statusField: string; showField: string; colourField: string },
  bill: Row | undefined, billNumber: string, locationCode: string, arr: { materialBar: string }[], allBars: Row[], allLines: Row[],
) {
  if (!bill) return refuse(`${kind.label}【${billNumber}】不存在`)
  if (!locations.some((l) => l.locationCode === locationCode)) return refuse(`库位【${locationCode}】不存在`)
  if (!arr.length) return refuse('入库条码不能为空')
  // Checks the whole list before anything is stored, so one bad bar leaves the others untouched
  // too.
  for (const item of arr) {
    const bar = allBars.find((x) => x.materialBar === item.materialBar)
    if (!bar || bar[kind.field] !== billNumber) return refuse(`条码【${item.materialBar}】不属于${kind.label}【${billNumber}】`)
    if (Number(bar.dictStatus) === 30) return refuse(`条码【${item.materialBar}】已入库，请勿重复入库`)
  }
  for (const item of arr) {
    // The loop above found each of these bars, so the look-up cannot fail here.
    const bar = allBars.find((x) => x.materialBar === item.materialBar)!
    bar.dictStatus = 30
    bar.dictStatusShow = '已入库'
    // A line is matched by bill, material and batch; through `text`, a null batch equals a blank
    // one.
    const l = allLines.find((x) => x[kind.field] === billNumber && x.materialCode === bar.materialCode && text(x.batchNo) === text(bar.batchNo))
    // The bar is already marked as stored at this point; only the counting is skipped.
    if (!l) continue
    // Big adds decimals exactly: 0.1 and 0.2 give 0.3, not 0.30000000000000004. The fallback to 0
    // matters because Big throws on NaN.
    const real = new Big(text(l.realQty) || '0').plus(new Big(Number(bar.materialQty) || 0))
    l.realQty = real.toNumber()
    // With 10 planned, a total of 4 gives 10 (in part) and a total of 10 gives 15 (done). A
    // missing plan counts as 0, so such a line is done at once.
    l.dictStatus = real.gte(Number(l.planQty) || 0) ? 15 : 10
    l.dictStatusShow = LINE_STATUS[l.dictStatus]
    l.dictStatusDescription = COLOUR[l.dictStatus]
  }
  // Looks at all lines of the bill, not just those touched now, so bars put away in earlier calls
  // count towards its status.
  const lines = allLines.filter((x) => x[kind.field] === billNumber)
  const status = lines.every((x) => x.dictStatus === 15) ? 15 : 10
  Object.assign(bill, { [kind.statusField]: status, [kind.showField]: status === 15 ? '已入库' : '部分入库', [kind.colourField]: COLOUR[status] })
  return ok(null, { msg: '入库成功' })
}

const OTHER = { label: '其他入库单', field: 'inputBillNumber', statusField: 'dictStatus', showField: 'dictStatusShow', colourField: 'dictStatusDescription' }

export const otherWarehousingHandlers = [
  http.post(at('/wms/input/app/otherInput/fuzzyQuery'), async ({ request }) =>
    fuzzyReply(otherBills, await body(request), CHIPS, ['inputBillNumber', 'warehouseName', 'warehouseCode', 'salesmanName'])),

  http.get(at('/wms/input/app/otherInput/queryOtherInputDetail'), ({ request }) => {
    const n = q(request, 'otherInputBillNumber')
    // An unknown bill is refused, while a known bill without lines answers an empty list.
    if (!otherBills.some((r) => r.inputBillNumber === n)) return refuse(`其他入库单【${n}】不存在`)
    return ok(otherLines.filter((l) => l.inputBillNumber === n))
  }),

  http.post(at('/wms/input/app/otherInput/inputStockIn'), async ({ request }) => {
    const b = await body(request)
    const n = text(b?.inputBillNumber)
    // Anything but an array becomes an empty list, which `putAway` refuses.
    const arr = Array.isArray(b?.materialBarArr) ? b.materialBarArr : []
    return putAway(OTHER, otherBills.find((r) => r.inputBillNumber === n), n, text(b?.locationCode), arr, otherBars, otherLines)
  }),

  http.get(at(`/${IN_REASON_URL}`), () => ok(inReasonOptions)),
]
