export { default as treeView } from './treeView.vue'
export * from './utils'
