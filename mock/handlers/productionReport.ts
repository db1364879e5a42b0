/*
 * Mocks the stock-in of reports that stand on transfer cars: what a car carries, whether the
 * line-side stock covers a quantity, and the stock-in itself. Stock-in sets stocked on the shared
 * records, which takes them off the car's list in later requests.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { TRANSFER_CARS, fqcRecords } from '../data/semimanufacturesInspection.ts'
import { FROZEN_LOCATION, UNCHECKED_ORDER, lineSideBom, loadedReports, semiLocations } from '../data/productionReport.ts'

/**
 * The keys of a report that go out to the client. Others, such as transferCarNo and stocked, are
 * dropped by onCar.
 */
const fields = ['id', 'orderWorkNumber', 'orderProdNumber', 'materialCode', 'materialName', 'materialSpec', 'inspectionQty', 'receiveQty', 'memo'] as const

/** Every report on a car that is not in stock yet: those bound on the FQC page and those loaded before. */
function onCar(car: string): Record<string, unknown>[] {
  const bound = [...fqcRecords, ...loadedReports].filter((r) => r.transferCarNo === car && !r.stocked)
  return bound.map((r) => Object.fromEntries(fields.map((f) => [f, r[f]])))
}

/**
 * Loaded reports count here even when stocked, so a car known only through them answers with an
 * empty list once it is emptied, not with a refusal.
 */
const knownCar = (car: string) => TRANSFER_CARS.includes(car) || loadedReports.some((r) => r.transferCarNo === car)

export const productionReportHandlers = [
  http.get(at('/exec/exec/app/getTransferVehicleBindList'), ({ request }) => {
    const car = new URL(request.url).searchParams.get('transferCarNo') ?? ''
    if (!knownCar(car)) return refuse('中转车【' + car + '】不存在')
    return ok(onCar(car))
  }),

  http.post(at('/input/input/app/general/semiProduckCheck'), async ({ request }) => {
    const b = await body(request)
    const wo = String(b.orderWorkNumber ?? '')
    const qty = Number(b.materialQty)
    if (!wo) return refuse('工单号不能为空')
    if (wo === UNCHECKED_ORDER) return refuse('工单【' + wo + '】未维护BOM，无法校验线边库存')
    if (!Number.isFinite(qty) || qty <= 0) return refuse('汇报数量必须大于0')
    // Keeps only the shortages: perUnit 2, a quantity of 30 and stockQty 50 give planQty 60 and
    // lackQty 10. An empty reply means nothing is lacking, and a work order without an entry gives
    // the same.
    const short = (lineSideBom[wo] ?? [])
      .map((m) => ({ materialCode: m.materialCode, materialName: m.materialName, materialSpec: m.materialSpec, planQty: m.perUnit * qty, stockQty: m.stockQty, lackQty: m.perUnit * qty - m.stockQty }))
      .filter((m) => m.lackQty > 0)
    return ok(short)
  }),

  http.post(at('/input/input/app/general/semiProduckStockIn'), async ({ request }) => {
    const rows: unknown = await body(request)
    if (!Array.isArray(rows) || rows.length === 0) return refuse('入库明细不能为空')
    // All locations are checked before any report is marked, so a row with a bad location leaves
    // nothing stocked.
    for (const row of rows) {
      const loc = String(row?.locationCode ?? '')
      if (loc === FROZEN_LOCATION) return refuse('库位【' + loc + '】已冻结，不能入库')
      if (!semiLocations.includes(loc)) return refuse('库位【' + loc + '】不存在')
    }
    // Each row takes one report of its work order with that quantity off its car.
    const open = [...fqcRecords, ...loadedReports].filter((r) => r.transferCarNo && !r.stocked)
    for (const row of rows) {
      // stocked is tested again because open was built before the loop. Two rows with the same
      // work order and quantity therefore take two different reports. A row that matches none is
      // passed over.
      const hit = open.find((r) => !r.stocked && r.orderWorkNumber === row.orderWorkNumber && Number(r.receiveQty) === Number(row.materialQty))
      if (hit) hit.stocked = true
    }
    return ok(null)
  }),
]
