/*
 * Reads a work order's already verified rows and posts newly accepted checks; the reply types are
 * casts, so nothing here checks their shape at run time.
 */
import { api } from '@/api'
import { paramsToStr } from '@/common/publicUtils'
import type { ServerReply } from './common.types'
import type { CheckRecord, MatchedRow } from './checkMaterial.types'

export const checkMaterial = {
  /** The rows already verified for the work order in `data`. */
  getMatched: (p: { workNumber: string }) =>
    api({ url: `/mes/app/getCheckMaterial${paramsToStr({ workNumber: p.workNumber })}`, method: 'GET' }) as Promise<
      ServerReply<MatchedRow[]>
    >,
  // Posts the bare array as the body; the double cast only satisfies the parameter type of `api`.
  CheckMaterial: (records: CheckRecord[]) =>
    api({ url: '/mes/app/CheckMaterial', method: 'POST', data: records as unknown as Record<string, unknown> }) as Promise<
      ServerReply<unknown>
    >,
}
