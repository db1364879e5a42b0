import { dateFormat, getCurrentWeek, getMonthDay } from '@/common/publicUtils'
import { paramsToStr } from '@/common/queryString'
import type { Frequency, MaterialYield, RunningRateBody, ShutdownBody } from '@/api/http/board.types'

/** The period on screen: its code and its first and last day ("YYYY-MM-DD"). */
export interface Period {
  frequency: Frequency
  planStartDt: string
  planEndDt: string
}

export type TabName = '今日' | '本周' | '本月' | '更多'
export const TAB_NAMES: TabName[] = ['今日', '本周', '本月', '更多']

const day = (d: Date | string) => dateFormat('YYYY-mm-dd', d)

/** Today's period: code 2, both dates today. */
export function todayPeriod(now: Date): Period {
  return { frequency: 2, planStartDt: day(now), planEndDt: day(now) }
}

/**
 * The period a tab tap sets, from the clock at the tap: the week runs Monday to Sunday and the month
 * from its 1st to its last day, days to come included. "更多" only switches the code: the dates stay
 * until a range is accepted.
 */
export function tabPeriod(name: TabName, now: Date, current: Period): Period {
  if (name === '本周') {
    const week = getCurrentWeek(now)
    return { frequency: 3, planStartDt: day(week[0]), planEndDt: day(week[6]) }
  }
  if (name === '本月') {
    const month = getMonthDay(now)
    return { frequency: 4, planStartDt: month[0], planEndDt: month[month.length - 1] }
  }
  if (name === '更多') return { ...current, frequency: -1 }
  return todayPeriod(now)
}

/** The range accepted in the calendar (its dates in order), or null for an empty one. */
export function rangePeriod(dates: (Date | string)[], current: Period): Period | null {
  if (!dates.length) return null
  return { frequency: current.frequency, planStartDt: day(dates[0]), planEndDt: day(dates[dates.length - 1]) }
}

/** The running-rate call: the code, or the range with times of day. */
export function runningRateBody(p: Period): RunningRateBody {
  return p.frequency === -1 ? { startDt: `${p.planStartDt} 00:00:00`, endDt: `${p.planEndDt} 23:59:59` } : { frequency: p.frequency }
}

/** The two shutdown rankings, at most 5 rows on the dashboard. */
export function shutdownBody(p: Period): ShutdownBody {
  return p.frequency === -1
    ? { startTime: `${p.planStartDt} 00:00:00`, endTime: `${p.planEndDt} 23:59:59`, max: 5 }
    : { frequency: p.frequency, max: 5 }
}

/** The period the equipment detail screens send on unchanged: the code, or the bare dates of the range. */
export function equipmentParams(p: Period): { frequency: Frequency } | { startTime: string; endTime: string } {
  return p.frequency === -1 ? { startTime: p.planStartDt, endTime: p.planEndDt } : { frequency: p.frequency }
}

/** Drill-down keys of the dashboard and the detail screen each opens. */
export const DETAIL_ROUTES = {
  signIn: 'pages/board/children/signInRecordDetail',
  workOrder: 'pages/board/children/workOrderDetails',
  product: 'pages/board/children/productDetails',
  completed: 'pages/board/children/completionStatisticsDetail',
  first: 'pages/board/children/firstPassRate',
  process: 'pages/board/children/processProgress',
  ranking: 'pages/board/children/jobApplicationRanking',
  input: 'pages/board/children/warehousingStatistics',
  output: 'pages/board/children/outboundStatistics',
  startRate: 'pages/board/children/startRateDetail/startRateDetail',
  reasonShutdown: 'pages/board/children/reasonShutdownDetail/reasonShutdownDetail',
  numberShutdowns: 'pages/board/children/numberShutdownsDetail/numberShutdownsDetail',
} as const
export type DetailKey = keyof typeof DETAIL_ROUTES

const EQUIPMENT_KEYS: DetailKey[] = ['startRate', 'reasonShutdown', 'numberShutdowns']

export interface DetailContext {
  dna: string | undefined
  period: Period
  /** `materialYields` of the last summary, handed whole to the product screen. */
  materialYields: MaterialYield[]
}

/** The centre and dates every other detail screen reads (each value percent-encoded). */
const base = (c: DetailContext, extra: Record<string, unknown> = {}) =>
  paramsToStr({ dna: c.dna, planStartDt: c.period.planStartDt, planEndDt: c.period.planEndDt, ...extra })

/** The route and query of a drill-down; `type` is the attendance item's `personArrivedType`. */
export function detailUrl(key: DetailKey, c: DetailContext, type = -1): string {
  const path = `/${DETAIL_ROUTES[key]}`
  if (key === 'signIn') return path + base(c, { personArrivedType: type })
  if (key === 'product') return path + paramsToStr({ params: JSON.stringify(c.materialYields) })
  if (EQUIPMENT_KEYS.includes(key)) return path + paramsToStr({ params: JSON.stringify(equipmentParams(c.period)) })
  return path + base(c)
}

/** The route of a summary card, which names the screen through `navTitle`. */
export function summaryUrl(route: string, title: string, c: DetailContext): string {
  return `/${route}${base(c, { navTitle: title })}`
}
