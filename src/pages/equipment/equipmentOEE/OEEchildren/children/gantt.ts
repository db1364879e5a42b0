/*
 * Makes random machine-state segments and turns them into an echarts option that draws one row per
 * machine. The segments from buildSegments go to ganttOption with the same start time, from which
 * the axis labels count. Machines and states are referred to by their index in the two lists, so
 * reordering a list changes what existing segments mean.
 */
import { escapeHtml } from '@/components/data-chart'

export const MACHINES = ['设备A1', '设备A2', '设备A3', '设备B1', '设备B2', '设备B3']
export const STATES = [
  { name: '运行', color: '#75d874' },
  { name: '故障', color: '#bd6d6c' },
  { name: '等待', color: '#e0bc78' },
  { name: '备用', color: '#7b9ce1' },
]

/**
 * Times are in milliseconds; `machine` and `state` are indexes into MACHINES and STATES.
 */
export interface Segment {
  machine: number
  state: number
  start: number
  end: number
}

/** 40 segments per machine from `start`, drawn with the given random source (values in [0, 1)). */
export function buildSegments(start: number, random: () => number = Math.random): Segment[] {
  const out: Segment[] = []
  MACHINES.forEach((_, machine) => {
    let t = start
    for (let i = 0; i < 40; i++) {
      // Rounds to 0 to 3: a draw of 0.1 gives 0 and 0.9 gives 3. The two end states have half the
      // chance of the middle ones.
      const state = Math.floor(random() * 3 + 0.5)
      const length = Math.floor(random() * 1000000 + 0.5)
      out.push({ machine, state, start: t, end: t + length })
      // Leaves a gap of 0 to 2000 ms, so segments of one machine never overlap.
      t += length + Math.floor(random() * 2000 + 0.5)
    }
  })
  return out
}

/** The echarts option of the demonstration Gantt chart. */
export function ganttOption(start: number, segments: Segment[]): Record<string, unknown> {
  // Starting from `start` keeps the axis end defined when there are no segments.
  const last = segments.reduce((m, s) => Math.max(m, s.end), start)
  return {
    title: { text: '甘特图-机器运行状态', left: 'center' },
    legend: { top: 50, left: 'center', data: STATES.map((s) => s.name) },
    grid: { top: 100, height: 350, left: 60, right: 20 },
    tooltip: {
      formatter: (p: { marker?: string; value?: number[] }) => {
        // The value array is machine, start, end, length, state, in the order the series data
        // below builds it.
        const [, , , length, state] = p.value ?? []
        return `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(STATES[state]?.name ?? '')}: ${length} ms`
      },
    },
    dataZoom: [
      { type: 'inside', filterMode: 'weakFilter', start: 0, end: 70 },
      { type: 'slider', show: false, filterMode: 'weakFilter', start: 0, end: 70 },
    ],
    xAxis: { min: start, max: last, scale: true, axisLabel: { formatter: (v: number) => `${Math.max(0, v - start)} ms` } },
    yAxis: { data: MACHINES },
    series: STATES.map((st, si) => ({
      type: 'custom',
      name: st.name,
      itemStyle: { color: st.color, opacity: 0.8 },
      encode: { x: [1, 2], y: 0 },
      data: segments.filter((s) => s.state === si).map((s) => ({ value: [s.machine, s.start, s.end, s.end - s.start, s.state] })),
      renderItem: (params: any, api: any) => {
        const row = api.value(0)
        const from = api.coord([api.value(1), row])
        const to = api.coord([api.value(2), row])
        const height = api.size([0, 1])[1] * 0.6
        const c = params.coordSys
        // Clips the bar to the plot area, since the weak filter keeps segments that are only
        // partly in view. With the area from 60 to 360, a bar from 40 to 100 is drawn at 60 with
        // width 40; one wholly outside gets no positive width and is skipped.
        const x = Math.max(from[0], c.x)
        const w = Math.min(to[0], c.x + c.width) - x
        if (w <= 0) return null
        return { type: 'rect', shape: { x, y: from[1] - height / 2, width: w, height }, style: api.style() }
      },
    })),
  }
}
