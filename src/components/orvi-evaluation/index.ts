export { default as evaluation } from './evaluation.vue'
export { default as evaluateDetail } from './evaluateDetail.vue'
export { stars, acceptanceCards, ratingRows } from './utils'
