export { default as defectRows } from './defectRows.vue'
export { addDefectRow, formQty, goodOf, reportProblem, typeDefectiveQty, typeReportQty, type ReportFormState } from './reportForm'
