export { default as virtualCardList } from './virtualCardList.vue'
