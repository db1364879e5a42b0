export { default as productCollection } from './productCollection.vue'
