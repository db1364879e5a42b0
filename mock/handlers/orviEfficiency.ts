/*
 * Answers the equipment efficiency requests with demo figures. Only the OEE list comes from
 * fixture rows, filtered by work centre and paged; the charts are computed from the number of days
 * the posted period covers, so a longer period gives larger sums or longer series. The handlers
 * store nothing, and repeating a chart request on the same day gives the same answer.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { oeeRows } from '../data/orviEfficiency.ts'

const E = '/dms/basic/equipment'
const TREE_ROOT = 'WC1000'

/** How long a period is, in days: today, a week, a month or the picked range. */
function days(b: Record<string, unknown>): number {
  const f = Number(b.frequency)
  if (f === 3) return 7
  if (f === 4) return 30
  if (b.startTime && b.endTime) {
    const ms = new Date(String(b.endTime).slice(0, 10)).getTime() - new Date(String(b.startTime).slice(0, 10)).getTime()
    // Both ends count: 2026-03-01 to 2026-03-03 is 2 + 1 = 3 days. A reversed range or an
    // unreadable date counts as 1.
    return Number.isFinite(ms) ? Math.max(1, Math.round(ms / 86400000) + 1) : 1
  }
  return 1
}

export const orviEfficiencyHandlers = [
  http.post(at(`${E}/getOee`), async ({ request }) => {
    const b = await body(request)
    const centre = String(b.workCenterId ?? '')
    // No centre, or the root of the tree, means every row.
    const rows = oeeRows().filter((r) => !centre || centre === TREE_ROOT || r.workCenterId === centre)
    const pageNo = Math.max(1, Number(b.pageNo) || 1)
    const pageSize = Math.max(1, Number(b.pageSize) || 20)
    return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), recordsTotal: rows.length, pageNo, pageSize })
  }),
  http.post(at(`${E}/getSingleOee`), async ({ request }) => {
    const n = days(await body(request))
    // A day or a week lands on 0.57 (1 % 3 and 7 % 3 are 1), a month on 0.8567 (30 % 3 is 0).
    const f = [0.8567, 0.57, 0.45][n % 3]
    return ok({ oee: f, runRate: 0.9, finishRate: f, qualityRate: 0.99996 })
  }),
  http.post(at(`${E}/getBaEquipmentStatusGantt`), async ({ request }) => {
    const n = days(await body(request))
    return ok({
      equipmentOperations: [
        { state: '运行', value: 6 * n, color: '#5AC725' },
        { state: '待机', value: 1.5 * n, color: '#F9AE3D' },
        { state: '离线', value: 0.5 * n, color: '#909399' },
        { state: '故障', value: 0.5 * n, color: '#FA3534' },
      ],
      states: ['运行', '待机', '离线', '故障', '停机'],
      time: [6 * n, 1.5 * n, 0.5 * n, 0.5 * n, 0],
      color: { 运行: '#5AC725', 待机: '#F9AE3D', 离线: '#909399', 故障: '#FA3534', 停机: '#333' },
    })
  }),
  http.post(at('/dms/homePage/getFaultReasonAnalysisByEquipment'), async ({ request }) => {
    const n = days(await body(request))
    const reasons = ['换线调机', '缺料等待', '吸嘴堵塞', '程序异常', '来料不良']
    return ok({ nums: reasons.map((fault_reason, i) => ({ fault_reason, nums: (5 - i) * n })) })
  }),
  http.post(at(`${E}/getBaEquipmentGantt`), async ({ request }) => {
    const n = days(await body(request))
    const dateList = Array.from({ length: n }, (_, i) => {
      const d = new Date()
      // The last entry is today: for a week, i = 0 goes back 6 days and i = 6 none.
      d.setDate(d.getDate() - (n - 1 - i))
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // Values stay between 0.6 and 0.9; k shifts the curve, so wave(0) starts at 0.6 and wave(1) at
    // 0.852.
    const wave = (k: number) => dateList.map((_, i) => Math.round((0.6 + 0.3 * Math.abs(Math.sin(i + k))) * 1000) / 1000)
    return ok({ dateList, runRateList: wave(0), finishRateList: wave(1), qualityRateList: wave(2), oeeList: wave(3) })
  }),
]
