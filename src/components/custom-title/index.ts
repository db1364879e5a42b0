export { default as customTitle } from './customTitle.vue'
