import { ref, type Ref } from 'vue'

/** One condition of a bill or work-order list body. */
export interface QueryCondition {
  clCode: string
  keyWord: string | number
  queryType: 'equal' | 'like' | 'in'
}

/** Operators of the table queries and the field-condition filter ("greather" as the server spells it). */
export type Expression =
  | 'equal' | 'notEqual' | 'like' | 'notLike' | 'in' | 'isNull' | 'notNull'
  | 'greatherThan' | 'greatherThanOrEqualTo' | 'lessThan' | 'lessThanOrEqualTo'
  | 'between' | 'match' | 'matchPhrase'

/** One condition of a table query. */
export interface AdvanceCondition {
  name: string
  value: string | number
  expression: Expression
  dataType?: number
}

/** A sort field as a scan input reports it, in the order the user set them. */
export interface SortCondition {
  label?: string
  name: string
  value: '' | 'asc' | 'desc' | string
}

/** Field name → direction; the key order is the sort priority. */
export type OrderMap = Record<string, 'asc' | 'desc'>

/** A status chip of a list reply. */
export interface StatusChip {
  groupKey: string | number
  groupText: string
  num?: number
}

export interface ListQuery {
  mustList: QueryCondition[]
  mustShouldList: QueryCondition[][]
  orderMap: OrderMap
  pageNo: number
  pageSize: number
  shouldList: never[]
  shouldMustList: never[]
}

export interface AdvanceQuery {
  mustList: AdvanceCondition[]
  mustShouldList: AdvanceCondition[] | null
  orderMap: OrderMap
  condition: 'and' | 'or' | null
  queryList: AdvanceCondition[]
  pageNo: number
  pageSize: number
}

export interface FuzzyBillQuery {
  pageNo: number
  pageSize: number
  fuzzyParam: string
  status: (number | string)[]
  sortMap: OrderMap
}

/** The sort map from the checked sort fields, keys in the order the user chose them; unsorted fields are skipped. */
export function orderMap(checkedSortCondition: SortCondition[] | null | undefined): OrderMap {
  const map: OrderMap = {}
  for (const s of checkedSortCondition || []) {
    if (!s || !s.name) continue
    if (s.value === 'asc' || s.value === 'desc') map[s.name] = s.value
  }
  return map
}

const blank = (t: unknown) => t === null || t === undefined || String(t).trim() === ''

export interface ListQueryInput {
  /** The page's fixed conditions. */
  mustList?: QueryCondition[]
  /** The page's status field (`dictStatus`, `status`, …). */
  statusField?: string
  /** The chosen status chips; when none, `defaultStatuses` (or an empty group). */
  statuses?: (string | number)[]
  defaultStatuses?: (string | number)[]
  /** Number and name fields the typed or scanned text is matched on with "like". */
  textFields?: string[]
  text?: string
  /** How the text is matched; "like" when absent (a scanned number may be matched "equal"). */
  textMatch?: 'like' | 'equal'
  sorts?: SortCondition[]
  orderMap?: OrderMap
  pageNo?: number
  pageSize: number
}

/** The body of the bill and work-order lists: fixed conditions, status group, text group, sort, page. */
export function listQuery(input: ListQueryInput): ListQuery {
  const statuses = input.statuses && input.statuses.length ? input.statuses : input.defaultStatuses || []
  const statusGroup: QueryCondition[] = input.statusField
    ? statuses.map((s) => ({ clCode: input.statusField as string, keyWord: s, queryType: 'equal' }))
    : []
  const textGroup: QueryCondition[] = blank(input.text)
    ? []
    : (input.textFields || []).map((f) => ({ clCode: f, keyWord: String(input.text).trim(), queryType: input.textMatch ?? 'like' }))
  return {
    mustList: [...(input.mustList || [])],
    mustShouldList: [statusGroup, textGroup],
    orderMap: input.orderMap ? { ...input.orderMap } : orderMap(input.sorts),
    pageNo: input.pageNo ?? 1,
    pageSize: input.pageSize,
    shouldList: [],
    shouldMustList: [],
  }
}

