import { dateFormat, objFilter } from '@/common/orvi/fun'
import { sameCode } from '@/common/orvi/codes'
import type { FaultSolution, OrviId, RepairWorkOrder, ToolLine } from '@/api/http/orvi.types'

/** An engineer the dispatch may name. */
export interface Engineer {
  userId: OrviId
  nickName?: string
  phonenumber?: string
  avatar?: string
  [key: string]: unknown
}

/** What the dispatch form holds. */
export interface DispatchState {
  urgency: number | null
  realition: string
  remark: string
  work_time: string
  spareOn: boolean
  spares: ToolLine[]
  toolOn: boolean
  tools: ToolLine[]
  dutyPerson: Engineer[]
  coWorkers: Engineer[]
}

/** Now, as the form writes a time of work: "2026-03-14 09:05". */
export const nowMinute = (t: number | Date = Date.now()) => dateFormat('YYYY-mm-dd HH:MM', t)

export { toggleChip } from '@/common/orvi/records'

/** The quantity of a line; a line without one counts as 0. */
export const quantityOf = (t: ToolLine) => Number(t?.toolQuantity) || 0

/** One line after a plus or a minus; null when a minus at 1 (or below) removes it. */
export function stepQuantity(t: ToolLine, delta: 1 | -1): ToolLine | null {
  const q = quantityOf(t)
  if (delta < 0 && q <= 1) return null
  return { ...t, toolQuantity: q + delta }
}

/** The first failed check, in screen order, as its message; null when the dispatch may go. */
export function dispatchCheck(s: DispatchState): string | null {
  if (!s.urgency) return '请选择紧急程度！'
  if (s.spareOn && !s.spares.length) return '请选择需要携带的备件！'
  if (s.spareOn && s.spares.some((t) => quantityOf(t) === 0)) return '备件数量不能为0！'
  if (s.toolOn && !s.tools.length) return '请选择需要携带的工具！'
  if (s.toolOn && s.tools.some((t) => quantityOf(t) === 0)) return '工具数量不能为0！'
  if (!s.work_time) return '请选择作业时间！'
  if (!s.dutyPerson.length) return '请选择技术人员！'
  return null
}

/** The dispatch request: the order less its empty fields, with the form's choices; a list whose switch is off goes empty. */
export function dispatchBody(order: RepairWorkOrder, s: DispatchState): RepairWorkOrder {
  const lines = (on: boolean, list: ToolLine[]) =>
    (on ? list.map((t) => ({ ...t, workOrderId: order.id, toolName: t.name })) : [])
  const tech = s.dutyPerson[0]
  return {
    ...objFilter({ ...order }),
    urgencyDegree: s.urgency ?? undefined,
    diagnosisAnalysis: s.realition,
    technicalTechnology: s.remark,
    replacements: lines(s.spareOn, s.spares),
    tools: lines(s.toolOn, s.tools),
    arrivalTime: s.work_time,
    technicalEngineerId: tech?.userId,
    technicalEngineerName: tech?.nickName,
    rechnicalPhone: tech?.phonenumber,
    coWorkers: s.coWorkers.map((c) => ({ userId: c.userId, username: String(c.nickName ?? '') })),
    doType: 1,
  }
}

/** Engineers whose name or number holds the text, as plain text; all for an empty text. */
export function filterEngineers(list: Engineer[], text: string): Engineer[] {
  if (!text) return list
  return list.filter((e) => String(e.nickName ?? '').includes(text) || String(e.phonenumber ?? '').includes(text))
}

/** What a chosen fault solution puts into the form; null for an empty choice, which changes nothing. */
export function solutionTakeover(list: unknown): Pick<DispatchState, 'spares' | 'tools' | 'spareOn' | 'toolOn' | 'realition' | 'remark'> | null {
  const first = Array.isArray(list) ? (list[0] as FaultSolution | undefined) : undefined
  if (!first || typeof first !== 'object') return null
  const spares = Array.isArray(first.replacements) ? [...first.replacements] : []
  const tools = Array.isArray(first.solutionTools) ? [...first.solutionTools] : []
  return {
    spares, tools, spareOn: spares.length > 0, toolOn: tools.length > 0,
    realition: String(first.diagnosisAnalysis ?? ''), remark: String(first.technicalTechnology ?? ''),
  }
}

/** Which list a picker's answer replaces: 2 (number or text) spare parts, any other tools. */
export const isSpareAnswer = (type: unknown) => sameCode(type, 2)
