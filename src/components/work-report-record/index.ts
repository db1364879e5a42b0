export { default as workReportRecord } from './workReportRecord.vue'
export * from './utils'
