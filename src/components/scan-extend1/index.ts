export { default as scanExtend1 } from './scanExtend1.vue'
export { newFilterRow, rowCounts, rowWellFormed, editorKind, operatorOf } from './utils'
export type { FilterField, FilterRow, FilterRowCondition, FieldOperator, EditorKind } from './utils'
