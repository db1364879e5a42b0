export { default as lTreePopup } from './lTreePopup.vue'
export type { TreeNodeLike } from '../tree-view/utils'
