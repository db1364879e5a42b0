import { api } from '@/api'
import type { FqcRecord, TransferVehicleBindBody } from './semimanufacturesInspection.types'

export const semimanufacturesInspection = {
  /** The line's work-report records not yet stocked in, all at once (not paged). */
  WorkReportRecordsNotWarehouse: (query: { pdlineNo: string }) =>
    api<FqcRecord[]>({ url: '/exec/exec/app/WorkReportRecordsNotWarehouse', method: 'GET', data: query }),
  /** Binds the passed records to a transfer car; the production report stocks the car in later. */
  TransferVehicleBind: (body: TransferVehicleBindBody) =>
    api<unknown>({ url: '/exec/exec/app/TransferVehicleBind', method: 'POST', data: body }),
}
