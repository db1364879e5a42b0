import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'
import type { MaterialBindRecord, MaterialListRow } from './materialBinding.types'

export const materialBinding = {
  /** The work order's material list, each row with its binding state. */
  materialBarBindList: (p: { orderWorkId: string | number }) =>
    api<MaterialListRow[]>({ url: `/mes/app/materialBarBindList${paramsToStr({ orderWorkId: p.orderWorkId })}`, method: 'GET' }),
  /**
   * Binds one reel. The request layer shows no refusal of this path (the page shows the server's
   * text in its error dialog), so the url carries no query.
   */
  materialBarBind: (records: [MaterialBindRecord]) =>
    api<unknown>({ url: '/mes/app/materialBarBind', method: 'POST', data: records }),
}
