import { api } from '@/api'

/** One bar to store with the quantity the operator confirmed. */
export interface LineSideBar {
  materialBar: string
  materialQty: number
}

export const lineEdgeStorage = {
  /** Stores bars in the line-side store. */
  lineSideInputBill: (data: { materialBars: LineSideBar[] }) =>
    api<unknown>({ url: '/wms/input/appLineSideInputBill/input', method: 'POST', data }),
}
