export { default as upkeepPlan } from './upkeepPlan.vue'
export { default as upkeepPerformance } from './upkeepPerformance.vue'
export { default as operation } from './operation.vue'
export * from './work'
