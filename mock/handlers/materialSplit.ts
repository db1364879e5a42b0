/*
 * Splits one stock bar into two and merges several into one. Quantities are held in both the stock
 * and the bars fixtures, so each operation updates the two together.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { bars, stock } from '../data/common.ts'
import { findStockLocation } from '../data/warehouseStock.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

function resultBar(s: (typeof stock)[number]) {
  const loc = findStockLocation(String(s.locationCode))
  return {
    materialBar: s.materialBar, materialCode: s.materialCode, materialName: s.materialName, materialSpec: s.materialSpec,
    materialQty: s.qty, warehouseCode: loc?.warehouseCode ?? '', warehouseName: loc?.warehouseName ?? '',
    locationCode: s.locationCode, locationName: loc?.locationName ?? '',
  }
}

function setQty(bar: string, qty: number): void {
  // Either record may be missing; the one that exists is still updated.
  const s = stock.find((r) => r.materialBar === bar)
  if (s) s.qty = qty
  const b = bars.find((r) => r.materialBar === bar)
  if (b) b.materialQty = qty
}

export const materialSplitHandlers = [
  http.get(at('/wms/stock/app/barSplit/barSplit'), ({ request }) => {
    const bar = q(request, 'materialBar')
    const qty = Number(q(request, 'qty'))
    const s = stock.find((r) => r.materialBar === bar)
    if (!s) return refuse(`条码【${bar}】没有库存`)
    // Written as !(qty > 0) so that text, which becomes NaN, is refused along with zero and
    // negatives.
    if (!(qty > 0) || qty >= Number(s.qty)) return refuse('拆分数量必须小于条码数量')
    let n = 1
    // Takes the first free suffix: if X-1 is in stock, the new bar is X-2.
    while (stock.some((r) => r.materialBar === `${bar}-${n}`)) n++
    const part = { ...s, materialBar: `${bar}-${n}`, qty }
    stock.push(part)
    const b = bars.find((r) => r.materialBar === bar)
    if (b) bars.push({ ...b, materialBar: part.materialBar, materialQty: qty })
    // Splitting 30 from 100 leaves 70 here. `s` is the very record setQty changes, so the reply
    // below shows the reduced quantity.
    setQty(bar, Number(s.qty) - qty)
    return ok([resultBar(s), resultBar(part)])
  }),
  http.post(at('/wms/stock/stock/stockMerge'), async ({ request }) => {
    const list = await body(request)
    if (!Array.isArray(list) || list.length < 2) return refuse('请至少选择两个条码进行合箱')
    const rows = list.map((code: string) => stock.find((r) => r.materialBar === code))
    if (rows.some((r) => !r)) return refuse(`条码【${list[rows.findIndex((r) => !r)]}】没有库存`)
    if (new Set(rows.map((r) => r!.materialCode)).size > 1) return refuse('不同物料的条码不能合箱')
    // The first bar listed survives and the others are removed.
    const [target, ...others] = rows as (typeof stock)[number][]
    // Merging 40, 25 and 10 leaves 75 on the first bar.
    setQty(target.materialBar, others.reduce((a, r) => a + Number(r.qty), Number(target.qty)))
    for (const r of others) {
      stock.splice(stock.indexOf(r), 1)
      const b = bars.findIndex((x) => x.materialBar === r.materialBar)
      if (b >= 0) bars.splice(b, 1)
    }
    return ok(null)
  }),
]
