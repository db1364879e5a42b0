export { default as scanBox } from './scanBox.vue'
export type { BoxChip, SetFormRecord } from './utils'
