import { api } from '@/api'
import { paramsToStr } from '@/common/publicUtils'
import type { PageRecord, ServerReply } from './common.types'
import type { MaterialLocation } from './firstMaterial.types'
import type { ChangeOrderQuery, ChangeRecord } from './changeMaterial.types'

const get = <T>(url: string) => api({ url, method: 'GET' }) as Promise<ServerReply<T>>

export const changeMaterial = {
  /** The line's work orders in `data.data`; the query goes in this order. */
  orderWorkList: (p: ChangeOrderQuery) =>
    get<PageRecord>(
      `/mes/app/orderWorkPage${paramsToStr({ workCenterId: p.workCenterId, dictStatus: p.dictStatus, pageNo: p.pageNo, pageSize: p.pageSize })}`,
    ),
  /** The work order's station list in `data.data` (the base of every change). */
  queryLoadingRecordByOrder: (p: { orderWorkNumber: string }) =>
    get<PageRecord<MaterialLocation>>(
      `/mes/app/materialLocationList${paramsToStr({ orderWorkNumber: p.orderWorkNumber, pageNo: 1, pageSize: 999999 })}`,
    ),
  /** Saves one change record. */
  loadingMaterial: (records: ChangeRecord[]) =>
    api({ url: '/mes/app/loadingMaterial', method: 'POST', data: records as unknown as Record<string, unknown> }) as Promise<
      ServerReply<unknown>
    >,
}
