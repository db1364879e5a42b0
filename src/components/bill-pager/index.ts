export { default as billPager } from './billPager.vue'
