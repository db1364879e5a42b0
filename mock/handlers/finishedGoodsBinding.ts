/*
 * Identifies finished-goods codes, looks up products, binds products to a vehicle and lists what a
 * vehicle holds. All of it works on the shared `products` array, where a binding is simply the
 * product's `vehicleCode`, so a bound product appears in the vehicle's list at once.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { boxBars, finishedLocations, products, vehicles } from '../data/finishedGoodsBinding.ts'

const BASE = '/wms/input/appProdFinishedIn'
const q = (request: Request) => new URL(request.url).searchParams.get('barInfo') ?? ''

/** A page of the products whose field holds the code. */
function contents(field: 'vehicleCode' | 'boxBar', b: any) {
  // A missing code is compared as '', which selects products whose field is empty.
  const rows = products.filter((r) => r[field] === String(b?.code ?? ''))
  const pageNo = Math.max(1, Number(b?.pageNo) || 1)
  const pageSize = Math.max(1, Number(b?.pageSize) || 20)
  return { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize }
}

/** The look-ups both pages use: what a code is, and a product's record. */
export const finishedGoodsLookupHandlers = [
  http.get(at(`${BASE}/getBarType`), ({ request }) => {
    const code = q(request)
    // The checks run in a fixed order, so a code known as a product is reported as 1 even if it is
    // also a box, vehicle or location.
    if (products.some((r) => r.materialBar === code)) return ok(1)
    if (boxBars.has(code)) return ok(2)
    if (vehicles.has(code)) return ok(3)
    if (finishedLocations.has(code)) return ok(4)
    // An older server build answers the kind as text; a page must not take it for a product.
    if (code === 'CP-TEXT-KIND') return ok('1')
    return refuse(`条码【${code}】不存在`)
  }),
  http.get(at(`${BASE}/getBarList`), ({ request }) => {
    const code = q(request)
    const row = products.find((r) => r.materialBar === code)
    return row ? ok({ ...row }) : refuse(`产品条码【${code}】不存在`)
  }),
]

/**
 * The look-ups are spread in here, so registering this array also covers them.
 */
export const finishedGoodsBindingHandlers = [
  ...finishedGoodsLookupHandlers,
  http.post(at(`${BASE}/bindVehicle`), async ({ request }) => {
    const b = await body(request)
    const vehicle = String(b?.vehicleCode ?? '')
    const list: { materialBar?: string }[] = Array.isArray(b?.materialBarArr) ? b.materialBarArr : []
    if (!vehicles.has(vehicle)) return refuse(`载具【${vehicle}】不存在`)
    if (!list.length) return refuse('请先扫描产品条码')
    // `rows` runs parallel to `list`, with undefined where no product was found; the next step
    // relies on the matching index.
    const rows = list.map((x) => products.find((r) => r.materialBar === x?.materialBar))
    // An unknown or already bound product refuses the whole list before anything is written, so no
    // part of it gets bound.
    const bad = list.find((_, i) => !rows[i] || rows[i]!.vehicleCode)
    if (bad) return refuse(`产品条码【${bad.materialBar}】不能绑定`)
    for (const r of rows) r!.vehicleCode = vehicle
    return ok(null)
  }),
  http.post(at(`${BASE}/getBarListByVehicle`), async ({ request }) => ok(contents('vehicleCode', await body(request)))),
]
