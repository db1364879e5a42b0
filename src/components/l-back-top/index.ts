export { default as lBackTop } from './lBackTop.vue'
