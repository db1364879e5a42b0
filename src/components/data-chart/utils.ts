import { escapeHtml, formatters, isFormatName } from './formatters'
import type { ChartData, ChartSeries, ChartSettings, ChartSlice, FormatName, ValueAxis } from './types'

type Option = Record<string, any>

const TEXT = '#AFAFB1'
const GRID_LINE = '#EEEEF0'
/** Colours of slices and of series without their own, in turn. */
export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']

/** Up to this many categories every label is drawn. */
const ALL_LABELS = 12

const isSlice = (v: unknown): v is ChartSlice => !!v && typeof v === 'object' && 'value' in (v as object)

/** True while there is nothing to draw: no series, or no series with a value or slice. */
export function isChartEmpty(data: ChartData | null | undefined): boolean {
  return !data || !data.series.some((s) => s.data.length > 0)
}

function formatter(name: FormatName | undefined): ((arg: any) => string) | undefined {
  return name ? formatters[name] : undefined
}

/** The axis tooltip: the category, then each series that allows a tooltip, names shown as text. */
function axisTooltip(series: ChartSeries[]) {
  const hidden = new Set(series.flatMap((s, i) => (s.tooltip === false ? [i] : [])))
  return (params: unknown): string => {
    const list = (Array.isArray(params) ? params : [params]) as { seriesIndex: number; seriesName?: string; marker?: string; value?: unknown; name?: string }[]
    const rows = list.filter((p) => !hidden.has(p.seriesIndex))
    if (rows.length === 0) return ''
    const head = escapeHtml(rows[0].name)
    const lines = rows.map((p) => `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(p.seriesName)}：${escapeHtml(p.value ?? '-')}`)
    return [head, ...lines].join('<br/>')
  }
}

function label(format: FormatName | undefined, extra: Option = {}): Option {
  return format ? { show: true, formatter: formatters[format], ...extra } : { show: false }
}

function valueAxis(axis: ValueAxis | undefined, format: FormatName | undefined, position?: 'left' | 'right', dash?: number): Option {
  const a = axis ?? {}
  const unit = a.unit ?? ''
  const fmt = formatter(format)
  return {
    type: 'value',
    ...(position ? { position } : {}),
    ...(a.min !== undefined ? { min: a.min } : {}),
    ...(a.max !== undefined ? { max: a.max } : {}),
    ...(a.name ? { name: a.name } : {}),
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { lineStyle: { color: GRID_LINE, ...(dash ? { type: [dash, dash] } : {}) } },
    axisLabel: { show: !a.hidden, color: TEXT, fontSize: 10, formatter: fmt ? (v: unknown) => fmt(v) : unit ? `{value}${unit}` : undefined },
  }
}

function categoryAxis(categories: string[], format: FormatName | undefined, horizontal: boolean, rotate?: number): Option {
  return {
    type: 'category',
    data: categories,
    ...(horizontal ? { inverse: true } : {}),
    axisTick: { show: false },
    axisLine: { lineStyle: { color: GRID_LINE } },
    // Every label while they fit; past that the chart skips the ones that would overlap.
    axisLabel: {
      color: TEXT, fontSize: 10, interval: categories.length <= ALL_LABELS ? 0 : 'auto',
      ...(rotate ? { rotate } : {}), ...(format ? { formatter: formatters[format] } : {}),
    },
  }
}

function dataZoom(settings: ChartSettings, count: number, horizontal: boolean): Option[] | undefined {
  const s = settings.scroll
  if (!s || count <= s.inView) return undefined
  const axis = horizontal ? { yAxisIndex: 0 } : { xAxisIndex: 0 }
  const span = { startValue: 0, endValue: Math.max(0, s.inView - 1) }
  const inside = { type: 'inside', ...axis, ...span, zoomLock: !s.zoom, zoomOnMouseWheel: !!s.zoom, moveOnMouseMove: true, moveOnMouseWheel: true }
  if (!s.bar) return [inside]
  return [inside, { type: 'slider', ...axis, ...span, height: 8, bottom: 4, showDetail: false, brushSelect: false, zoomLock: !s.zoom, borderColor: 'transparent', fillerColor: '#D8D8D8' }]
}

