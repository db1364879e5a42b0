export { default as cardRows } from './cardRows.vue'
