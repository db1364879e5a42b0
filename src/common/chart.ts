import type { ChartData, ChartSettings } from '@/components/data-chart'

/** Ring gauge settings (angles in half turns, 0 at three o'clock, clockwise); a screen adds colour and subtitle. */
export interface ArcbarSettings {
  title: string
  type: 'circle'
  width: number
  background: string
  startAngle: number
  endAngle: number
  gap: number
}

export interface RunningStateLegendRow {
  name: string
  color: string
  value: number
}

export interface ChartSet {
  arcbarOpts: ArcbarSettings
  arcbarData: { series: { name: string; value: number; color?: string }[] }
  runningStateOpts: ChartSettings & { height: number }
  runningStateLegend: RunningStateLegendRow[]
  runningStateData: ChartData
  runnStateOpts: ChartSettings & { height: number }
  reasonShutdownData: ChartData
  oeeOpts: ChartSettings
  oeeData: ChartData
}

const TEMPLATE: ChartSet = Object.freeze({
  arcbarOpts: { title: '', type: 'circle', width: 15, background: '#E9E9E9', startAngle: 1.5, endAngle: 0.25, gap: 2 },
  arcbarData: { series: [] },
  runningStateOpts: {
    kind: 'bar', height: 120, stacked: true, legend: false, barWidth: 200,
    grid: { top: 0, right: 0, bottom: 0, left: 0 }, valueAxis: { hidden: true },
  },
  runningStateLegend: [],
  runningStateData: { categories: [], series: [] },
  runnStateOpts: {
    kind: 'column', height: 50, colors: ['#91CB74'], legendAlign: 'right', barWidth: 10,
    grid: { top: 30, right: 0, bottom: 0, left: 0 }, scroll: { inView: 5, bar: true }, categoryFormat: 'maxLabelLimit',
  },
  reasonShutdownData: { categories: [], series: [] },
  oeeOpts: {
    kind: 'line',
    colors: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    grid: { top: 30, right: 0, bottom: 0, left: 0 },
    scroll: { inView: 5, bar: true, zoom: true },
    legendAlign: 'right',
    labelRotate: 45,
    gridDash: 2,
    points: 'touch',
  },
  oeeData: { categories: [], series: [] },
}) as ChartSet

/** The named chart settings and empty chart data; every call gives the screen copies of its own. */
export function chart(): ChartSet {
  return structuredClone(TEMPLATE) as ChartSet
}

/** The figure in a gauge's centre: its colour (the fill's unless given), size and how far it is lifted. */
export interface GaugeCentre {
  color?: string
  size?: number
  lift?: number
}

/** The echarts option of a ring gauge drawn from `arcbarOpts`, filled to `value` (a fraction). */
export function arcbarOption(o: ArcbarSettings, value: number, color: string, subtitle: string, name = '', centre: GaugeCentre = {}): Record<string, unknown> {
  // Half turns clockwise from three o'clock, as echarts degrees counter-clockwise from three o'clock.
  const startAngle = -o.startAngle * 180
  // A "circle" gauge is a whole ring from its start; the end angle only bounds an open arc.
  let endAngle = o.type === 'circle' ? startAngle - 360 : -o.endAngle * 180
  while (endAngle >= startAngle) endAngle -= 360
  const v = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0
  return {
    series: [
      {
        type: 'gauge', startAngle, endAngle, min: 0, max: 1, radius: '85%',
        progress: { show: true, width: o.width, itemStyle: { color: color || '#999' } },
        axisLine: { lineStyle: { width: o.width, color: [[1, o.background]] } },
        axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false }, pointer: { show: false },
        title: { show: false },
        detail: {
          valueAnimation: false, offsetCenter: [0, -(centre.lift ?? 0)], fontSize: centre.size ?? 20,
          color: centre.color ?? (color || '#333'), formatter: () => subtitle,
        },
        data: [{ value: v, name }],
      },
    ],
  }
}
