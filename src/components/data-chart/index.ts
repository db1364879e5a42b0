export { default as dataChart } from './dataChart.vue'
export { buildOption, isChartEmpty, mergeOption, resolveFormatters, PALETTE } from './utils'
export { durationText, escapeHtml, formatters } from './formatters'
export type { ChartData, ChartKind, ChartSeries, ChartSettings, ChartSlice, FormatName, ValueAxis } from './types'
