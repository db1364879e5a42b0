import { api } from '@/api'
import type { FqcRecord, TreeNode } from './inspectionInput.types'

export const inspectionInput = {
  /** `data`: the root of the defect-phenomenon tree. */
  getPhenomenonTree: () => api<TreeNode | null>({ url: '/basic/basic/phenomenon/getPhenomenonTree', method: 'GET' }),
  /** `data`: the root of the defect-reason tree. */
  getDefectTree: () => api<TreeNode | null>({ url: '/basic/basic/defect/getDefectTree', method: 'GET' }),
  /** The work orders, unfiltered (no screen lists them here). */
  orderWorkList: () => api<{ data?: unknown[] }>({ url: '/mes/app/orderWorkPage', method: 'GET' }),
  /** Saves the judged record whole. */
  WorkReportRecordPreservation: (record: FqcRecord) =>
    api<unknown>({ url: '/exec/exec/app/WorkReportRecordPreservation', method: 'POST', data: record }),
}
