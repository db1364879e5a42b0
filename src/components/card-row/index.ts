export { default as cardRow } from './cardRow.vue'
