import type { ChartData } from '@/components/data-chart'

/** One current value of a sensor parameter (`getCurrentInfo`). */
export interface IotPropertyValue {
  name?: string
  value?: unknown
  unit?: string
}

/** The last readings of one parameter (`getLastDotInfos`); `ts` "yyyy-mm-dd hh:mm:ss", `value` numeric text. */
export interface IotPropertySeries {
  name?: string
  unit?: string
  values?: { ts?: unknown; value?: unknown }[]
}

export const DOT_NUM_DEFAULT = 30
export const DOT_NUM_MESSAGE = '请输入【1~1000】的值进行数据查询，默认查询30条数据'

// An emptied input counts as 0; a text that is no number stays NaN and is out of no range.
const asNumber = (v: unknown) => (v === '' || v === null || v === undefined ? 0 : Number(v))

/** The input holds 0 or less, more than 1000, or nothing: the page says so and puts 30 back. */
export function outOfRange(dotNum: unknown): boolean {
  const n = asNumber(dotNum)
  return n <= 0 || n > 1000
}

/** The count asked of the server: the input's whole number within 1..1000, else 30. */
export function pointCount(dotNum: unknown): number {
  const n = asNumber(dotNum)
  return n >= 1 && n <= 1000 ? Math.floor(n) : DOT_NUM_DEFAULT
}

/** A reading as a chart value; one that is no number leaves a gap. */
function reading(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The chart of one parameter: times "hh:mm:ss" along the axis, one series "name(unit)". */
export function realTimeChartData(s: IotPropertySeries): ChartData {
  const values = Array.isArray(s?.values) ? s.values : []
  const name = String(s?.name ?? '')
  const unit = s?.unit === undefined || s?.unit === null || s.unit === '' ? '' : `(${s.unit})`
  return {
    categories: values.map((v) => String(v?.ts ?? '').slice(11)),
    series: [{ name: `${name}${unit}`, data: values.map((v) => reading(v?.value)) }],
  }
}
