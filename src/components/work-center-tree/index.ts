export { default as workCenterTree } from './workCenterTree.vue'
export { treePopupMixins, NODE_CHECK_DELAY, type TreePopupOptions, type TreeQueryFunc } from './treePopupMixins'
export * from './storedCenter'
export type { WorkCenterNode } from '@/api/http/workOrderExecution.types'
