import { getOrderStatus, stepsOf } from './fun'
import type { RepairRegister } from '@/api/http/orvi.types'

/**
 * Readers of the maintenance sub-app's code tables. Codes are numbers; a reader also takes the same
 * code written as a text ("2" reads as 2). An empty text or a missing value is no code at all and reads
 * as the table's "any other" row; no reader throws. The step mappings compare strictly.
 */

/** The same code, as a number or as its text; "" and null are no code (loose == would make "" equal 0). */
export function sameCode(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code
  if (typeof v !== 'string' || v.trim() === '') return false
  return Number(v) === code
}

function pick<T>(v: unknown, table: [number, T][], other: T): T {
  for (const [code, out] of table) if (sameCode(v, code)) return out
  return other
}

const LEVEL_PIC = {
  1: '/static/orvi/xingxing/success.png',
  2: '/static/orvi/xingxing/warnning.png',
  3: '/static/orvi/xingxing/danger.png',
} as const

// ---------- urgency ----------

/** `urgencyDegree` on the list of the user's own reports: 1 一般, 2 紧急, any other 特别紧急. */
export const ownReportUrgencyText = (v: unknown) => pick(v, [[1, '一般'], [2, '紧急']], '特别紧急')

/** `urgencyDegree` on the owner's approval panel: 1 不急, 2 紧急, 3 特别紧急, any other nothing. */
export const approvalUrgencyText = (v: unknown) => pick(v, [[1, '不急'], [2, '紧急'], [3, '特别紧急']], '')

/** The level picture of `urgencyDegree` on the initiated list; "" for another value. */
export const urgencyPic = (v: unknown): string => pick<string>(v, [[1, LEVEL_PIC[1]], [2, LEVEL_PIC[2]], [3, LEVEL_PIC[3]]], '')

export interface UrgencyBadge {
  pic: string
  word: string
}

/** The badge of `urgencyDegree` on the report and dispatch panels, reading its word; none for another value. */
export const urgencyBadge = (v: unknown): UrgencyBadge | null => pick<UrgencyBadge | null>(v, [
  [1, { pic: '/static/orvi/home/repair-yiban.png', word: '一般' }],
  [2, { pic: '/static/orvi/home/repair-jinji.png', word: '紧急' }],
  [3, { pic: '/static/orvi/home/repair-tebieji.png', word: '特别紧急' }],
], null)

/** `emergLevel` of an upkeep order or a task card: 3 非常紧急, 2 紧急, any other 一般. */
export const emergLevelText = (v: unknown) => pick(v, [[3, '非常紧急'], [2, '紧急']], '一般')

/** The level picture of `emergLevel` on task cards: 3, 2, and one for any other value. */
export const emergLevelPic = (v: unknown): string => pick<string>(v, [[3, LEVEL_PIC[3]], [2, LEVEL_PIC[2]]], LEVEL_PIC[1])

// ---------- clock-in range, stops, results ----------

/** `isRange` of a clock-in: 1 inside, any other value outside. */
export const isRangeText = (v: unknown) => pick(v, [[1, { text: '在范围内', color: '#12D48D' }]], { text: '不在范围内', color: '#FF9600' })

/** `isShutDown` of an equipment: 1 stopped (red text and frame), any other value "非停运". */
export const equipmentShutDown = (v: unknown) => pick(v, [[1, { text: '停运', stopped: true }]], { text: '非停运', stopped: false })

/** `isShutDown` of a repair report: 1 已停机, any other value 未停机. */
export const reportShutDownText = (v: unknown) => pick(v, [[1, '已停机']], '未停机')

/** `isShutDown` sent when finishing a repair or upkeep order: 0 when the equipment runs normally ("是"), else 1. */
export const finishShutDown = (runsNormally: boolean): 0 | 1 => (runsNormally ? 0 : 1)

/** `needResult` that the execution form sends for its choice. */
export const NEED_RESULT_SENT = Object.freeze({ 已修好: 0, 无法修复: 1, 无需修理: 2 } as const)

/** `needResult` as the execution panel reads it: 0 已修好, 1 无法恢复, any other 不需要修理. */
export const needResultText = (v: unknown) => pick(v, [[0, '已修好'], [1, '无法恢复']], '不需要修理')

// ---------- messages ----------

export interface MessageTag {
  text: string
  color: string
  background: string
}

