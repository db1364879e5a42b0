import { api } from '@/api'
import type { WorkCenterNode } from './workOrderExecution.types'

export const board = {
  /** The tenant's organisation tree: `data` is its one root node, absent when the tenant has none. */
  appOrgTree: () => api<WorkCenterNode | null>({ url: '/bas/basic/workcenter/appOrgTree', method: 'GET' }),
}
