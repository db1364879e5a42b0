/*
 * Puts finished goods into a location and lists what is waiting or already stored there. Listed
 * rows can stand for a product (1), a box (2) or a vehicle (3), and `productsOf` turns such a row
 * back into its products when it is stored. A product counts as stored once its `locationCode` is
 * filled, which removes it from the waiting list.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { products, type FinishedProduct } from '../data/finishedGoodsBinding.ts'
import { LOCKED_LOCATION } from '../data/finishedGoodsIn.ts'

const BASE = '/wms/input/appProdFinishedIn'
const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
const find = (bar: string) => products.find((p) => p.materialBar === bar)
const free = (p: FinishedProduct) => !p.locationCode

/** A box's or carrier's row: one record standing for what it holds. */
function containerRow(type: 2 | 3, code: string, inside: FinishedProduct[]) {
  // Quantities that are missing or not numeric count as 0, so '5', 3 and '' add up to 8.
  const sum = inside.reduce((s, p) => s + (Number(p.qty) || 0), 0)
  // The order and material come from the first product alone; an empty container gets blank fields
  // and a quantity of 0.
  const first = inside[0]
  return { type, materialBar: code, boxBar: type === 2 ? code : '', prodWorkNumber: first?.prodWorkNumber ?? '', materialCode: first?.materialCode ?? '', materialName: first?.materialName ?? '', qty: sum, locationCode: '' }
}

/** The products a listed row stands for. */
function productsOf(row: { type?: unknown; materialBar?: unknown }): FinishedProduct[] {
  const code = String(row.materialBar ?? '')
  // `Number` lets the type arrive as 2 or '2'. Types other than 2 and 3 are read as a single
  // product bar.
  if (Number(row.type) === 2) return products.filter((p) => p.boxBar === code)
  if (Number(row.type) === 3) return products.filter((p) => p.vehicleCode === code)
  const p = find(code)
  return p ? [p] : []
}

// getBarType and getBarList are the finished-goods look-ups the binding handlers already answer.
export const finishedGoodsInHandlers = [
  http.get(at(`${BASE}/getUnFinishedList`), ({ request }) => {
    const code = q(request, 'code')
    if (q(request, 'type') === '3') {
      // The set reduces the vehicle's unstored products to one entry per box, so a box with ten
      // products is listed once.
      const boxes = [...new Set(products.filter((p) => p.vehicleCode === code && free(p)).map((p) => p.boxBar))]
      return ok(boxes.map((b) => containerRow(2, b, products.filter((p) => p.boxBar === b && free(p)))))
    }
    // Without type 3 the code is taken as a box, and its unstored products are listed one by one.
    return ok(products.filter((p) => p.boxBar === code && free(p)).map((p) => ({ type: 1, ...p })))
  }),
  http.post(at(`${BASE}/inputStockIn`), async ({ request }) => {
    const b = await body(request)
    if (b.locationCode === LOCKED_LOCATION) return refuse(`库位【${LOCKED_LOCATION}】已锁定，不能入库`, 500)
    const rows: { type?: unknown; materialBar?: unknown }[] = Array.isArray(b.materialBarArr) ? b.materialBarArr : []
    // Boxes and vehicles are expanded to their products first; a code that matches nothing adds
    // nothing.
    const all = rows.flatMap(productsOf)
    // One product already stored refuses the whole batch, before any location is written.
    const stocked = all.find((p) => p.locationCode)
    if (stocked) return refuse(`产品【${stocked.materialBar}】已入库`, 500)
    for (const p of all) p.locationCode = b.locationCode
    return ok(null)
  }),
  http.post(at(`${BASE}/getBarListByLocation`), async ({ request }) => {
    const b = await body(request)
    const all = products.filter((p) => p.locationCode === b.code)
    const size = Math.max(1, Number(b.pageSize) || 20)
    const page = Math.max(1, Number(b.pageNo) || 1)
    // The total counts everything in the location, not just this page.
    return ok({ data: all.slice((page - 1) * size, page * size).map((p) => ({ type: 1, ...p })), recordsTotal: all.length, pageNo: page, pageSize: size })
  }),
]
