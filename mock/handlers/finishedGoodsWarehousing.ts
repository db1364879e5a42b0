/*
 * Answers the put-away of finished goods: the bill list, the lines of one bill, and the stock-in
 * of scanned bars. The handlers share the bill and line rows of the data module. Stock-in only
 * reads the request and picks the bill; the checks and writes are left to putAway, which gets the
 * shared rows themselves.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { prodInBars, prodInBills, prodInLines } from '../data/finishedGoodsWarehousing.ts'
import { listQueryReply } from './outbound.ts'
import { putAway } from './otherWarehousing.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Only null and undefined become an empty string; 0 gives '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

const CHIPS = [
  { groupKey: '5', groupText: '待入库' },
  { groupKey: '10', groupText: '部分入库' },
  { groupKey: '15', groupText: '已入库' },
]
const PROD_IN = { label: '成品入库单', field: 'prodInBillNumber', statusField: 'status', showField: 'statusShow', colourField: 'statusDescription' }

export const finishedGoodsWarehousingHandlers = [
  http.post(at('/wms/input/appProdIn/prodInList'), async ({ request }) => listQueryReply(prodInBills, await body(request), CHIPS, 'status')),

  http.get(at('/wms/input/appProdIn/queryProdInDetail'), ({ request }) => {
    const n = q(request, 'prodInBillNumber')
    if (!prodInBills.some((r) => r.prodInBillNumber === n)) return refuse(`成品入库单【${n}】不存在`)
    return ok(prodInLines.filter((l) => l.prodInBillNumber === n))
  }),

  http.post(at('/wms/input/appProdIn/prodStockIn'), async ({ request }) => {
    const b = await body(request)
    const n = text(b?.prodInBillNumber)
    const arr = Array.isArray(b?.materialBarArr) ? b.materialBarArr : []
    // The bill is undefined when no number matches, so n is passed beside it and the requested
    // number is still at hand.
    return putAway(PROD_IN, prodInBills.find((r) => r.prodInBillNumber === n), n, text(b?.locationCode), arr, prodInBars, prodInLines)
  }),
]
