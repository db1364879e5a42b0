export { default as steps } from './steps.vue'
export { default as StepBar } from './StepBar.vue'
export type { StepItem } from './utils'
