export { default as stripedTable } from './stripedTable.vue'
export type { TableColumn } from './types'
