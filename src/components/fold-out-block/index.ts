export { default as foldOutBlock } from './foldOutBlock.vue'
