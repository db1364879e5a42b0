export { default as flowCardPopup } from './flowCardPopup.vue'
export { useFlowCardChoice, workDetailUrl, type FlowCardChoice } from './flowCardChoice'
