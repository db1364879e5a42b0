import { paramsToStr } from '@/common/queryString'
import { periodRange, stepsOf } from '@/common/orvi/fun'
import { reportSteps, sameCode, urgencyPic } from '@/common/orvi/codes'
import type { RepairRegister, TaskCard } from '@/api/http/orvi.types'

/** The period chips of every task and message list, in screen order. */
export const PERIODS = ['全部', '今天', '本周'] as const
export type Period = (typeof PERIODS)[number]

/** The filter of a list as the user set it. */
export interface TaskFilter {
  keyWord: string
  period: Period
}

/** 1 service provider, 2 equipment owner; anything else neither. */
export type UserKind = 1 | 2 | 0

export function userKindOf(user: unknown): UserKind {
  const t = (user as { deptType?: unknown } | null)?.deptType
  return sameCode(t, 1) ? 1 : sameCode(t, 2) ? 2 : 0
}

/**
 * The fields a list request carries, without the empty ones: no empty keyword (one of spaces goes as typed) and no bounds for "全部". Both
 * bounds end within their last day ("本周" takes in its Saturday), so nothing of the period's last hours is
 * left out. `extra` holds the list's own fields (`dealStutas`, `roleList`).
 */
export function filterFields(filter: TaskFilter, page: { pageNo: number; pageSize: number }, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const [createdDtStart, createdDtEnd] = periodRange(filter.period)
  const fields: Record<string, unknown> = {
    keyWord: filter.keyWord, ...extra, pageSize: page.pageSize, pageNo: page.pageNo, createdDtStart, createdDtEnd,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

/** The query text of a list request ("?" and its encoded pairs). */
export const filterQuery = (...args: Parameters<typeof filterFields>) => paramsToStr(filterFields(...args))

/** The card of an initiated report, as the list shows it and hands it to the report host. */
export interface InitiateCard {
  id: RepairRegister['id']
  logo: string
  title?: string
  equipmentCode?: string
  equipmentName?: string
  area?: string
  businessType: '报修'
  initTime?: string
  repairsCode?: string
  /** The report host reads the order code under this name too. */
  repairDateCode?: string
  dealStutas?: RepairRegister['dealStutas']
}

export function initiateCard(row: RepairRegister): InitiateCard {
  return {
    id: row.id,
    logo: urgencyPic(row.urgencyDegree),
    title: row.equipmentBelongingTo,
    equipmentCode: row.equipmentCode,
    equipmentName: row.equipmentName,
    area: row.area,
    businessType: '报修',
    initTime: row.createDt,
    repairsCode: row.repairsCode,
    repairDateCode: row.repairsCode,
    dealStutas: row.dealStutas,
  }
}

/** The body of the spot-check look-up of an owner's to-do: its plan ids, else its order's number, else nothing. */
export function spotLookupBody(row: TaskCard): { piPlanIds?: unknown[]; mtNumber?: string } {
  if (Array.isArray(row.ids) && row.ids.length) return { piPlanIds: [...row.ids] }
  if (row.repairDateCode) return { mtNumber: row.repairDateCode }
  return {}
}

// The owner's own reading of a report's status: a returned report (5) stands at 报修 again.
const OWNER_REPORT_STEPS = [[0, 1, 5], [2], [3], [4]] as const

/**
 * The step a repair message opens at, and the reached steps as the detail host takes them ("0,1"): a suspended
 * report stands at 派工; otherwise the provider follows the repair status mapping and the owner its own table.
 * A status that neither maps opens at 报修.
 */
export function messageSteps(report: RepairRegister, owner: boolean): { active: number; activeIndex: string } {
  let s: { active?: number; activeIndex?: number[] }
  if (sameCode(report.isSuspend, 1) || !owner) s = reportSteps(report)
  else {
    const v: unknown = report.dealStutas
    s = v === null || v === undefined || String(v).trim() === '' ? {} : stepsOf(Number(v), OWNER_REPORT_STEPS)
  }
  const active = s.active ?? 0
  return { active, activeIndex: (s.activeIndex ?? [0]).join(',') }
}
