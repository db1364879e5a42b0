export { default as inputSearchSelect } from './inputSearchSelect.vue'
export { canLoadMore } from './utils'
