export { default as wholeText } from './wholeText.vue'
