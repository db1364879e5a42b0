export { default as dateTimeRange } from './dateTimeRange.vue'
