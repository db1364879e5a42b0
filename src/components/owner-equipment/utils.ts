import { maintenanceStatusPic, maintenanceStatusText, maintenanceStatusValue } from '@/store'
import { orviPicture } from '@/common/orvi/pictures'
import { sameCode } from '@/common/orvi/codes'
import type { BaEquipment, EquipmentStatusCount, IotStateChip, OrviId } from '@/api/http/orvi.types'

/** Who shows the list: the single-owner view, the owner's own home, or the owner page a provider opens. */
export type OwnerEquipmentKind = 'serve1' | 'owner' | 'customer'

/** Status filter of the list: null for all, else a status code. */
export type OrderType = number | null

/** One sort entry, "field direction". */
export type SortEntry = `${'createDt' | 'bringDate'} ${'asc' | 'desc'}`

export const FIRST_SORT: SortEntry = 'createDt asc'

/** The filters under which the sort icon orders by arrival date; any other filter orders by creation. */
const BRING_DATE_FILTERS: Record<OwnerEquipmentKind, readonly OrderType[]> = {
  serve1: [null, 1],
  customer: [null, 1],
  owner: [5, 1],
}

const isAll = (orderType: OrderType | undefined) => orderType === null || orderType === undefined

/** The sort entry after a tap on the sort icon: the same field's other direction, ascending when it changes field. */
export function toggledSort(kind: OwnerEquipmentKind, sort: string, orderType: OrderType | undefined): SortEntry {
  const filter = isAll(orderType) ? null : orderType
  const field = BRING_DATE_FILTERS[kind].includes(filter ?? null) ? 'bringDate' : 'createDt'
  return sort === `${field} asc` ? `${field} desc` : `${field} asc`
}

/** The sort entry after a tile or a chip was applied (the same for every user of the list). */
export function sortAfterFilter(orderType: OrderType | undefined): SortEntry {
  return isAll(orderType) || orderType === 1 ? 'bringDate asc' : 'createDt asc'
}

/** The sort icon is drawn upside down while the direction is not ascending. */
export const sortIsAscending = (sort: string) => sort.endsWith(' asc')

/** A status chip: `value` null for "合计". */
export interface StatusChip {
  value: OrderType
  text: string
  nums: number
}

const TOTAL = '合计'

/** Chips in the reply's key order: "合计" and the statuses of the table; other keys give none. */
export function statusChips(counts: unknown): StatusChip[] {
  if (!counts || typeof counts !== 'object' || Array.isArray(counts)) return []
  const out: StatusChip[] = []
  for (const [text, n] of Object.entries(counts as EquipmentStatusCount)) {
    const value = text === TOTAL ? null : maintenanceStatusValue(text)
    if (value === undefined) continue
    out.push({ value, text, nums: Number(n) || 0 })
  }
  return out
}

/** An IoT tile as shown: its colour, or "" for the default when the server's is no hex colour. */
export interface IotTile {
  status: string
  num: number
  color: string
  ids?: OrviId[]
}

const HEX = /^(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** Tiles in reply order, one per entry with a count other than 0. */
export function iotTiles(reply: unknown): IotTile[] {
  if (!Array.isArray(reply)) return []
  return (reply as IotStateChip[])
    .filter((e) => e && e.num !== null && e.num !== undefined && Number(e.num) !== 0)
    .map((e) => ({
      status: String(e.status ?? ''),
      num: Number(e.num) || 0,
      color: HEX.test(String(e.color ?? '')) ? `#${e.color}` : '',
      ...(Array.isArray(e.ids) ? { ids: e.ids } : {}),
    }))
}

/** "放置区域：" of a card: the using department and the area, each with its own stand-in. */
export function placeText(e: Pick<BaEquipment, 'useDepartment' | 'area'>): string {
  const dept = e.useDepartment === null || e.useDepartment === undefined ? '未设置使用部门-' : `${e.useDepartment}-`
  const area = e.area === null || e.area === undefined ? '未设置区域' : String(e.area)
  return dept + area
}

/** The corner ribbon of a card; null for status 0 (a code outside the table gives an empty ribbon). */
export function ribbonOf(dictStatus: unknown): { text: string; pic: string } | null {
  if (sameCode(dictStatus, 0)) return null
  return { text: maintenanceStatusText(dictStatus), pic: orviPicture(maintenanceStatusPic(dictStatus)) }
}
