export { default as subtitle } from './subtitle.vue'
