export { default as lTabbar } from './lTabbar.vue'
export { useGlobalScan, TV_PREFIX, EQUIPMENT_MENU, EQUIPMENT_PAGE } from './globalScan'
export type { TabState, PopupPhase } from './utils'