function pieOption(settings: ChartSettings, data: ChartData): Option {
  const ring = settings.kind === 'ring'
  const s = data.series[0] ?? { data: [] }
  const slices = (s.data as unknown[]).filter(isSlice)
  const option: Option = {
    tooltip: {
      trigger: 'item',
      ...(settings.tooltipFormat ? { formatter: formatters[settings.tooltipFormat] } : {}),
    },
    legend: { show: settings.legend !== false, bottom: 0, type: 'scroll', textStyle: { fontSize: 10 } },
    series: [
      {
        type: 'pie',
        name: s.name ?? '',
        radius: ring ? ['45%', '65%'] : ['0%', '60%'],
        center: ['50%', settings.legend === false ? '50%' : '45%'],
        data: slices.map((x) => ({ name: x.name, value: x.value })),
        label: s.format ? { show: true, formatter: formatters[s.format], fontSize: 10 } : { show: true, fontSize: 10 },
        ...(s.tooltip === false ? { tooltip: { show: false } } : {}),
      },
    ],
  }
  if (ring && settings.centreTitle) {
    option.title = { text: settings.centreTitle, left: 'center', top: 'center', textStyle: { fontSize: 13, color: '#333', fontWeight: 'normal' } }
  }
  return option
}

function seriesOption(settings: ChartSettings, s: ChartSeries): Option {
  const kind = settings.kind
  const asLine = kind === 'line' || kind === 'area' || (kind === 'mixed' && s.type === 'line')
  const common: Option = {
    name: s.name ?? '',
    data: s.data,
    label: label(s.format, asLine ? { position: 'top', fontSize: 10 } : { fontSize: 10 }),
    ...(s.color ? { itemStyle: { color: s.color } } : {}),
    ...(kind === 'mixed' && s.axis ? { yAxisIndex: s.axis } : {}),
  }
  if (asLine) {
    return {
      ...common,
      type: 'line',
      smooth: !!settings.smooth,
      symbolSize: 6,
      ...(settings.points === 'none' ? { symbol: 'none' } : {}),
      ...(settings.points === 'touch' ? { symbol: 'emptyCircle', showSymbol: false } : {}),
      ...(s.color ? { lineStyle: { color: s.color } } : {}),
      ...(kind === 'area' ? { areaStyle: { opacity: settings.areaOpacity ?? 0.2, ...(s.color ? { color: s.color } : {}) } } : {}),
    }
  }
  const width = settings.barWidth ? { barWidth: settings.barWidth } : { barMaxWidth: 24 }
  return { ...common, type: 'bar', ...width, ...(settings.stacked ? { stack: 'total' } : {}) }
}

function legendOption(settings: ChartSettings, side: Option = {}): Option {
  const align = settings.legendAlign ? { [settings.legendAlign]: 0 } : side
  return { show: settings.legend !== false, top: 0, ...align, type: 'scroll', textStyle: { fontSize: 10 } }
}

const valueOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** A radar: one spoke per category, one filled shape per series, without point marks or value labels. */
function radarOption(settings: ChartSettings, data: ChartData): Option {
  const axis = Array.isArray(settings.valueAxis) ? settings.valueAxis[0] : settings.valueAxis
  const line = { lineStyle: { color: settings.gridColor ?? GRID_LINE } }
  return {
    tooltip: { trigger: 'item' },
    legend: { ...legendOption(settings, { left: 0 }), ...(settings.legendAlign === 'right' ? {} : { orient: 'vertical' }) },
    radar: {
      indicator: (data.categories ?? []).map((name) => ({ name, ...(axis?.max !== undefined ? { max: axis.max } : {}), ...(axis?.min !== undefined ? { min: axis.min } : {}) })),
      splitNumber: settings.rings ?? 5,
      radius: '62%',
      center: ['50%', '55%'],
      axisName: { color: TEXT, fontSize: 10 },
      axisLabel: { show: false },
      splitLine: line,
      axisLine: line,
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        data: data.series.map((s) => ({
          name: s.name ?? '',
          value: (s.data as unknown[]).map(valueOrNull),
          ...(s.color ? { itemStyle: { color: s.color }, lineStyle: { color: s.color } } : {}),
          areaStyle: { opacity: settings.areaOpacity ?? 0.2, ...(s.color ? { color: s.color } : {}) },
        })),
      },
    ],
  }
}

