export { default as scanExtend } from './scanExtend.vue'
export type { StatusChip } from './utils'
export type { SortField } from '@/components/scan-core'
