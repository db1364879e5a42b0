/*
 * Mocks the binding of inspected records to a transfer car. A line's records are listed as long as
 * they have no car, and binding writes the car number into the shared fqcRecords, which takes them
 * off that list.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { BUSY_CAR, TRANSFER_CARS, fqcRecords } from '../data/semimanufacturesInspection.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/** The record as the server lists it, without the fixture's own bookkeeping. */
function listed(r: (typeof fqcRecords)[number]) {
  const { pdlineNo: _p, transferCarNo: _t, ...row } = r
  return row
}

export const semimanufacturesInspectionHandlers = [
  http.get(at('/exec/exec/app/WorkReportRecordsNotWarehouse'), ({ request }) => {
    const line = q(request, 'pdlineNo')
    return ok(fqcRecords.filter((r) => r.pdlineNo === line && !r.transferCarNo).map(listed))
  }),
  http.post(at('/exec/exec/app/TransferVehicleBind'), async ({ request }) => {
    const b = await body(request)
    const car = String(b.transferCarNo ?? '')
    const ids: unknown[] = Array.isArray(b.ids) ? b.ids : []
    if (!TRANSFER_CARS.includes(car)) return refuse('中转车【' + car + '】不存在')
    if (car === BUSY_CAR) return refuse('中转车【' + car + '】已装载其他批次，请先汇报入库')
    if (ids.length === 0) return refuse('请选择需要绑定的检验记录')
    const rows = ids.map((id) => fqcRecords.find((r) => String(r.id) === String(id)))
    // Every id needs a record with a receiveQty and spotStatus 5 or 10. One that fails refuses the
    // whole batch before a car number is written, and the r! below relies on this test.
    if (rows.some((r) => !r || r.receiveQty === null || ![5, 10].includes(Number(r.spotStatus)))) {
      return refuse('存在未检验合格的记录，不能绑定中转车')
    }
    for (const r of rows) r!.transferCarNo = car
    return ok(null)
  }),
]
