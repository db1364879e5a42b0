export { default as billPager } from './billPager.vue'
export { pageButtons, SCREEN_PAGER_ITEMS } from './utils'
