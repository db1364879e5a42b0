export { default as progressBar } from './progressBar.vue'
export { progressText, progressNumber } from './utils'
