/*
 * Answers three views of the stock on hand: per material, per location and per warehouse area.
 * Every request runs the posted conditions through advancePage over freshly built bars, with one
 * huge page so that grouping sees every match. The handlers then group the flat bars themselves;
 * only the material view is paged, after grouping.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { locations, stock } from '../data/common.ts'
import { warehouseAreas } from '../data/onHandQuery.ts'
import { advancePage } from './advanceQuery.ts'

type Bar = Record<string, any>

/** The warehouse's bars with their area and location names, as the stock table holds them. */
function stockBars(): Bar[] {
  return stock.map((s: Bar) => {
    // The first character of the location code picks the area; a code that starts with none of the
    // known ones falls back to WH00.
    const [warehouseCode, warehouseName] = warehouseAreas[String(s.locationCode).charAt(0)] ?? ['WH00', '待定库区']
    const loc = locations.find((l) => l.locationCode === s.locationCode)
    // Batch B240315 gives 2024-03-15; a batch number of another form gets 2024-01-01.
    const day = /^B(\d\d)(\d\d)(\d\d)$/.exec(String(s.batchNo))
    const date = day ? `20${day[1]}-${day[2]}-${day[3]}` : '2024-01-01'
    return {
      ...s,
      material_bar: s.materialBar,
      warehouseCode,
      warehouseName,
      locationName: loc?.locationName ?? `${s.locationCode}货位`,
      inDt: `${date} 09:30:00`,
      createdDt: `${date} 08:00:00`,
      workCenterId: s.workCenterId ?? '',
      qty: Number(s.qty) || 0,
    }
  })
}

/** The bars an advance body finds, every page at once. */
const found = (b: any): Bar[] => advancePage(stockBars(), { ...b, pageNo: 1, pageSize: 1e9 }).data
/**
 * Values come as text in order of first appearance, so sorting the rows beforehand sorts the
 * groups.
 */
const distinct = (rows: Bar[], field: string) => [...new Set(rows.map((r) => String(r[field] ?? '')))]
// Sums in thousandths so that the fixture's totals are exact.
const sum = (rows: Bar[]) => Math.round(rows.reduce((t, r) => t + Math.round(Number(r.qty) * 1000), 0)) / 1000

/**
 * Groups compare the code strictly with the text from distinct, so material codes must be strings,
 * or own would be empty and own[0] fail.
 */
function byMaterial(bars: Bar[]) {
  const codes = distinct(bars, 'materialCode').sort()
  return codes.map((materialCode) => {
    const own = bars.filter((b) => b.materialCode === materialCode)
    const batches = distinct(own, 'batchNo')
    return {
      materialCode,
      materialName: own[0].materialName,
      materialSpec: own[0].materialSpec,
      warehouseStr: distinct(own, 'warehouseName').join(','),
      materialBarCount: own.length,
      batchNoStr: batches.join(','),
      batchNoCount: batches.length,
      qty: sum(own),
    }
  })
}

const byBatch = (x: Bar, y: Bar) => String(x.batchNo).localeCompare(String(y.batchNo))

export const onHandQueryHandlers = [
  http.post(at('/wms/stock/stock/app/list'), async ({ request }) => {
    const b = await body(request)
    const bars = found(b)
    const rows = byMaterial(bars)
    const size = Number(b.pageSize) || 20
    const no = Number(b.pageNo) || 1
    // The total covers every bar found, not just the page shown.
    return ok({ data: { data: rows.slice((no - 1) * size, no * size), totalQty: sum(bars) } })
  }),
  http.post(at('/wms/stock/stock/app/listWithMaterialBar'), async ({ request }) => {
    // Sorted by batch before grouping, so the bars inside each location are in batch order and the
    // locations follow their earliest batch.
    const bars = found(await body(request)).sort(byBatch)
    const places = distinct(bars, 'locationCode')
    return ok(places.map((locationCode) => {
      const own = bars.filter((x) => x.locationCode === locationCode)
      const { warehouseCode, warehouseName, locationName } = own[0]
      return {
        otherProps: { warehouseCode, warehouseName, locationCode, locationName },
        children: own.map((x) => ({ otherProps: { materialBar: x.materialBar, batchNo: x.batchNo, qty: x.qty } })),
      }
    }))
  }),
  http.post(at('/wms/stock/stock/app/listWithBatchNo'), async ({ request }) => {
    const bars = found(await body(request)).sort(byBatch)
    return ok(distinct(bars, 'warehouseName').map((name) => {
      const own = bars.filter((x) => x.warehouseName === name)
      return { name, children: distinct(own, 'batchNo').map((batchNo) => ({ otherProps: { batchNo, qty: sum(own.filter((x) => x.batchNo === batchNo)) } })) }
    }))
  }),
]
