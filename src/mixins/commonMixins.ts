import { ref } from 'vue'
import { common } from '@/api/http/common'
import { latestGuard } from '@/common/listQuery'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { FieldOperator, FilterField } from '@/components/scan-extend1'

/** One configured column of a table code, as the server sends it. */
export interface ColumnConfig {
  clCode: string
  aliasName: string
  dataType: number
  isQry?: number
  sourceType?: number
  sourceUrl?: string
  sourceData?: string
  configInfo?: string | null
  isAppShow?: number
  isVisible?: number
  [k: string]: any
}

/** A column as the cards read it. */
export interface PropertyEntry {
  clCode: string
  aliasName: string
  sourceType?: number
  sourceUrl?: string
}

export interface OptionEntry {
  value: string | number
  label: string
}

const TEXT = [['like', '包含'], ['notLike', '不包含'], ['equal', '等于'], ['notEqual', '不等于'], ['isNull', '为空'], ['notNull', '不为空']]
const LONG_TEXT = [['like', '包含'], ['notLike', '不包含'], ['isNull', '为空'], ['notNull', '不为空']]
const NUMBER = [
  ['equal', '等于'], ['notEqual', '不等于'], ['greatherThan', '大于'], ['greatherThanOrEqualTo', '大于等于'],
  ['lessThan', '小于'], ['lessThanOrEqualTo', '小于等于'], ['isNull', '为空'], ['notNull', '不为空'],
]
const DATE = [['equal', '等于'], ['lessThanOrEqualTo', '早于'], ['greatherThanOrEqualTo', '晚于'], ['isNull', '为空'], ['notNull', '不为空']]
const CHOICE = [['in', '包含'], ['isNull', '为空'], ['notNull', '不为空']]

/** The server's condition keywords a data type offers, in offering order (none for 50, 60 and unknown types). */
export function operatorsOf(dataType: number): string[][] {
  switch (Number(dataType)) {
    case 2: case 10: return TEXT
    case 40: return LONG_TEXT
    case 1: case 15: return NUMBER
    case 3: case 30: return DATE
    case 4: case 20: case 5: return CHOICE
    default: return []
  }
}

/** The operators of a filter field: value = column code, "_" and the keyword. */
export function operatorEntries(clCode: string, dataType: number): FieldOperator[] {
  return operatorsOf(dataType).map(([k, text]) => ({ value: `${clCode}_${k}`, text }))
}

/** Parses a column's JSON settings; undefined when the text is not valid JSON (the column yields no field). */
export function parseConfigInfo(text: string | null | undefined): FilterField['configInfo'] | undefined {
  if (text === null || text === undefined || text === '') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : null
  } catch {
    return undefined
  }
}

/** The fixed options of a source-type-0 column; undefined when its JSON is broken. */
export function fixedOptions(sourceData: string | undefined): { value: any; text: string }[] | undefined {
  try {
    const parsed = JSON.parse(sourceData || '')
    return ((parsed && parsed.options) || []).map((o: OptionEntry) => ({ value: o.value, text: o.label }))
  } catch {
    return undefined
  }
}

/** The labels of a (comma-separated) value among a column's options, joined by the full-width comma. */
export function dirLabels(options: readonly OptionEntry[] | undefined, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const parts = String(value).split(',')
  return (options || [])
    .filter((o) => parts.some((p) => (typeof o.value === 'number' ? Number(p) === o.value : p === String(o.value))))
    .map((o) => o.label)
    .join('，')
}

/**
 * The column-driven behaviour of list and detail pages: loads a table code's configured columns,
 * their option lists and the filter fields of the field-condition scan input.
 */
