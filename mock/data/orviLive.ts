import { onReset } from '../route.ts'
import { SMT_ID } from './orvi.ts'

/**
 * The equipment's live pages: sensor values and their last readings (SB-SMT-01 has three parameters,
 * which change at every read), the older device interface (one device, two attributes, seven current
 * values, a day of line data) and SB-SMT-01's 25 recorded stops with the reason list. The stops are laid
 * out around the time they are first asked for (twelve of them today, the rest over the two weeks before),
 * and laid out anew on a later day, so "今日" always has rows.
 */

type Rec = Record<string, any>

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text "yyyy-mm-dd hh:mm:ss". */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// ---------- the live parameters of the current interface ----------

let reads = 0

/** Current values that change with every read. */
export function liveValues(): { name: string; value: number; unit: string }[] {
  reads++
  return [
    { name: '主轴温度', value: 40 + (reads % 7), unit: '℃' },
    { name: '电流', value: 12 + (reads % 3) / 10, unit: 'A' },
    { name: '产量', value: 1200 + reads, unit: '件' },
  ]
}

/** The equipment codes whose sensors report. */
export const LIVE_CODES = ['SB-SMT-01']

/** The last `count` readings of each parameter, ten seconds apart up to now; another read gives other values. */
export function lastDots(code: string, count: number): Rec[] {
  if (!LIVE_CODES.includes(code)) return []
  reads++
  const now = Date.now()
  const at = (i: number) => stamp(new Date(now - (count - 1 - i) * 10_000))
  const series = (name: string, unit: string, value: (i: number) => number) => ({
    name, unit, values: Array.from({ length: count }, (_, i) => ({ ts: at(i), value: String(Math.round(value(i) * 10) / 10) })),
  })
  return [
    series('主轴温度', '℃', (i) => 40 + 3 * Math.sin((i + reads) / 5)),
    series('电流', 'A', (i) => 12 + Math.cos((i + reads) / 3)),
    series('产量', '件', (i) => 1200 + reads + i),
  ]
}

// ---------- the older device interface ----------

/** Device ids of the device-data service, by equipment code. */
export const DEVICES: Record<string, number> = { 'SB-SMT-01': 9101 }
/** The attributes of every device, under the keys 0, 1, … */
export const ATTRIBUTES: Record<string, string> = { 0: '温度', 1: '湿度' }

let polls = 0
/** Seven current values; they change with every poll. */
export function lastInfo(): { key: string; value: string }[] {
  polls++
  return [
    { key: '温度', value: `${(36 + (polls % 5) * 0.4).toFixed(1)}℃` },
    { key: '湿度', value: `${45 + (polls % 4)}%` },
    { key: '电压', value: '380V' },
    { key: '电流', value: `${(12 + (polls % 3) / 10).toFixed(1)}A` },
    { key: '功率', value: '3.9kW' },
    { key: '转速', value: `${1450 + (polls % 6) * 5}rpm` },
    { key: '运行时长', value: `${120 + polls}min` },
  ]
}

/** A day of hourly readings of one attribute; none for an attribute the device does not have. */
export function lineData(type: string): { xAxis: string[]; yAxis: number[] } {
  const base = { 温度: 36, 湿度: 45 }[type]
  if (base === undefined) return { xAxis: [], yAxis: [] }
  const xAxis = Array.from({ length: 24 }, (_, h) => `${pad(h)}:00`)
  return { xAxis, yAxis: xAxis.map((_, h) => Math.round((base + 4 * Math.sin(h / 4)) * 10) / 10) }
}

// ---------- shutdown disposal ----------

/** The reasons a stop can be given, as `listAll` returns them. */
export const SHUTDOWN_REASONS: Rec[] = [
  { id: 1, reason: '换线调机', lostItem: '换型损失', lostItemKey: 'changeover', shutdownReasonType: '计划停机', shutdownReasonTypeKey: 'planned' },
  { id: 2, reason: '缺料等待', lostItem: '待料损失', lostItemKey: 'material', shutdownReasonType: '非计划停机', shutdownReasonTypeKey: 'unplanned' },
  { id: 3, reason: '吸嘴堵塞', lostItem: '故障损失', lostItemKey: 'fault', shutdownReasonType: '非计划停机', shutdownReasonTypeKey: 'unplanned' },
  { id: 4, reason: '程序异常', lostItem: '故障损失', lostItemKey: 'fault', shutdownReasonType: '非计划停机', shutdownReasonTypeKey: 'unplanned' },
  { id: 5, reason: '计划保养', lostItem: '保养损失', lostItemKey: 'upkeep', shutdownReasonType: '计划停机', shutdownReasonTypeKey: 'planned' },
  { id: 6, reason: 'Feeder供料不良', lostItem: '故障损失', lostItemKey: 'fault', shutdownReasonType: '非计划停机', shutdownReasonTypeKey: 'unplanned' },
]

/** State codes in turn ("oee_status" keys; "9" is none of them). */
const STATES = ['4', '3', '2', '4', '9', '1', '3', '4', '2', '3', '4', '9', '3']
/** Lengths of today's stops, in seconds. */
const TODAY_SECONDS = [59, 90, 3600, 1200, 300, 45, 7200, 900, 30, 600, 5400, 480]
/** Lengths of the earlier stops, in seconds (one of a day and a half). */
const EARLIER_SECONDS = [1800, 129600, 2400, 600, 3600, 95, 7200, 1500, 300, 4800, 660, 2100, 3000]

function layOut(now: Date): Rec[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  // A minute before now, or half of the day so far in its first two minutes: today always holds its stops.
  const end = now.getTime() - Math.min(60_000, (now.getTime() - midnight) / 2)
  const from = Math.max(midnight, end - 8 * 3600_000)
  const slot = Math.max(1, (end - from) / TODAY_SECONDS.length)
  const rows: Rec[] = []
  TODAY_SECONDS.forEach((s, i) => {
    // Newest first; a stop never runs past its slot, so none of today's overlaps another or starts before midnight.
    const stop = end - i * slot
    const start = stop - Math.min(s * 1000, slot * 0.8)
    rows.push({ start, stop, state: STATES[i], reason: i % 3 === 2 ? SHUTDOWN_REASONS[i % SHUTDOWN_REASONS.length].reason : '' })
  })
  EARLIER_SECONDS.forEach((s, k) => {
    const day = new Date(midnight - (k + 1) * 86_400_000)
    const start = day.getTime() + (8 * 3600 + k * 37 * 60) * 1000
    rows.push({ start, stop: start + s * 1000, state: STATES[k % STATES.length], reason: k % 3 === 1 ? SHUTDOWN_REASONS[k % SHUTDOWN_REASONS.length].reason : '' })
  })
  return rows.map((r, i) => ({
    id: 8001 + i, equipmentId: SMT_ID, iotStatus: r.state, reason: r.reason,
    startTime: stamp(new Date(r.start)), endTime: stamp(new Date(r.stop)),
  }))
}

let laidOutOn = ''
let stops: Rec[] = []

/** SB-SMT-01's recorded stops; laid out on the first use of a day. */
export function shutdowns(now = new Date()): Rec[] {
  const day = stamp(now).slice(0, 10)
  if (day !== laidOutOn) {
    laidOutOn = day
    stops = layOut(now)
  }
  return stops
}

onReset(() => {
  laidOutOn = ''
  stops = []
})
