export { default as barDetails } from './barDetails.vue'
