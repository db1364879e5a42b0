import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { WorkCenterNode } from '@/api/http/workOrderExecution.types'

/** Storage keys under which pages keep a chosen node whole. */
export const WORK_CENTER_KEYS = {
  /** Chosen for work-order execution. */
  workOrderExec: 'workOrderExecWorkCenterInfo',
  /** Chosen for repair reports. */
  repair: 'repairWorkCenterInfo',
  keyBinding: 'keyBindingWorkCenterInfo',
  schedule: 'scheduleWorkCenter',
  board: 'boardWorkCenter',
} as const

export type WorkCenterKey = (typeof WORK_CENTER_KEYS)[keyof typeof WORK_CENTER_KEYS]

/** The stored node, or an empty record when none is stored (or the entry is not a record). */
export function readWorkCenter(key: WorkCenterKey): Partial<WorkCenterNode> {
  const v = getStorageSync(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<WorkCenterNode>) : {}
}

export function writeWorkCenter(key: WorkCenterKey, node: WorkCenterNode): void {
  setStorageSync(key, node)
}

/** The work centre a node stands for: itself, or its parent when it is a station (no children). */
export function workCenterIdOf(node: Partial<WorkCenterNode>): WorkCenterNode['value'] | undefined {
  return node.children && node.children.length ? node.value : node.parentId
}

/** The one-element key list that marks the kept node when the tree opens. */
export function checkedKeysOf(node: Partial<WorkCenterNode>): (string | number)[] {
  return node.value === undefined || node.value === null || node.value === '' ? [] : [node.value]
}
