export { default as loadMore } from './loadMore.vue'