/**
 * The whole chart option of a configuration and its data. Pure: the same input gives an equal option,
 * and nothing of the input is changed (the chart keeps no reference to the caller's arrays).
 */
export function buildOption(settings: ChartSettings, data: ChartData): Option {
  const base: Option = {
    animation: false,
    color: settings.colors ?? PALETTE,
    textStyle: { fontFamily: 'inherit' },
  }
  if (settings.kind === 'pie' || settings.kind === 'ring') return { ...base, ...pieOption(settings, data) }
  if (settings.kind === 'radar') return { ...base, ...radarOption(settings, data) }

  const horizontal = settings.kind === 'bar'
  const categories = [...(data.categories ?? [])]
  const series = data.series.map((s) => seriesOption(settings, { ...s, data: [...s.data] as ChartSeries['data'] }))
  const axes = Array.isArray(settings.valueAxis) ? settings.valueAxis : [settings.valueAxis, settings.kind === 'area' ? settings.valueAxis : undefined]
  const values =
    settings.kind === 'mixed' || (settings.kind === 'area' && axes[0]?.unit)
      ? [valueAxis(axes[0], settings.valueFormat, 'left', settings.gridDash), valueAxis(axes[1], settings.valueFormat, 'right', settings.gridDash)]
      : [valueAxis(axes[0], settings.valueFormat, undefined, settings.gridDash)]
  const cat = categoryAxis(categories, settings.categoryFormat, horizontal, settings.labelRotate)
  const zoom = dataZoom(settings, categories.length, horizontal)
  const g = settings.grid ?? {}
  const option: Option = {
    ...base,
    grid: { top: g.top ?? 30, right: g.right ?? 15, bottom: g.bottom ?? (zoom && settings.scroll?.bar ? 24 : 10), left: g.left ?? 10 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: settings.kind === 'line' || settings.kind === 'area' ? 'line' : 'shadow' },
      formatter: settings.tooltipFormat ? formatters[settings.tooltipFormat] : axisTooltip(data.series),
    },
    legend: legendOption(settings),
    xAxis: horizontal ? values : { ...cat, boundaryGap: settings.kind !== 'area' },
    yAxis: horizontal ? cat : values,
    series,
  }
  // The right axis of an area chart only repeats the unit; its series stay on the left one.
  if (settings.kind === 'area' && values.length === 2) values[1].splitLine = { show: false }
  if (zoom) option.dataZoom = zoom
  return option
}

const isPlain = (v: unknown): v is Option => Object.prototype.toString.call(v) === '[object Object]'

/**
 * A copy of a whole option with every `formatter` that names a formatter of the widget replaced by it
 * (other texts stay chart templates such as "{value}%").
 */
export function resolveFormatters<T>(option: T): T {
  if (Array.isArray(option)) return option.map((v) => resolveFormatters(v)) as T
  if (!isPlain(option)) return option
  const out: Option = {}
  for (const [k, v] of Object.entries(option)) {
    out[k] = k === 'formatter' && isFormatName(v) ? formatters[v] : resolveFormatters(v)
  }
  return out as T
}

/** `extra` laid over `base`: records merge key by key, anything else (arrays included) replaces. */
export function mergeOption(base: Option, extra: Option | undefined): Option {
  if (!extra) return base
  const out: Option = { ...base }
  for (const [k, v] of Object.entries(extra)) out[k] = isPlain(v) && isPlain(base[k]) ? mergeOption(base[k], v) : v
  return out
}
