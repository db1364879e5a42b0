export { default as oeeStateBadge } from './oeeStateBadge.vue'
export { getBgColor } from './getBgColor'
export { useStateEntries, type StateEntry } from './stateEntries'
export { default as arcGauge } from './arcGauge.vue'
