/*
 * Supplies the equipment effectiveness mock with workshops, machines, followed machine ids and
 * repeatable figures. All mutable state sits in one object that a reset refills from a fresh
 * build. The helper functions find a machine, list its fields, expand a date range into days and
 * compute a percentage from machine, day and measure, so that the same query gives the same chart
 * each time.
 */
import { onReset } from '../route.ts'
import { FILES_PATH } from '../files.ts'

type Rec = Record<string, any>

// The machines' pictures are whole addresses, on the demo's own file store.
const PIC = `/dev-api${FILES_PATH}/${encodeURIComponent('equipment/oee-machine.png')}`

function world() {
  return {
    workshops: [
      { id: 11, orgName: 'SMT车间' },
      { id: 12, orgName: '机加车间' },
    ],
    summary: [
      { name: '运行', count: 3, color: '#21DA7C' },
      { name: '计划停机', count: 1, color: '#FCC100' },
      { name: '未定义', count: 1, color: '#4177FE' },
      { name: '非计划停机', count: 1, color: '#FA3534' },
    ],
    machines: [
      { id: 5001, orgId: 11, name: '贴片机SMT-01', manufacturer: 'Korvel装备', picPath: PIC, state: '运行', color: '#18a058', topicCode: 'OEE-SMT-01', typeName: '贴片机' },
      { id: 5002, orgId: 11, name: '回流焊REF-02', manufacturer: 'Korvel装备', picPath: PIC, state: '计划停机', color: '#d48806', topicCode: 'OEE-REF-02', typeName: '回流焊' },
      { id: 5003, orgId: 11, name: '<b>光学检测</b>AOI-03', manufacturer: '视觉科技', picPath: PIC, state: '非计划停机', color: '#d03050', topicCode: 'OEE-AOI-03', typeName: '检测设备' },
      { id: 5004, orgId: 12, name: '数控车床CNC-01', manufacturer: '渝北精密机械', picPath: PIC, state: '未定义', color: '#2080f0', topicCode: 'OEE-CNC-01', typeName: '车床' },
      { id: 5005, orgId: 12, name: '加工中心VMC-02', manufacturer: '渝北精密机械', picPath: PIC, state: '调试', color: '#333333', topicCode: 'OEE-VMC-02', typeName: '加工中心' },
      { id: 5006, orgId: 12, name: '磨床GR-03', manufacturer: '渝北精密机械', picPath: PIC, state: '运行', color: '#18a058', topicCode: 'OEE-GR-03', typeName: '磨床' },
    ] as Rec[],
    /** Ids of the machines the demo user follows. */
    subscriptions: [5001, 5004] as number[],
  }
}

/**
 * A reset assigns new arrays to the properties of this object, so read oee.machines at the time of
 * use; an array kept from before a reset is stale.
 */
export const oee = world()
onReset(() => Object.assign(oee, world()))

export function machine(id: unknown): Rec | undefined {
  // Compares as text, so 5001 and '5001' both match. A null or undefined id becomes an empty
  // string, which matches no machine.
  return oee.machines.find((m) => String(m.id) === String(id ?? ''))
}

export function fieldsOf(m: Rec): { name: string; fieldValue: string }[] {
  return [
    { name: '使用状态', fieldValue: '在用' },
    { name: '设备编号', fieldValue: m.topicCode },
    { name: '生产厂家', fieldValue: m.manufacturer },
    { name: '设备型号', fieldValue: `KV-${m.id}` },
    { name: '购买日期', fieldValue: '2021-06-18' },
    { name: '资产价格', fieldValue: '¥ 380,000' },
    { name: '额定功率', fieldValue: '12 kW' },
    { name: '保修期限', fieldValue: '3年' },
  ]
}

/** Each day from the first to the last date (yyyy-mm-dd), at most 400. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = []
  // The time without a zone makes this local midnight, in line with the local getters below; a
  // bare date would be parsed as UTC and could fall on the day before.
  const d = new Date(`${from.slice(0, 10)}T00:00:00`)
  const end = new Date(`${to.slice(0, 10)}T00:00:00`)
  if (Number.isNaN(d.getTime()) || Number.isNaN(end.getTime())) return out
  // A start after the end gives an empty list. From 2024-02-28 to 2024-03-01 gives three days, as
  // setDate rolls over the month end.
  while (d <= end && out.length < 400) {
    out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    d.setDate(d.getDate() + 1)
  }
  return out
}

/** A percent figure that depends on the machine, the day and the measure. */
export function percent(id: unknown, day: string, k: number): number {
  // A rolling hash kept below 997. Starting from 7, a leading '5' gives 7 * 31 + 53 = 270, and a
  // following '0' gives 8418 % 997 = 442.
  const seed = [...`${id}${day}${k}`].reduce((s, ch) => (s * 31 + ch.charCodeAt(0)) % 997, 7)
  // The result lies between 40 and 99.
  return 40 + (seed % 60)
}
