import type { MtWo, MtWoItem, MtWoLine, OrviId, ServiceEvaluation } from '@/api/http/orvi.types'
import { objFilter, type MediaEntry } from '@/common/orvi/fun'
import { getUpkeepStatus, type StepState } from '@/common/orvi/codes'
import { timeOf } from '@/components/serve-performance'

/** An upkeep item on the execution page: the item as received and whether it was actually done. */
export type UpkeepItem = MtWoItem & { flag: boolean }

/** The items of an order, each not yet chosen; anything but a list is no items. */
export function upkeepItems(list: unknown): UpkeepItem[] {
  return Array.isArray(list)
    ? list.filter((i): i is MtWoItem => !!i && typeof i === 'object' && !Array.isArray(i)).map((i) => ({ ...i, flag: false }))
    : []
}

/** Why the work cannot end yet (the first failing check), or null. */
export function upkeepCheck(clockedIn: boolean, items: readonly UpkeepItem[]): string | null {
  if (!clockedIn) return '请先打卡再结束作业'
  if (!items.some((i) => i.flag)) return '请选择实际处理项目'
  return null
}

/** What the end of an upkeep order adds to the order record. */
export interface UpkeepResult {
  otherItem: string
  /** The signed-in user's phone. */
  rechnicalPhone: string
  handlePre: string
  handlePost: string
  /** `fileJson` of each chosen item's media, by the item's position; "" or absent for none. */
  itemMedia: readonly string[]
  isShutDown: 0 | 1
}

/**
 * The body of `MtWoOver`: the order as received less its null fields (its items with their marks), with the
 * results over it. Only the chosen items travel, each done by this order; only chosen items with media get a
 * document.
 */
export function mtWoOverBody(order: MtWo, items: readonly UpkeepItem[], r: UpkeepResult): MtWo {
  const chosen = items.map((item, i) => ({ item, media: r.itemMedia[i] ?? '' })).filter((c) => c.item.flag)
  return {
    ...objFilter({ ...order }),
    otherItem: r.otherItem,
    rechnicalPhone: r.rechnicalPhone,
    handlePre: r.handlePre,
    handlePost: r.handlePost,
    mtWoItem: chosen.map(({ item }) => ({ ...item, flag: true, woId: order.id, dtlStatus: 1 })),
    mtWoItemDocs: chosen.filter((c) => c.media && c.media !== '[]').map((c) => ({ mtWoItemId: c.item.id as OrviId, fileJson: c.media })),
    isShutDown: r.isShutDown,
  }
}

/** The chosen items' media groups, in item order; the others are neither uploaded nor sent. */
export function chosenMedia(items: readonly UpkeepItem[], media: readonly MediaEntry[][]): { index: number; media: MediaEntry[] }[] {
  return items.flatMap((item, index) => (item.flag ? [{ index, media: media[index] ?? [] }] : []))
}

/** Hours from one time to a later one with two decimals ("1.50"); "0" when not later or a time is unreadable. */
export function positiveHours(from: unknown, to: unknown): string {
  const d = timeOf(to) - timeOf(from)
  return Number.isFinite(d) && d > 0 ? (d / 3600000).toFixed(2) : '0'
}

/** "1:吸嘴/2个" per spare part or tool, numbered from 1. */
export function upkeepLines(list: unknown, kind: 'part' | 'tool'): string[] {
  return (Array.isArray(list) ? (list as MtWoLine[]) : []).map((l, i) =>
    kind === 'part'
      ? `${i + 1}:${l?.partName ?? ''}/${l?.partQty ?? ''}${l?.partUnit ?? ''}`
      : `${i + 1}:${l?.toolName ?? ''}/${l?.toolQty ?? ''}${l?.toolUnit ?? ''}`)
}

/** Whether an item carries a remark to show: a text, even an empty one; null or absent is none. */
export const hasRemark = (remark: unknown) => remark !== null && remark !== undefined

/** The steps an upkeep order's `taskStatus` gives (a text is read as its number); none for another value. */
export function upkeepSteps(taskStatus: unknown): StepState {
  if (taskStatus === null || taskStatus === undefined || String(taskStatus).trim() === '') return {}
  return getUpkeepStatus(Number(taskStatus))
}

/** A step the host asks for: a number other than 0; 0, absent or not a number is no request. */
export function askedStep(pactive: unknown): number | undefined {
  return typeof pactive === 'number' && Number.isInteger(pactive) && pactive > 0 && pactive <= 3 ? pactive : undefined
}

/** The first order of a `MtWoList` reply, or null. */
export function firstOrder(reply: { data?: { data?: unknown } } | undefined): MtWo | null {
  const rows = reply?.data?.data
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as MtWo) : null
}

/**
 * The record the evaluation form opens with: a deep copy of the order's evaluation as an upkeep one, with the
 * order's code and engineer. The server's `acceptStatus` stays (an evaluated order is not offered again); 0 only
 * when the record has none. Null for a reply without a record.
 */
export function evaluationRecord(data: unknown, order: MtWo): ServiceEvaluation | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const copy = JSON.parse(JSON.stringify(data)) as ServiceEvaluation
  const status: unknown = copy.acceptStatus
  return {
    ...copy,
    orderType: 1,
    businessSourceFrom: order.woNumber,
    equpimentImg: null,
    technicalEngineerName: order.woEngineerName,
    acceptStatus: status === null || status === undefined || status === '' ? 0 : copy.acceptStatus,
  }
}
