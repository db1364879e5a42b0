import { LABEL_LIMITS, escapeHtml, formatters, isFormatName, textWidth } from './formatters'
import type { ChartData, ChartSeries, ChartSettings, ChartSlice, FormatName, ValueAxis } from './types'

type Option = Record<string, any>

const TEXT = '#AFAFB1'
const GRID_LINE = '#EEEEF0'
/** Colours of slices and of series without their own, in turn. */
export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']

/** Up to this many categories every label is drawn. */
const ALL_LABELS = 12
const LABEL_SIZE = 10
/**
 * Bars of a series past which they are drawn as one shape rather than one element each: a series without data
 * labels from a hundred on (a few hundred elements are most of a chart's first draw), one with labels from 400.
 */
const LARGE = 100
const LARGE_LABELLED = 400
/** Gap between an axis and its labels, as the chart draws it. */
const LABEL_GAP = 8
/**
 * A category axis shows at most this many categories at once (more than a handheld's axis has pixels); past that
 * it scrolls by touch, from the first, and every category stays reachable.
 */
const MOST_IN_VIEW = 500
/** The fewest categories handed to the chart around a scrolled window (a stretch the finger crosses without a redraw). */
const LEAST_SLICE = 200

/** Categories by position, first and last included. */
export interface AxisWindow {
  start: number
  end: number
}
/** The stretch of categories handed to the chart: from `from` up to (not including) `to`. */
export interface AxisSlice {
  from: number
  to: number
}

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

/** Data labels in `format`; none without one, nor for `hiddenTxt` (a label per item that prints nothing costs as much as one that does). */
function label(format: FormatName | undefined, extra: Option = {}): Option {
  return format && format !== 'hiddenTxt' ? { show: true, formatter: formatters[format], ...extra } : { show: false }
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
    axisLabel: { show: !a.hidden, color: TEXT, fontSize: LABEL_SIZE, formatter: fmt ? (v: unknown) => fmt(v) : unit ? `{value}${unit}` : undefined },
  }
}

/** How the category axis scrolls: as its settings say, or, past `MOST_IN_VIEW` categories, with that many in view. */
function scrollOf(settings: ChartSettings, count: number): ChartSettings['scroll'] {
  return settings.scroll ?? (count > MOST_IN_VIEW ? { inView: MOST_IN_VIEW } : undefined)
}

/**
 * The categories in view on a scrolled axis: `view` (where the finger took it), kept inside the axis, or the first
 * `inView`. None while every category is in view.
 */
export function windowOf(settings: ChartSettings, count: number, view?: AxisWindow): AxisWindow | undefined {
  const s = scrollOf(settings, count)
  if (!s || count <= s.inView) return undefined
  if (!view) return { start: 0, end: s.inView - 1 }
  const len = Math.min(count, Math.max(1, view.end - view.start + 1))
  const start = Math.min(Math.max(0, view.start), count - len)
  return { start, end: start + len - 1 }
}

/**
 * The categories handed to the chart for a window: all of them while they are few, else a stretch twice the
 * window's length (at least `LEAST_SLICE`) around it. The chart's first draw and every redraw cost what this stretch
 * costs, not what the whole reply would.
 */
export function sliceOf(count: number, win: AxisWindow | undefined): AxisSlice {
  if (!win) return { from: 0, to: count }
  const len = win.end - win.start + 1
  const size = Math.max(LEAST_SLICE, 2 * len)
  if (count <= size) return { from: 0, to: count }
  const from = Math.min(Math.max(0, win.start - Math.floor((size - len) / 2)), count - size)
  return { from, to: from + size }
}

/**
 * Where to draw the axis anew once the finger has scrolled it to `seen` within `held`: a window a quarter of its
 * length from an end of the stretch the chart holds (an end that is not the axis's own) is given a new stretch
 * around it; null while the chart can scroll on by itself.
 */