export interface AdvanceQueryInput {
  queryList?: AdvanceCondition[]
  condition?: 'and' | 'or' | '' | null
  mustList?: AdvanceCondition[]
  mustShouldList?: AdvanceCondition[] | null
  /** What an empty `mustShouldList` is sent as: null (default) or an empty list. */
  emptyMustShouldList?: 'null' | 'list'
  /** Conditions appended to `queryList` after the rows' that do not count for `condition` (a list's text search). */
  extraQueryList?: AdvanceCondition[]
  sorts?: SortCondition[]
  orderMap?: OrderMap
  pageNo?: number
  pageSize: number
}

/**
 * The body of the table queries; `condition` is null while there is no condition to combine.
 * Fields in the order the server documents them.
 */
export function advanceQuery(input: AdvanceQueryInput): AdvanceQuery {
  const rows = [...(input.queryList || [])]
  const should = input.mustShouldList && input.mustShouldList.length ? [...input.mustShouldList] : null
  return {
    mustList: [...(input.mustList || [])],
    mustShouldList: should ?? (input.emptyMustShouldList === 'list' ? [] : null),
    orderMap: input.orderMap ? { ...input.orderMap } : orderMap(input.sorts),
    condition: rows.length ? input.condition || 'and' : null,
    queryList: [...rows, ...(input.extraQueryList || [])],
    pageNo: input.pageNo ?? 1,
    pageSize: input.pageSize,
  }
}

export interface FuzzyBillQueryInput {
  text?: string
  statuses?: (number | string)[]
  /** When no chip is chosen: [5, 10] unless the page gives its own (stocktaking [5, 10, 15, 20]). */
  defaultStatuses?: (number | string)[]
  sorts?: SortCondition[]
  sortMap?: OrderMap
  pageNo?: number
  pageSize: number
}

/** The body of the fuzzy bill lists. */
export function fuzzyBillQuery(input: FuzzyBillQueryInput): FuzzyBillQuery {
  const status = input.statuses && input.statuses.length ? input.statuses : input.defaultStatuses || [5, 10]
  return {
    pageNo: input.pageNo ?? 1,
    pageSize: input.pageSize,
    fuzzyParam: blank(input.text) ? '' : String(input.text).trim(),
    status: [...status],
    sortMap: input.sortMap ? { ...input.sortMap } : orderMap(input.sorts),
  }
}

/** One condition row of the field-condition filter, as far as the request needs it. */
export interface FilterRowCondition {
  value?: string
  dataType?: number
  queryVal?: unknown
  conditionVal?: string
  configInfo?: { dateTimeType?: number | string; [k: string]: unknown }
}
export type FilterRow = FilterRowCondition | { condition?: FilterRowCondition; [k: string]: unknown } | [FilterRowCondition, unknown]

function conditionOf(row: FilterRow): FilterRowCondition | undefined {
  if (!row) return undefined
  if (Array.isArray(row)) return row[0]
  if ('condition' in row && row.condition && typeof row.condition === 'object') return row.condition as FilterRowCondition
  return row as FilterRowCondition
}

// A value the filter stored as the text "null" stands for no value.
function isBlankValue(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'string') return v.trim() === '' || v.trim() === 'null'
  return false
}

/**
 * The operator of a row: what follows its field code and "_" (field codes such as "material_code" hold
 * underscores of their own); a value that does not start with the field code is cut at its first "_".
 */
export function operatorOfRow(field: string | undefined, conditionVal: string): string {
  const own = `${field ?? ''}_`
  if (field && conditionVal.startsWith(own)) return conditionVal.slice(own.length)
  return conditionVal.includes('_') ? conditionVal.slice(conditionVal.indexOf('_') + 1) : conditionVal
}

/**
 * Turns the filter's rows into table-query conditions: rows without a field, or without a
 * value (also the text "null") unless the operator is isNull/notNull, are left out; a work-centre value is the
 * node's `value`; "equal" on a date becomes "between" the day's first and last second.
 */
