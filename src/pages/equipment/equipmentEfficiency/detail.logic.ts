import type { ChartData } from '@/components/data-chart'
import type { RunningStateLegendRow } from '@/common/chart'

type Rec = Record<string, any>
const OFFLINE = '离线'

/** One stacked segment per operation but the off-line ones, on a single bar "运行状态". */
export function stateSegments(operations: unknown): ChartData {
  const ops = (Array.isArray(operations) ? operations : []).filter((o: Rec) => o && o.state !== OFFLINE)
  if (!ops.length) return { categories: [], series: [{ data: [] }] }
  return {
    categories: ['运行状态'],
    series: ops.map((o: Rec) => ({ name: String(o.state ?? ''), data: [Number(o.value) || 0], color: o.color ? String(o.color) : undefined })),
  }
}

/** The legend rows: the states in order, but off-line and those without time. */
export function legendRows(d: Rec | null | undefined): RunningStateLegendRow[] {
  const states = Array.isArray(d?.states) ? d.states : []
  const time = Array.isArray(d?.time) ? d.time : []
  const colours = d?.color && typeof d.color === 'object' ? d.color : {}
  const rows: RunningStateLegendRow[] = []
  states.forEach((name: unknown, i: number) => {
    const value = Number(time[i])
    if (name === OFFLINE || !Number.isFinite(value) || value === 0) return
    rows.push({ name: String(name ?? ''), color: String(colours[String(name)] ?? ''), value })
  })
  return rows
}
