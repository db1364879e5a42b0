export { default as serveMaintain } from './serveMaintain.vue'
export { default as operation } from './operation.vue'
export { operationHours, clockCell, coWorkerNames, canEvaluate, evaluationRecord } from './utils'
