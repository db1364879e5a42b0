import { api } from '@/api'
import type { SparePartsRecordSave } from './spareParts.types'

/** Writing spare-part documents. */
export const sparePartsRequisition = {
  /** Creates a document; the server numbers it and gives it status 0. */
  add: (body: SparePartsRecordSave) => api<unknown>({ url: '/wms/sparePartsRecord/add', method: 'POST', data: body }),
  /** Replaces a document's lines while it is still "待执行". */
  update: (body: SparePartsRecordSave) => api<unknown>({ url: '/wms/sparePartsRecord/update', method: 'POST', data: body }),
}