export function filterRowsToConditions(rows: FilterRow[] | null | undefined): AdvanceCondition[] {
  const out: AdvanceCondition[] = []
  for (const row of rows || []) {
    const c = conditionOf(row)
    if (!c || !c.value) continue
    const expression = operatorOfRow(c.value, String(c.conditionVal || '')) as Expression
    if (!expression) continue
    const dataType = Number(c.dataType)
    const noValue = expression === 'isNull' || expression === 'notNull'
    if (noValue) {
      out.push({ name: c.value, value: '', expression, dataType })
      continue
    }
    if (isBlankValue(c.queryVal)) continue
    if (dataType === 5) {
      const node = c.queryVal as { value?: unknown }
      const value = typeof node === 'object' && node !== null ? node.value : node
      if (isBlankValue(value)) continue
      out.push({ name: c.value, value: value as string | number, expression, dataType })
      continue
    }
    const isDate = dataType === 3 || (dataType === 30 && Number(c.configInfo?.dateTimeType) === 1)
    if (isDate && expression === 'equal') {
      const day = String(c.queryVal)
      // The server expects the start minute as a single "0".
      out.push({ name: c.value, value: `${day} 00:0:00,${day} 23:59:59`, expression: 'between', dataType })
      continue
    }
    out.push({ name: c.value, value: c.queryVal as string | number, expression, dataType })
  }
  return out
}

