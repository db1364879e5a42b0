/*
 * Packs scanned products into a box and lists the contents of a box. Both handlers work on the
 * shared product rows: packing writes one new box code into each row's boxBar, and the listing
 * finds rows by that field.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { boxBars, nextPackageBar, products } from '../data/finishedGoodsBinding.ts'

const BASE = '/wms/input/appProdFinishedIn'

// getBarType and getBarList are the binding page's handlers: both pages ask the same paths.
export const finishedGoodsPackingHandlers = [
  http.post(at(`${BASE}/savePackageBar`), async ({ request }) => {
    const list = await body(request)
    if (!Array.isArray(list) || !list.length) return refuse('请先扫描产品条码')
    const rows = list.map((x: { materialBar?: string }) => products.find((r) => r.materialBar === x?.materialBar))
    // An unknown bar gives undefined and a packed one already has a boxBar. Either refuses the
    // whole list before a box code is drawn, so the loop below never meets a missing row.
    const i = rows.findIndex((r) => !r || r.boxBar)
    if (i >= 0) return refuse(`产品条码【${list[i]?.materialBar}】不能装箱`)
    const box = nextPackageBar()
    boxBars.add(box)
    for (const r of rows) r!.boxBar = box
    return ok(box)
  }),
  http.post(at(`${BASE}/getBarListByBoxBar`), async ({ request }) => {
    const b = await body(request)
    const rows = products.filter((r) => r.boxBar === String(b?.code ?? ''))
    const pageNo = Math.max(1, Number(b?.pageNo) || 1)
    const pageSize = Math.max(1, Number(b?.pageSize) || 20)
    return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize })
  }),
]