export function nextView(count: number, held: AxisSlice, seen: AxisWindow): AxisWindow | null {
  const margin = Math.ceil((seen.end - seen.start + 1) / 4)
  const nearStart = held.from > 0 && seen.start - held.from < margin
  const nearEnd = held.to < count && held.to - 1 - seen.end < margin
  return nearStart || nearEnd ? seen : null
}

function categoryAxis(categories: string[], settings: ChartSettings, horizontal: boolean, win: AxisWindow | undefined): Option {
  const { categoryFormat: format, labelRotate: rotate } = settings
  const style = settings.categoryStyle ?? {}
  const shown = win ? win.end - win.start + 1 : categories.length
  return {
    type: 'category',
    data: categories,
    ...(horizontal ? { inverse: true } : {}),
    axisTick: { show: false },
    axisLine: { lineStyle: { color: GRID_LINE } },
    // Every label while they fit (a scrolled axis shows only those in view); past that the chart skips the
    // ones that would overlap.
    axisLabel: {
      color: style.color ?? TEXT, fontSize: style.size ?? LABEL_SIZE, interval: shown <= ALL_LABELS ? 0 : 'auto',
      ...(rotate ? { rotate } : {}), ...(format ? { formatter: formatters[format] } : {}),
    },
  }
}

/** The touch scroll of a window, `span` counted within the categories handed to the chart. */
function dataZoom(s: NonNullable<ChartSettings['scroll']>, span: { startValue: number; endValue: number }, horizontal: boolean): Option[] {
  const axis = horizontal ? { yAxisIndex: 0 } : { xAxisIndex: 0 }
  const inside = { type: 'inside', ...axis, ...span, zoomLock: !s.zoom, zoomOnMouseWheel: !!s.zoom, moveOnMouseMove: true, moveOnMouseWheel: true }
  if (!s.bar) return [inside]
  return [inside, { type: 'slider', ...axis, ...span, height: 8, bottom: 4, showDetail: false, showDataShadow: false, brushSelect: false, zoomLock: !s.zoom, borderColor: 'transparent', fillerColor: '#D8D8D8' }]
}

/**
 * Slice labels a ring has room for: two columns at the box's edges hold about this many of two lines. Past it the
 * smaller slices get none (they would be left out as overlapping all the same, after the chart laid each out).
 */
const PIE_LABELS = 16

/** The slices, in order; past `PIE_LABELS` labelled ones only the largest keep their labels (every slice its tooltip). */
function pieSlices(slices: ChartSlice[], labelled: boolean): Option[] {
  const items: Option[] = slices.map((x) => ({ name: x.name, value: x.value }))
  if (!labelled || items.length <= PIE_LABELS) return items
  const kept = new Set([...slices.keys()].sort((a, b) => Math.abs(slices[b].value) - Math.abs(slices[a].value)).slice(0, PIE_LABELS))
  return items.map((x, i) => (kept.has(i) ? x : { ...x, label: { show: false }, labelLine: { show: false } }))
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
        data: pieSlices(slices, !!s.format),
        // Slice labels only with a format, as on every other kind. They sit outside the ring at the box's
        // edges, wrap within the room there, and one that would still overlap another is left out (its
        // slice keeps its tooltip), so no label is cut at the box or drawn over another.
        ...(s.format
          ? {
              label: { show: true, formatter: formatters[s.format], fontSize: LABEL_SIZE, alignTo: 'edge', edgeDistance: 4, overflow: 'break', lineHeight: 12 },
              labelLine: { show: true, length: 6, length2: 6 },
              labelLayout: { hideOverlap: true },
              avoidLabelOverlap: true,
            }
          : { label: { show: false }, labelLine: { show: false } }),
        ...(s.tooltip === false ? { tooltip: { show: false } } : {}),
      },
    ],
  }
  if (ring && settings.centreTitle !== undefined) {
    const style = settings.centreStyle ?? {}
    option.title = {
      text: settings.centreTitle, left: 'center', top: 'center',
      textStyle: { fontSize: style.size ?? 13, color: style.color ?? '#333', fontWeight: 'normal' },
    }
  }
  return option
}

