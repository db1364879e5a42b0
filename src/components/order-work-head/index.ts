export { default as orderWorkHead } from './orderWorkHead.vue'
