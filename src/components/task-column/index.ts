export { default as taskColumn } from './taskColumn.vue'