function seriesOption(settings: ChartSettings, s: ChartSeries): Option {
  const kind = settings.kind
  const asLine = kind === 'line' || kind === 'area' || (kind === 'mixed' && s.type === 'line')
  const common: Option = {
    name: s.name ?? '',
    data: s.data,
    label: label(s.format, asLine ? { position: 'top', fontSize: LABEL_SIZE } : { fontSize: LABEL_SIZE }),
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
  // Many bars are drawn as one shape (every value kept, the axis tooltip still names each); labels need their own.
  const large = common.label.show ? LARGE_LABELLED : LARGE
  return { ...common, type: 'bar', ...width, large: true, largeThreshold: large, ...(settings.stacked ? { stack: 'total' } : {}) }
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

/** Width in pixels of the widest label the texts make, each through `format` (lines of a label side by side count once). */
function labelWidth(texts: unknown[], format: FormatName | undefined, size = LABEL_SIZE): number {
  return labelBox(texts, format).width * size
}

/**
 * The widest line (in ems) and most lines of the labels. A formatter that wraps to a known width is not run
 * per label: a text past that width takes it, in its lines at most.
 */
function labelBox(texts: unknown[], format: FormatName | undefined): { width: number; lines: number } {
  const f = formatter(format)
  const limit = format ? LABEL_LIMITS[format] : undefined
  let width = 0
  let lines = 1
  for (const t of texts) {
    const text = f && !limit ? f(t) : String(t ?? '')
    // Most labels are one line: they are measured without being split.
    const parts = text.includes('\n') ? text.split('\n') : [text]
    for (const line of parts) width = Math.max(width, textWidth(line))
    if (!limit) lines = Math.max(lines, parts.length)
    // One text past the width wraps to it: the rest cannot make the box larger.
    else if (width > limit.per) return { width: limit.per, lines: limit.lines }
  }
  return { width, lines }
}

/** The labels of a value axis: its ends and the largest stack or value, as the axis would print them. */
function valueTexts(series: ChartSeries[], stacked: boolean, axis: ValueAxis | undefined, index: number, mixed: boolean): string[] {
  const mine = series.filter((s) => !mixed || (s.axis ?? 0) === index)
  // One pass over the values (a reply may hold thousands per series), without copies of them.
  let top = 0
  let negative = false
  const sums: number[] = []
  for (const s of mine) {
    const data = s.data as unknown[]
    for (let i = 0; i < data.length; i++) {
      const v = data[i]
      const n = typeof v === 'number' && Number.isFinite(v) ? v : 0
      if (n < 0) negative = true
      top = Math.max(top, Math.abs(n))
      if (stacked) sums[i] = (sums[i] ?? 0) + Math.abs(n)
    }
  }
  for (const v of sums) top = Math.max(top, v)
  // The axis rounds its end up to a tick: one digit more at most.
  const ends = [axis?.min, axis?.max, top * 1.2, negative ? -top * 1.2 : 0].filter((v): v is number => typeof v === 'number')
  const unit = axis?.unit ?? ''
  return ends.map((v) => `${Math.round(v)}${unit}`).concat(top > 0 && top < 5 ? [`0.5${unit}`] : [])
}

/**
 * The plotting area: the given margins around the box, with room inside them for the axes' labels, worked out
 * from the label texts instead of by the chart measuring every label (which costs a long task on a few hundred
 * categories). The longest name of a side axis fits whole.
 */
function gridOption(settings: ChartSettings, categories: string[], series: ChartSeries[], axes: (ValueAxis | undefined)[], slider: boolean): Option {
  const g = settings.grid ?? {}
  const horizontal = settings.kind === 'bar'
  const mixed = settings.kind === 'mixed'
  const twoSides = mixed || (settings.kind === 'area' && !!axes[0]?.unit)
  const stacked = !!settings.stacked
  const valueWidth = (i: number) => (axes[i]?.hidden ? 0 : labelWidth(valueTexts(series, stacked, axes[i], i, mixed), settings.valueFormat) + LABEL_GAP)
  const lineHeight = LABEL_SIZE * 1.3
  const catSize = settings.categoryStyle?.size ?? LABEL_SIZE
  // One pass over the category texts (a reply may hold thousands) gives both their width and their lines.
  const cats = labelBox(categories, settings.categoryFormat)
  const catWidth = cats.width * catSize
  const rotate = ((settings.labelRotate ?? 0) * Math.PI) / 180
  const catLine = catSize * 1.3
  const catHeight = rotate ? catWidth * Math.abs(Math.sin(rotate)) + catLine * Math.abs(Math.cos(rotate)) : cats.lines * catLine
  const top = g.top ?? 30
  const right = g.right ?? 15
  // The scroll bar runs along the bottom edge, 4 up and 8 high.
  const bottom = Math.max(g.bottom ?? 10, slider ? 16 : 0)
  const left = g.left ?? 10
  if (horizontal) {
    return {
      top, right, outerBoundsMode: 'none',
      bottom: bottom + (axes[0]?.hidden ? 0 : lineHeight + LABEL_GAP),
      left: left + (categories.length ? catWidth + LABEL_GAP : 0),
    }
  }
  return {
    top, outerBoundsMode: 'none',
    left: left + valueWidth(0),
    right: right + (twoSides ? valueWidth(1) : 0),
    bottom: bottom + (categories.length ? catHeight + LABEL_GAP : 0),
  }
}

/**
 * The whole chart option of a configuration and its data. Pure: the same input gives an equal option,
 * and nothing of the input is changed (the chart keeps no reference to the caller's arrays).
 */
export function buildOption(settings: ChartSettings, data: ChartData, view?: AxisWindow): Option {
  const base: Option = {
    animation: false,
    color: settings.colors ?? PALETTE,
    textStyle: { fontFamily: 'inherit' },
  }
  if (settings.kind === 'pie' || settings.kind === 'ring') return { ...base, ...pieOption(settings, data) }
  if (settings.kind === 'radar') return { ...base, ...radarOption(settings, data) }

  const horizontal = settings.kind === 'bar'
  const all = data.categories ?? []
  // A scrolled axis hands the chart the stretch around its window only; the axes' room is worked out from every
  // category and value, so it does not change as the finger scrolls.
  const win = windowOf(settings, all.length, view)
  const { from, to } = sliceOf(all.length, win)
  const categories = all.slice(from, to)
  const series = data.series.map((s) => seriesOption(settings, { ...s, data: s.data.slice(from, to) as ChartSeries['data'] }))
  const axes = Array.isArray(settings.valueAxis) ? settings.valueAxis : [settings.valueAxis, settings.kind === 'area' ? settings.valueAxis : undefined]
  const values =
    settings.kind === 'mixed' || (settings.kind === 'area' && axes[0]?.unit)
      ? [valueAxis(axes[0], settings.valueFormat, 'left', settings.gridDash), valueAxis(axes[1], settings.valueFormat, 'right', settings.gridDash)]
      : [valueAxis(axes[0], settings.valueFormat, undefined, settings.gridDash)]
  const cat = categoryAxis(categories, settings, horizontal, win)
  const scroll = scrollOf(settings, all.length)
  const zoom = win && scroll ? dataZoom(scroll, { startValue: win.start - from, endValue: win.end - from }, horizontal) : undefined
  const option: Option = {
    ...base,
    grid: gridOption(settings, all, data.series, axes, !!(zoom && scroll?.bar)),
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
    // Data holds values, never a formatter: it is not walked (a few thousand points would cost a task).
    out[k] = k === 'formatter' && isFormatName(v) ? formatters[v] : k === 'data' ? v : resolveFormatters(v)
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

/**
 * A tooltip opens on a tap that does not move, never under a finger that scrolls the page from the chart
 * (the widget closes it again at the next scroll). An option without a tooltip gets none.
 */
export function tapTooltip(option: Option): Option {
  const t = option.tooltip
  if (!isPlain(t) || t.triggerOn !== undefined) return option
  return { ...option, tooltip: { ...t, triggerOn: 'click', className: 'data-chart__tip' } }
}
