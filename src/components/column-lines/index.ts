export { default as columnLines } from './columnLines.vue'
export { columnLines as columnLinesOf, type CardColumn, type ColumnCase, type ColumnLine, type ColumnRule } from './utils'
