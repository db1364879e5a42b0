export { default as stepBar } from './stepBar.vue'
