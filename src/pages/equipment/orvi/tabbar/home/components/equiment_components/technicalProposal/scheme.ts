import { parseFileJson } from '@/common/orvi/records'

/** A maintenance scheme as the server lists it for one equipment. */
export interface MtScheme {
  id?: unknown
  /** 1 upkeep; any other value a spot check. */
  schemeType?: unknown
  schemeName?: string
  schemeNumber?: string
  schemeVersion?: string
  equipmentTypeId?: unknown
  belongingTo?: string
  createDt?: string
  nickname?: string
  periodType?: unknown
  periodInterval?: unknown
  checkNum?: unknown
  lastExecutionTime?: string
  mtSchemeDtls?: { dtlName?: string; dtlRequire?: string }[]
  mtSchemeTools?: SchemeGear[]
  mtSchemeParts?: SchemeGear[]
  piSchemeDtls?: SpotItem[]
}

/** A tool or spare part to bring; `fileJson` is the JSON text of its pictures. */
export interface SchemeGear {
  fileJson?: string | null
  code?: string
  toolName?: string
  toolQty?: unknown
  toolUnit?: string
  toolSpec?: string
  partName?: string
  partQty?: unknown
  partUnit?: string
  partSpec?: string
}

export interface SpotItem {
  dtlName?: string
  eleType?: unknown
  eleValue?: unknown
  selections?: unknown
}

const PERIODS: Record<number, string> = { 1: '年', 2: '季', 3: '月', 4: '周', 5: '日' }

/** The period text of a code given as a number or as its text; "" for any other. */
export function getType(periodType: unknown): string {
  if (periodType === null || periodType === undefined || periodType === '') return ''
  return PERIODS[Number(periodType)] ?? ''
}

export const isUpkeep = (scheme: MtScheme | null | undefined) => Number(scheme?.schemeType) === 1

/** The option names of a `selections` text; none when it is empty or cannot be read. */
export function optionsOf(selections: unknown): string[] {
  let list: unknown = selections
  if (typeof selections === 'string') {
    if (!selections.trim()) return []
    try {
      list = JSON.parse(selections)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map((o) => String(o ?? '')) : []
}

/** The options of a multiple-choice item, each ticked when the preset value names it (split at ",", not trimmed). */
export function setChecked(item: SpotItem): { name: string; flag: boolean }[] {
  const value = item.eleValue === null || item.eleValue === undefined ? '' : String(item.eleValue)
  const ticked = value ? value.split(',') : []
  return optionsOf(item.selections).map((name) => ({ name, flag: ticked.includes(name) }))
}

/** The stored name of the first picture of a tool or part; "" when it has none. */
export function firstPicture(gear: SchemeGear): string {
  const first = parseFileJson(gear.fileJson)[0] as { url?: unknown; name?: unknown } | undefined
  return first ? String(first.url || first.name || '') : ''
}
