export { default as evaluation } from './evaluation.vue'
