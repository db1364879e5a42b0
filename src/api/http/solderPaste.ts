import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'
import type { PageRecord } from './common.types'
import type { SolderBindBody, SolderBindRow, SolderRecord, SteelMeshBind, SteelMeshBindListQuery, SteelMeshBindRow } from './solderPaste.types'

const get = <T>(url: string) => api<T>({ url, method: 'GET' })

/** Solder paste and stencils bound to work orders (the two pages share the namespace). */
export const solderPaste = {
  /** A page of the paste bound to the work order; the query goes in this order. */
  solderBindList: (p: { orderProdNumber: string; pageNo: number; pageSize: number }) =>
    get<PageRecord<SolderBindRow>>(
      `/mes/app/solderBindList${paramsToStr({ orderProdNumber: p.orderProdNumber, pageNo: p.pageNo, pageSize: p.pageSize })}`,
    ),
  /** Paste containers whose bar matches the text, in `data.data`. */
  solderList: (p: { materialBar: string }) =>
    get<PageRecord<SolderRecord>>(`/mes/exec/solderPaste/list${paramsToStr({ materialBar: p.materialBar })}`),
  solderBind: (body: SolderBindBody) => api<unknown>({ url: '/mes/app/solderBind', method: 'POST', data: body }),
  /** A page of the stencils bound to the work order. */
  steelMeshBindList: (p: SteelMeshBindListQuery) =>
    get<PageRecord<SteelMeshBindRow>>(
      `/mes/exec/steelMesh/bindList${paramsToStr({ orderWorkNumber: p.orderWorkNumber, pageNo: p.pageNo, pageSize: p.pageSize })}`,
    ),
  /** The bind goes both in the query and as the body. */
  steelMeshBind: (p: SteelMeshBind) => {
    const record = { steelMeshCode: p.steelMeshCode, orderWorkNumber: p.orderWorkNumber, workCenterId: p.workCenterId, workCenterName: p.workCenterName }
    return api<unknown>({ url: `/mes/exec/steelMesh/addBind${paramsToStr(record)}`, method: 'POST', data: record })
  },
}