/** One page of rows read from a reply, whatever shape the list answers in. */
export interface PageResult<T> {
  rows: T[]
  total?: number
  /** The page size the reply says it used (rule 'short' compares with it). */
  pageSize?: number
  statusList?: StatusChip[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
function numOr(v: unknown): number | undefined {
  if (v === '' || v === null || v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A `pageRecord` in `data` (table queries): rows in `data.data`. */
export function readTablePage<T = any>(reply: any): PageResult<T> {
  const page = reply?.data
  return { rows: listOf<T>(page?.data), total: numOr(page?.recordsTotal) }
}

/** A list reply: `data.statusList` beside `data.page` (a `pageRecord`). */
export function readListPage<T = any>(reply: any): PageResult<T> {
  const d = reply?.data
  const statusList = Array.isArray(d?.statusList) ? (d.statusList as StatusChip[]) : undefined
  return { rows: listOf<T>(d?.page?.data), total: numOr(d?.page?.recordsTotal), statusList }
}

/** A fuzzy bill reply: `data.data` holding `list` and `statusList`. */
export function readFuzzyPage<T = any>(reply: any): PageResult<T> {
  const d = reply?.data?.data
  const statusList = Array.isArray(d?.statusList) ? (d.statusList as StatusChip[]) : undefined
  return { rows: listOf<T>(d?.list), total: numOr(d?.recordsTotal), statusList }
}

/** A plain list in `data` (to-do cards, logs, owner cards); anything else gives no rows. */
export function readDataList<T = any>(reply: any): PageResult<T> {
  return { rows: listOf<T>(reply?.data) }
}

/** Rows in the `data` within `data` (stock on hand, messages, work-order lists, the maintenance sub-app's pages). */
export function readNestedPage<T = any>(reply: any): PageResult<T> {
  const d = reply?.data
  return { rows: listOf<T>(d?.data), total: numOr(d?.recordsTotal), pageSize: numOr(d?.pageSize) }
}

/**
 * A counter that tells a load whether it is still the latest: a later `next()` supersedes
 * every earlier one, so answers that arrive late for an older search are dropped instead of
 * being mixed into the newer one.
 */
export function latestGuard(): { next: () => () => boolean } {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
  }
}

export type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

/** The paging fields a list page holds (those of `listMixins`). */
export interface PagingState {
  pageNo: Ref<number>
  pageSize: Ref<number>
  loadingStatus: Ref<LoadingStatus>
  showEmpty: Ref<boolean>
  isDropdownRefresh: Ref<boolean>
}

export interface PagerOptions<T> {
  /** Asks the server for one page; rejects on failure (the request layer has toasted it). */
  fetch: (pageNo: number, pageSize: number) => Promise<PageResult<T>>
  /**
   * "empty": more until a page comes back empty; "total": until the list holds the total; "short": until a
   * page is shorter than the reply's page size (the asked size when the reply names none) or the total is reached.
   */
  rule?: 'empty' | 'total' | 'short'
  /** The page's paging fields; fresh ones when absent. */
  state?: Partial<PagingState>
  /** Called with the chips of a reply that carries them. */
  onStatusList?: (chips: StatusChip[]) => void
  /** Called after a pull-down load has its answer (stop the indicator). */
  onRefreshed?: () => void
  /** Called when page 1 replaced the list (scroll to the top). */
  onFirstPage?: () => void
  /** A failed later page leaves the load-more line "loading" (lists whose line says so until the page comes). */
  keepLoadingOnFailure?: boolean
  /** Called with every reply the list takes (not with dropped ones), before its rows are applied. */
  onPage?: (result: PageResult<T>, pageNo: number) => void
  /** An empty page 1 leaves the rows shown and ends the list (a reload that found nothing takes nothing away). */
  keepOnEmptyFirstPage?: boolean
}

/**
 * Page-by-page loading of a list: `search()` starts at page 1 (first load, scan, text,
 * chips, sort, pull-down), `loadMore()` fetches the next page unless the list has ended.
 * A failed later page keeps its number so the next arrival at the bottom asks for it again;
 * an answer to a superseded search is dropped. A page size of 0 or a total of 0 ends the
 * list at once with the empty view.
 */
export function usePager<T>(options: PagerOptions<T>) {
  const s = options.state || {}
  const state: PagingState = {
    pageNo: s.pageNo ?? ref(1),
    pageSize: s.pageSize ?? ref(20),
    loadingStatus: s.loadingStatus ?? ref<LoadingStatus>('loadmore'),
    showEmpty: s.showEmpty ?? ref(false),
    isDropdownRefresh: s.isDropdownRefresh ?? ref(false),
  }
  const list = ref([]) as Ref<T[]>
  const guard = latestGuard()
  const rule = options.rule || 'empty'
  let pending = false

  function finishRefresh() {
    if (state.isDropdownRefresh.value) {
      state.isDropdownRefresh.value = false
      options.onRefreshed?.()
    }
  }

  async function load(pageNo: number): Promise<void> {
    const isLatest = guard.next()
    const size = Number(state.pageSize.value) || 0
    if (size <= 0) {
      pending = false
      list.value = []
      state.showEmpty.value = true
      state.loadingStatus.value = 'nomore'
      finishRefresh()
      return
    }
    pending = true
    if (pageNo > 1) state.loadingStatus.value = 'loading'
    let result: PageResult<T>
    try {
      result = await options.fetch(pageNo, size)
    } catch {
      if (!isLatest()) return
      pending = false
      finishRefresh()
      if (state.loadingStatus.value === 'loading' && !options.keepLoadingOnFailure) state.loadingStatus.value = 'loadmore'
      return
    }
    if (!isLatest()) return
    pending = false
    finishRefresh()
    if (result?.statusList) options.onStatusList?.(result.statusList)
    options.onPage?.(result, pageNo)
    const rows = Array.isArray(result?.rows) ? result.rows : []
    if (rows.length) {
      if (pageNo === 1) {
        list.value = [...rows]
        options.onFirstPage?.()
      } else {
        list.value = [...list.value, ...rows]
      }
      state.showEmpty.value = false
      state.pageNo.value = pageNo + 1
      state.loadingStatus.value = 'loadmore'
      if (rule === 'total' || rule === 'short') {
        const total = result.total
        if (total !== undefined && list.value.length >= total) state.loadingStatus.value = 'nomore'
      }
      if (rule === 'short') {
        const limit = result.pageSize && result.pageSize > 0 ? result.pageSize : size
        if (rows.length < limit) state.loadingStatus.value = 'nomore'
      }
    } else if (pageNo === 1 && options.keepOnEmptyFirstPage) {
      state.showEmpty.value = list.value.length === 0
      state.loadingStatus.value = 'nomore'
    } else if (pageNo === 1) {
      list.value = []
      state.showEmpty.value = true
      // The empty view stands for the end (loadMore asks nothing more); the line never reads "nomore".
      state.loadingStatus.value = 'loadmore'
    } else {
      state.loadingStatus.value = 'nomore'
    }
  }

  /** A new search from page 1. */
  function search(): Promise<void> {
    state.pageNo.value = 1
    state.loadingStatus.value = 'loadmore'
    return load(1)
  }

  /** The next page, unless the list has ended, is empty or a page is on its way. */
  function loadMore(): Promise<void> {
    if (state.loadingStatus.value === 'nomore' || pending || state.showEmpty.value) return Promise.resolve()
    return load(state.pageNo.value)
  }

  /** Empties the list for another search; a page still on its way is dropped when it comes. */
  function clear(): void {
    guard.next()
    pending = false
    list.value = []
    state.showEmpty.value = false
  }

  /** A pull-down: flags the load so its answer stops the indicator, then searches. */
  function refresh(): Promise<void> {
    state.isDropdownRefresh.value = true
    return search()
  }

  return { list, search, loadMore, refresh, clear, state }
}
