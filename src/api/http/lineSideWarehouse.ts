import { api } from '@/api'
import { integrationRequest } from './common'
import type { ServerReply } from './common.types'
import type { IntegrationReply, LoadBarBody, PickBillLine, PickBillSummary, SideBinBarRow, SideBinRow } from './lineSideWarehouse.types'

const A = (path: string, call: { query?: [string, unknown]; body?: unknown }, indicator = true) =>
  integrationRequest(path, { form: 'A', indicator, ...call })

/** Loading a line-side bin from a pick bill: two main-server calls, the rest on the integration server. */
export const lineSideWarehouse = {
  /** Every pick bill (no loading mask); any argument is ignored. */
  queryPickNumberList: (_?: unknown) =>
    api({ url: '/output/output/app/pick/queryPickNumberList', method: 'GET' }) as Promise<ServerReply<PickBillSummary[]>>,
  queryPickBillDetail: (params: { pickNumber: string }) =>
    api({ url: '/output/output/app/pick/queryPickBillDetail', method: 'GET', data: params }) as Promise<ServerReply<PickBillLine[]>>,
  /** The bin's contents by material, with the work order it is bound to. */
  sideBInMesList: (sideBinCode: string): Promise<IntegrationReply<SideBinRow[]>> =>
    A('/integrate/app/sideBInMesList', { query: ['sideBinCode', sideBinCode] }),
  sideBinQueryByModule: (module: string): Promise<IntegrationReply> =>
    A('/integrate/app/sideBinQueryByModule', { query: ['module', module] }, false),
  /** Loads one bar into a module of the bin. */
  sideBinQueryByMaterialCodeAndModule: (body: LoadBarBody): Promise<IntegrationReply> =>
    A('/integrate/app/sideBinQueryByMaterialCodeAndModule', { body }),
  /** The bars of one material in the bin. */
  queryByMaterialAndSideBinCode: (body: { materialCode: string; sideBinCode: string }): Promise<IntegrationReply<SideBinBarRow[]>> =>
    A('/integrate/app/queryByMaterialAndSideBinCode', { body }),
  /** Takes one bar out of the bin. */
  sideBInClearSlake: (body: { sideBinCode: string; materialBar: string }): Promise<IntegrationReply> =>
    A('/integrate/app/sideBInClearSlake', { body }),
}