export function commonMixins(options: { specialClCode?: string[] } = {}) {
  const propertyArr = ref<PropertyEntry[]>([])
  const dynamicDataDir = ref<Record<string, OptionEntry[]>>({})
  const conditionPropertyArr = ref<FilterField[]>([])
  /** Columns the page lays out itself rather than by the generic card rule. */
  const specialClCode = ref<string[]>(options.specialClCode ?? [])

  // A page may load again (another table code, a refresh) before the answers of the previous load
  // are in; each guard lets only the latest load, walk or build store what arrives.
  const loadGuard = latestGuard()
  const walkGuard = latestGuard()
  const buildGuard = latestGuard()

  async function getDynamicDataDir(): Promise<void> {
    const isLatest = walkGuard.next()
    for (const col of [...propertyArr.value]) {
      if (Number(col.sourceType) !== 1) continue
      const res: any = await common.getDynamicDataDir({ url: col.sourceUrl || '' })
      if (!isLatest()) return
      dynamicDataDir.value = { ...dynamicDataDir.value, [col.clCode]: res?.data || [] }
    }
  }

  /** Rebuilds the filter fields; fields that need a dictionary or the tree join when their answer comes. */
  function conditionalQuery(columns: readonly ColumnConfig[]): void {
    const isLatest = buildGuard.next()
    conditionPropertyArr.value = []
    // An answer that arrives after a newer build started belongs to the old columns: dropped.
    const push = (f: FilterField) => {
      if (isLatest()) conditionPropertyArr.value.push(f)
    }
    for (const col of columns || []) {
      if (!Number(col.isQry)) continue
      const configInfo = parseConfigInfo(col.configInfo)
      if (configInfo === undefined) continue
      const type = Number(col.dataType)
      // Types without operators (50, 60, unknown ones) could never make a complete condition row.
      if (operatorsOf(type).length === 0) continue
      const base = (extra: Partial<FilterField> = {}): FilterField => ({
        value: col.clCode,
        text: col.aliasName,
        dataType: type,
        dropdownData: [],
        treeData: [],
        configInfo,
        children: operatorEntries(col.clCode, type),
        ...extra,
      })
      if (type === 4 || type === 20) {
        const source = Number(col.sourceType)
        if (source === 0) {
          const opts = fixedOptions(col.sourceData)
          if (opts) push(base({ dropdownData: opts }))
        } else if (source === 1) {
          const opts = dynamicDataDir.value[col.clCode] || []
          push(base({ dropdownData: opts.map((o) => ({ value: o.value, text: o.label })) }))
        } else if (source === 2) {
          common
            .businessDictionary({ groupCode: col.sourceData || '' })
            .then((res: any) => push(base({ dropdownData: (res?.data || []).map((d: any) => ({ value: d.groupKey, text: d.groupText })) })))
            .catch(() => undefined)
        } else {
          push(base())
        }
      } else if (type === 5) {
        workOrderExecution
          .workcenter()
          .then((res: any) => push(base({ treeData: res?.data ? [res.data] : [] })))
          .catch(() => undefined)
      } else {
        push(base())
      }
    }
  }

  /** Loads the columns of a table code (the plain column list when `plainList` is set); never fails. */
  async function queryByTbCodeApp(tableCode: string, plainList = 0): Promise<void> {
    const isLatest = loadGuard.next()
    try {
      const res: any = plainList
        ? await common.getNoCusFields({ tableName: tableCode })
        : await common.queryByTbCodeApp({ tbCode: tableCode })
      if (!isLatest()) return
      const columns: ColumnConfig[] = res?.data || []
      propertyArr.value = columns.map((c) => ({ clCode: c.clCode, aliasName: c.aliasName, sourceType: c.sourceType, sourceUrl: c.sourceUrl }))
      await getDynamicDataDir()
      if (!isLatest()) return
      conditionalQuery(columns)
    } catch {
      // The request layer has told the user; the page keeps what it had.
    }
  }

  /** True when the page does not lay the column out itself. */
  const judgeClCode = (clCode: string) => !specialClCode.value.includes(clCode)
  /** True when the column is configured for the table. */
  const existClCode = (clCode: string) => propertyArr.value.some((p) => p.clCode === clCode)
  /** The column's label, "默认字段" when it is not configured. */
  const getAliasNameByClCode = (clCode: string) => propertyArr.value.find((p) => p.clCode === clCode)?.aliasName ?? '默认字段'
  /** The option labels of a value of a source-type-1 column. */
  const getDirLableByclValue = (clCode: string, value: unknown) => dirLabels(dynamicDataDir.value[clCode], value)

  return {
    propertyArr,
    dynamicDataDir,
    conditionPropertyArr,
    specialClCode,
    queryByTbCodeApp,
    getDynamicDataDir,
    conditionalQuery,
    judgeClCode,
    existClCode,
    getAliasNameByClCode,
    getDirLableByclValue,
  }
}
