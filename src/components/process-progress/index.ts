export { default as processProgress } from './processProgress.vue'
export type { ProcessItem } from './types'
export { stepColor, stepNameLines, STEP_CURRENT, STEP_DONE, STEP_TODO } from './utils'
