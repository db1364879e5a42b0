import { escapeHtml, type ChartData, type ChartSettings } from '@/components/data-chart'
import { chart } from '@/common/chart'

export const DEFAULT_FREQUENCY = 30000

/** One attribute choice of the drop-down: the attribute name as value and text. */
export interface AttributeOption {
  value: string
  text: string
}

/** The attribute names of a `getAllAttributes` reply in key order (0, 1, 2 …); none for anything but a record. */
export function attributeOptions(data: unknown): AttributeOption[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.values(data as Record<string, unknown>)
    .filter((v) => (typeof v === 'string' && v !== '') || typeof v === 'number')
    .map((v) => ({ value: String(v), text: String(v) }))
}

/**
 * The poll period from the configuration reply: its `msg` as milliseconds when that is a number above 0;
 * 0, a text, nothing or a negative number keep 30000 ms (a negative wait would poll without pause).
 */
export function pollPeriod(reply: unknown): number {
  const msg = (reply as { msg?: unknown } | null | undefined)?.msg
  const n = msg === null || msg === undefined || (typeof msg === 'string' && msg.trim() === '') ? NaN : Number(msg)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_FREQUENCY
}

const value = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The chart of a `getLineData` reply: its labels and one series of the chosen attribute. */
export function lineChartData(data: unknown, type: string): ChartData {
  const d = (data ?? {}) as { xAxis?: unknown; yAxis?: unknown }
  const xs = Array.isArray(d.xAxis) ? d.xAxis : []
  const ys = Array.isArray(d.yAxis) ? d.yAxis : []
  return { categories: xs.map((x) => String(x ?? '')), series: [{ name: type, data: xs.map((_, i) => value(ys[i])) }] }
}

/** The monitor's area chart: a curved line over its fill, four points in view, dashed grid, the line palette. */
export const optsTooltip: ChartSettings = {
  kind: 'area',
  smooth: true,
  legend: false,
  points: 'none',
  gridDash: 2,
  colors: chart().oeeOpts.colors,
  scroll: { inView: 4, zoom: true },
}

type TipParam = { name?: unknown; value?: unknown }

/** The tapped point's two lines, server text shown as text. */
export function tooltipText(params: TipParam | TipParam[]): string {
  const p = Array.isArray(params) ? params[0] : params
  return `时间:${escapeHtml(p?.name ?? '')}<br/>数据:${escapeHtml(p?.value ?? '')}`
}

/**
 * What the chart's own tooltip is replaced by: a tap on a point shows its time and value in green, half a
 * point's spacing right of it at the touch's height; the axis carries neither line nor readable labels.
 */
export const tooltipOption = {
  xAxis: { axisLine: { show: false }, axisLabel: { color: '#fff' } },
  tooltip: {
    triggerOn: 'click',
    textStyle: { color: '#2fc25b' },
    formatter: tooltipText,
    position: (point: number[], _p: unknown, _d: unknown, _r: unknown, size: { viewSize: number[] }) =>
      [point[0] + size.viewSize[0] / (2 * (optsTooltip.scroll?.inView ?? 4)), point[1]],
  },
}

/** The cell borders of the three-column grid: right unless third of its row, bottom unless in the last row. */
export function cellBorders(index: number, count: number): { right: boolean; bottom: boolean } {
  const lastRow = Math.floor((count - 1) / 3) * 3
  return { right: index % 3 !== 2, bottom: index < lastRow }
}
