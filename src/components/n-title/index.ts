export { default as nTitle } from './nTitle.vue'
