export { default as cardCollapse } from './cardCollapse.vue'
export { collapseKey, type CollapseContext, type CollapseChild } from './context'
