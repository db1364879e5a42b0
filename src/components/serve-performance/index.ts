export { default as servePerformance } from './servePerformance.vue'
export { default as dispatch } from './dispatch.vue'
export { responseHours, elapsedText, carryLines, carryItems, timeOf } from './utils'
