export { default as maintain } from './maintain.vue'
