import { groupBy } from '@/common/publicUtils'
import type { BarInfo, BindRow, NumbersReply, StationRecord } from '@/api/http/productFile.types'

/** A timeline entry: a station record, or a work centre's records of a flow card gathered under one item. */
export interface TimelineItem extends StationRecord {
  tableData?: StationRecord[]
}

/** One product of the archive: a serial number (3) or a flow card (4), with its two panels. */
export interface ProductCard extends BarInfo {
  barType: number
  showStationInfo: boolean
  showBindInfo: boolean
  stationInfo: TimelineItem[]
  bindInfo: BindRow[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A card of a record, both panels closed and empty. */
export function productCard(record: BarInfo | null | undefined, barType: number): ProductCard {
  return { ...(record && typeof record === 'object' ? record : {}), barType, showStationInfo: false, showBindInfo: false, stationInfo: [], bindInfo: [] }
}

/** The cards of a listing page: its serial numbers, then its flow cards, each in the order received. */
export function listedCards(reply: { data?: NumbersReply | null } | null | undefined): { rows: ProductCard[]; total?: number } {
  const d = reply?.data
  const members = d?.data && typeof d.data === 'object' ? d.data : {}
  const rows = [
    ...listOf<BarInfo>(members['1']).map((r) => productCard(r, 3)),
    ...listOf<BarInfo>(members['2']).map((r) => productCard(r, 4)),
  ]
  const total = Number(d?.recordsTotal)
  return { rows, total: d?.recordsTotal === undefined || d?.recordsTotal === null || !Number.isFinite(total) ? undefined : total }
}

/**
 * A flow card's history by work centre, in the key order of the grouping (whole-number ids rising,
 * then the others as they first appear): a centre with one record shows it, a centre with several
 * one item with their table.
 */
export function flowTimeline(rows: StationRecord[]): TimelineItem[] {
  return Object.values(groupBy(listOf<StationRecord>(rows), 'workCenterId')).map((g) =>
    g.length === 1
      ? g[0]
      : { workCenterName: g[0].workCenterName, operationName: '', createdDt: '', createdBy: '', tableData: g },
  )
}

/** The dictionary group of a card's status: serial numbers and flow cards have their own, other kinds none. */
export function statusGroup(barType: number): string {
  if (barType === 3) return 'pp_serial_number_snstatus'
  if (barType === 4) return 'pp_order_flow_status'
  return ''
}

/** The rows of a history or bindings reply. */
export const pageRows = <T>(reply: { data?: { data?: T[] } | null } | null | undefined): T[] => listOf<T>(reply?.data?.data)
