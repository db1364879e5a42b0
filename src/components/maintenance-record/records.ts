import { orviHome } from '@/api/http/orviHome'
import { orviEquipment } from '@/api/http/orviEquipment'
import type { MaintenanceRecordRow } from '@/api/http/orvi.types'
import { $msg } from '@/common/msg'
import { dateFormat, stepsOf, timeSlotChange } from '@/common/orvi/fun'
import { DETAIL_ORDER_TYPE, sameCode } from '@/common/orvi/codes'
import { routeValue } from '@/common/orvi/records'

/** The period chips, in screen order. */
export const RECORD_PERIODS = ['所有', '本周', '本月', '本季度'] as const
export type RecordPeriod = (typeof RECORD_PERIODS)[number]

/** The first and last day of a period as "yyyy-mm-dd" (the week from Sunday to Saturday); both "" for 所有. */
export function recordPeriod(label: string): [string, string] {
  const [first, last] = timeSlotChange(label)
  if (!first || !last) return ['', '']
  return [dateFormat('YYYY-mm-dd', first), dateFormat('YYYY-mm-dd', last)]
}

const REPORT_STEPS = [[0, 1], [2], [3], [4]] as const

/** The reached steps of a repair report as the detail host takes them: "0" up to "0,1,2,3"; "" for another status. */
export function recordSteps(dealStutas: unknown): string {
  const blank = dealStutas === null || dealStutas === undefined || String(dealStutas).trim() === ''
  return blank ? '' : (stepsOf(Number(dealStutas), REPORT_STEPS).activeIndex ?? []).join(',')
}

export const RECORD_ROUTES = Object.freeze({
  doneInspec: '/pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec',
  spotCheck: '/pages/equipment/orvi/tabbar/home/components/spotCheck',
})

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
function notFound(): null {
  $msg.error('未查询到工单信息')
  return null
}

/**
 * The route a history row opens, by its kind: a repair's report read afresh, an upkeep's row itself, a spot
 * check read by its number. Null when nothing opens (said to the user; a refused read rejects, the request layer
 * has said why).
 */
export async function recordRoute(row: MaintenanceRecordRow): Promise<string | null> {
  const code = String(row.businessSourceFrom ?? '')
  if (sameCode(row.orderType, 0)) {
    const report = (await orviHome.registerList({ repairsCode: code }))?.data
    if (!isRecord(report)) return notFound()
    const data = { ...report, orderType: DETAIL_ORDER_TYPE.repair, repairDateCode: report.repairsCode }
    return `${RECORD_ROUTES.doneInspec}?data=${routeValue(data)}&active=0&activeIndex=${encodeURIComponent(recordSteps(report.dealStutas))}`
  }
  if (sameCode(row.orderType, 1)) {
    const data = { ...row, repairDateCode: code, repairsCode: code, orderType: DETAIL_ORDER_TYPE.upkeep }
    return `${RECORD_ROUTES.doneInspec}?data=${routeValue(data)}&active=1`
  }
  if (sameCode(row.orderType, 3)) {
    const spot = (await orviEquipment.getOtherPiWo({ mtNumber: code }))?.data
    if (!isRecord(spot)) return notFound()
    return `${RECORD_ROUTES.spotCheck}?spotInfo=${routeValue(spot)}`
  }
  $msg.error('当前工单已关闭！')
  return null
}
