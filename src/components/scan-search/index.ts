export { default as scanSearch } from './scanSearch.vue'
export type { SearchField, TableColumn } from './utils'
