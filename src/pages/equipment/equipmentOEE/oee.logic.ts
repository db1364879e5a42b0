import type { OeeEquipInfo } from '@/api/http/equipmentOEE'

/** Device storage key of the last chosen workshop. */
export const WORKSHOP_KEY = 'workShopIndex'

/** The stored workshop index when it names a workshop other than the first; 0 for anything else. */
export function workShopIndex(stored: unknown, count: number): number {
  if (typeof stored !== 'number' || !Number.isInteger(stored)) return 0
  return stored > 0 && stored <= count - 1 ? stored : 0
}

const NAMED = ['使用状态', '设备编号', '生产厂家', '设备型号', '购买日期', '资产价格'] as const
export type NamedField = (typeof NAMED)[number]

export interface AttributeFields {
  named: Partial<Record<NamedField, string>>
  extra: { name: string; fieldValue: string }[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The six named fields (a later entry of a name wins) and, in order, every other entry. */
export function splitFields(info: OeeEquipInfo | null | undefined): AttributeFields {
  const out: AttributeFields = { named: {}, extra: [] }
  const list = Array.isArray(info?.deviceFieldsList) ? info.deviceFieldsList : []
  for (const f of list) {
    const name = text(f?.name)
    if ((NAMED as readonly string[]).includes(name)) out.named[name as NamedField] = text(f?.fieldValue)
    else out.extra.push({ name, fieldValue: text(f?.fieldValue) })
  }
  return out
}

/** Whether a subscription list holds the machine (a number and its decimal text are the same id). */
export function isSubscribed(list: unknown, eId: unknown): boolean {
  return Array.isArray(list) && list.some((s) => String((s as { eid?: unknown })?.eid ?? '') === String(eId ?? '') && String(eId ?? '') !== '')
}

/** yyyy-mm-dd of a local date. */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The date `days` before the given yyyy-mm-dd day. */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return ymd(new Date(y, m - 1, d - days))
}

/** mm-dd of a yyyy-mm-dd text (from its sixth character on); a shorter text gives ''. */
export function monthDay(date: unknown): string {
  return text(date).slice(5)
}

/** Parses a JSON route value; anything unreadable gives undefined. */
export function parseJson(v: unknown): unknown {
  try {
    return JSON.parse(text(v))
  } catch {
    return undefined
  }
}
