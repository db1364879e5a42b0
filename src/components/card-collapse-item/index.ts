export { default as cardCollapseItem } from './cardCollapseItem.vue'
export type { SwipeOption } from './types'
