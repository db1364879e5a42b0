import { api } from '@/api'
import type { PatrolRecord, WorkCenterNode } from './qualityInspection.types'

export const qualityInspection = {
  /** Every patrol inspection on record, in one page. */
  onsiteInspectList: () =>
    api<{ data?: PatrolRecord[] }>({
      url: '/quality/quality/app/onsiteInspectList', method: 'GET', data: { pageNo: 1, pageSize: 99999 },
    }),
  /** The work-centre tree without the stations (hierarchy 30). */
  workcenter: (excludeHierarchy = 30) =>
    api<WorkCenterNode | null>({
      url: `/basic/basic/workcenter/getTree?excludeHierarchy=${encodeURIComponent(String(excludeHierarchy))}`, method: 'GET',
    }),
  /** Records a patrol inspection; the record is the body (no screen sends one yet). */
  addOnsiteInspect: (record: Record<string, unknown>) =>
    api<unknown>({ url: '/quality/quality/app/addOnsiteInspect', method: 'POST', data: record }),
  /** Asks for the patrol-inspection template of a work centre; only the acknowledgement is read. */
  queryTpTemplate: (query: { workCenterId: number | string }) =>
    api<unknown>({ url: '/quality/quality/app/queryTpTemplate', method: 'GET', data: query }),
}
