export { default as serveRepairs } from './serveRepairs.vue'
export { default as registration } from './registration.vue'
export { default as reportMedia } from './reportMedia.vue'
export { approvalForm, knowledgeRoute, timeRequirement } from './utils'
