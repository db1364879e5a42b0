export { default as tabs } from './tabs.vue'
export type { TabLabel } from './types'
