import { integrationRequest } from './common'
import type { HttpResponse } from '@/platform/http'
import type { IntegrationReply, SideBinDetailRow } from './lineSideWarehouse.types'

type Answer<T = unknown> = Promise<HttpResponse<IntegrationReply<T>>>
const B = (path: string, call: { query?: [string, unknown]; body?: unknown }): Answer<any> =>
  integrationRequest(path, { form: 'B', ...call })

/** Emptying a line-side bin; refusals resolve and the page reads the body's `code`. */
export const emptyTheShelve = {
  /** Every bar in the bin with its place. */
  sideBInMesDetailList: (sideBinCode: string): Answer<SideBinDetailRow[]> =>
    B('/integrate/app/sideBInMesDetailList', { query: ['sideBinCode', sideBinCode] }),
  /** Lights the bin's lamp. */
  sideBInClearLight: (sideBinCode: string): Answer => B('/integrate/app/sideBInClearLight', { query: ['sideBinCode', sideBinCode] }),
  /** Unbinds one bar from the bin. */
  sideBInClearSlake: (body: { materialBar: string; sideBinCode: string }): Answer => B('/integrate/app/sideBInClearSlake', { body }),
}
