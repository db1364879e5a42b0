import { api } from '@/api'
import type { UrgentOutRecord } from './emergencyDelivery.types'

/** Urgent outbound (紧急出库): bars issued without a bill under a drawn number, then turned into a bill. */
export const emergencyDelivery = {
  /** Draws a fresh urgent-outbound number; `data` is the number as text. */
  generateNo: () => api<string>({ url: '/wms/output/appUrgentOutBill/getOutNumber', method: 'POST', data: {} }),
  /** Issues one bar under the number; `data` is the issued record. The query keeps this field order. */
  ExWarehouse: (query: { materialBar: string; qty: number; outBillNumber: string }) =>
    api<UrgentOutRecord | null>({
      url: '/wms/output/appUrgentOutBill/urgentOutStock',
      method: 'GET',
      data: { materialBar: query.materialBar, qty: query.qty, outBillNumber: query.outBillNumber },
    }),
  /** Turns what was issued under the number into an outbound bill. */
  generateOutboundOrder: (query: { billNumber: string }) =>
    api({ url: '/wms/output/appUrgentOutBill/createBill', method: 'GET', data: { billNumber: query.billNumber } }),
}
