export { default as xingxing } from './xingxing.vue'
