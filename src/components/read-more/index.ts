export { default as readMore } from './readMore.vue'
