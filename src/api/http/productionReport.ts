import { api } from '@/api'
import type { ShortageRow, StockCheckBody, StockInRow, VehicleReport } from './productionReport.types'

export const productionReport = {
  /**
   * The accepted quantity reports bound to a transfer vehicle. Sent as GET with the number in the query,
   * as the server's other app listings under /exec are reached.
   */
  getTransferVehicleBindList: (query: { transferCarNo: string }) =>
    api<VehicleReport[]>({ url: '/exec/exec/app/getTransferVehicleBindList', method: 'GET', data: query }),
  /** Whether line-side stock covers the materials a work order's quantity consumes; `data` lists the shortages. */
  semiProduckCheck: (body: StockCheckBody) =>
    api<ShortageRow[]>({ url: '/input/input/app/general/semiProduckCheck', method: 'POST', data: body }),
  /** Puts the vehicle's semi-finished goods into stock: a bare list of rows. */
  semiProduckStockIn: (rows: StockInRow[]) =>
    api<unknown>({ url: '/input/input/app/general/semiProduckStockIn', method: 'POST', data: rows }),
}