const TAGS: readonly MessageTag[] = [
  { text: '报修', color: '#FFB300', background: '#FCF4EA' },
  { text: '任务', color: '#12D48D', background: '#E4FCF3' },
  { text: '派工', color: '#16C09B', background: '#DEEEFF' },
  { text: '维修', color: '#0BD1D8', background: '#DFFDFF' },
  { text: '评价', color: '#16C09B', background: '#FFFFFF' },
  { text: '保养', color: '#63DC63', background: '#F0FFFE' },
]
const SPOT_TAG: MessageTag = { text: '点检', color: '#4EFFFA', background: '#F0FFFE' }

/** The tag of a message's `messageType`; "点检" only in the owner's list; null (no tag) for other texts. */
export function messageTag(messageType: unknown, ownerList: boolean): MessageTag | null {
  const t = typeof messageType === 'string' ? messageType : ''
  if (ownerList && t === SPOT_TAG.text) return SPOT_TAG
  return TAGS.find((g) => g.text === t) ?? null
}

// ---------- order kinds per list ----------

/** `orderType` of a task card: its "业务类型" text, "" for another code. */
export const taskKindText = (v: unknown) => pick(v, [[1, '派工'], [2, '维修'], [3, '保养'], [4, '报修'], [5, '点检']], '')

/** What opening a message does, by its `orderType`; 'closed' shows "当前工单已关闭！". */
export type MessageAction = 'repair' | 'upkeep' | 'spotCheck' | 'points' | 'closed'
export const messageAction = (v: unknown): MessageAction =>
  pick<MessageAction>(v, [[0, 'repair'], [1, 'upkeep'], [2, 'spotCheck'], [3, 'points']], 'closed')

/** `orderType` of a maintenance history row. */
export const historyKindText = (v: unknown) => pick(v, [[0, '维修一次'], [1, '保养一次'], [3, '点检一次']], '无')

/** The kind filters of the maintenance history request, in screen order. */
export const HISTORY_FILTERS = Object.freeze([
  { orderType: 0, text: '所有' },
  { orderType: 1, text: '保养' },
  { orderType: 2, text: '维修' },
  { orderType: 3, text: '点检' },
] as const)

/** Which detail the work-order detail host shows for its route record's `orderType`; null for another code. */
export const detailHostKind = (v: unknown) => pick<'repair' | 'upkeep' | null>(v, [[0, 'repair'], [1, 'repair'], [2, 'repair'], [4, 'repair'], [3, 'upkeep']], null)

/** The `orderType` openers set: 2 for a repair order, 3 for an upkeep order. */
export const DETAIL_ORDER_TYPE = Object.freeze({ repair: 2, upkeep: 3 } as const)

/** `orderType` of an evaluation: 0 维修, any other 保养. */
export const evaluationKindText = (v: unknown) => pick(v, [[0, '维修']], '保养')

// ---------- acceptance ----------

export const acceptStatusText = (v: unknown) => pick(v, [[0, '待验评'], [1, '已验评']], '')
export const serviceResultText = (v: unknown) => pick(v, [[1, '通过']], '不通过')

/** `reasonType` of the fault-reason request, by the label of its choice. */
export const REASON_TYPES = Object.freeze([
  { reasonType: 'nature', text: '自然原因' },
  { reasonType: 'manual', text: '人为原因' },
  { reasonType: 'other', text: '其他' },
] as const)

// ---------- steps ----------

export interface StepState {
  active?: number
  activeIndex?: number[]
}

/**
 * The steps of a repair report: a suspended report (`isSuspend` 1) stands at 派工; otherwise its
 * `dealStutas`, converted to a number first, through the strict mapping. A missing status gives none.
 */
export function reportSteps(report: Pick<RepairRegister, 'dealStutas' | 'isSuspend'> | null | undefined): StepState {
  if (sameCode(report?.isSuspend, 1)) return { active: 1, activeIndex: [0, 1] }
  const s: unknown = report?.dealStutas
  if (s === null || s === undefined || (typeof s === 'string' && s.trim() === '')) return {}
  return getOrderStatus(Number(s))
}

const UPKEEP_STEPS = [[0, 1], [2], [3], [4]] as const

/** Upkeep-order status `taskStatus` → steps, strictly (callers convert it first); none for another value. */
export const getUpkeepStatus = (taskStatus: unknown): StepState => stepsOf(taskStatus, UPKEEP_STEPS)

/** The hub card's own picture of `dictStatus`: 2, 3 and 5; none for another value. */
export const hubStatusPic = (v: unknown): string =>
  pick<string>(v, [[2, '/static/orvi/home/equipment-maintain.png'], [3, '/static/orvi/home/equipment-upkeep.png'], [5, '/static/orvi/home/equipment-repairs.png']], '')
