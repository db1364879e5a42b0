import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'
import type { PageRecord } from './common.types'
import type { FrockBindRecord, FrockBindRow, FrockRecord } from './workClothes.types'

/** Fixtures (work clothes) bound to work orders. */
export const workClothes = {
  /** Every fixture bound to the work order, in `data` (not paged). */
  frockBindList: (p: { orderWorkNumber: string }) =>
    api<FrockBindRow[]>({ url: `/mes/app/frockBindList${paramsToStr({ orderWorkNumber: p.orderWorkNumber })}`, method: 'GET' }),
  /** Fixtures whose code matches the text, in `data.data`. */
  getFrockList: (p: { frockCode: string }) =>
    api<PageRecord<FrockRecord>>({ url: `/mes/exec/frock/getList${paramsToStr({ frockCode: p.frockCode })}`, method: 'POST', data: {} }),
  /** A GET whose query is the whole record; nested values travel as JSON text. */
  frockBind: (record: FrockBindRecord) => api<unknown>({ url: `/mes/app/frockBind${paramsToStr(record)}`, method: 'GET' }),
}
