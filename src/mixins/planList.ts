import { computed, onUnmounted, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { common } from '@/api/http/common'
import type { ServerReply } from '@/api'
import { listQuery, orderMap, readListPage, usePager, type OrderMap, type QueryCondition, type SortCondition, type StatusChip } from '@/common/listQuery'
import { useScanQueue } from '@/common/scanQueue'
import { commonMixins, type ColumnConfig } from '@/mixins/commonMixins'
import type { SortField } from '@/components/scan-extend'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { cardView as buildCardView, type CardView } from '@/components/order-work-card'
import { getStorageSync } from '@/platform/storage'

/** The button titles the module menu stored for a list; anything that is not a list is none. */
export function readButtons(key: string): string[] {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** The five "like" fields the typed or scanned text is matched on. */
const TEXT_FIELDS = ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName']

export interface PlanListOptions {
  /** The table code whose columns the cards follow. */
  tbCode: string
  /** The list call. */
  fetch: (body: ReturnType<typeof listQuery>) => Promise<ServerReply>
  /** The storage key of the stored button titles; none for a list without row actions. */
  btnKey?: string
  /** Conditions every request holds before the order limit (the batch list's status, scheme and restriction). */
  fixedMust?: () => QueryCondition[]
  /** True: a scanned text is matched "equal", a typed one "like"; false: both "like". */
  exactScan?: boolean
  special: string[]
  fieldOf?: (clCode: string) => string
  dictTypeLine?: boolean
  /** True: the typed text becomes the search text when the timer fires; false: at once. */
  takeTextOnTimer: boolean
  /**
   * False: no column's option list is asked and every card line shows the column's own value; true (unset):
   * a column with an option list shows the labels of its value.
   */
  optionLists?: boolean
}

/** The scan input as the list page holds it. */
export interface ScanExtendRef extends PopupHolder {
  reset(): void
  inputVal: string
}

export type { CardView }

const TYPING_DELAY = 1000

/**
 * The list behaviour shared by the production-order and work-order lists: configured columns,
 * chips, sort, text search, an optional order limit, paging and pull-down.
 */
export function usePlanList<Row extends Record<string, unknown>>(opts: PlanListOptions) {
  const scanExtend = ref<ScanExtendRef | null>(null)
  const paging = listMixins({ scanExtend: scanExtend as Ref<PopupHolder | null> })
  const columns = commonMixins({ specialClCode: opts.special })

  const sortFields = ref<SortField[]>([])
  const hasStart = ref(false)
  const hasEnd = ref(false)
  const chips = ref<StatusChip[]>([])
  const statuses = ref<(string | number)[]>([])
  const sortMap = ref<OrderMap>({})
  const searchText = ref('')
  /** How the search text is matched: "equal" after a scan with `exactScan`, else "like". */
  const hisExpression = ref<'equal' | 'like'>('like')
  const orderLimit = ref<QueryCondition | null>(null)
  const buttons = ref<string[]>([])
  const openFlags = ref<boolean[]>([])

  // The typing timer and the delayed actions end with the page.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let typingTimer: ReturnType<typeof setTimeout> | undefined
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancelTyping(): void {
    if (typingTimer) {
      clearTimeout(typingTimer)
      timers.delete(typingTimer)
      typingTimer = undefined
    }
  }
  onUnmounted(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const pager = usePager<Row>({
    fetch: async (pageNo, pageSize) =>
      readListPage<Row>(
        await opts.fetch(
          listQuery({
            mustList: [...(opts.fixedMust?.() ?? []), ...(orderLimit.value ? [orderLimit.value] : [])],
            statusField: 'dictStatus',
            statuses: statuses.value,
            textFields: TEXT_FIELDS,
            text: searchText.value,
            textMatch: hisExpression.value,
            orderMap: sortMap.value,
            pageNo,
            pageSize,
          }),
        ),
      ),
    state: {
      pageNo: paging.pageNo,
      pageSize: paging.pageSize,
      loadingStatus: paging.loadingStatus,
      showEmpty: paging.showEmpty,
      isDropdownRefresh: paging.isDropdownRefresh,
    },
    onStatusList: (list) => {
      chips.value = list.map((c) => ({ ...c, checked: false }))
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })
  const rows = pager.list

  // Appended cards come open; the cards already shown keep their state.
  function syncFlags(): void {
    const before = openFlags.value
    openFlags.value = rows.value.map((_, i) => before[i] ?? true)
  }

  async function search(): Promise<void> {
    await pager.search()
    openFlags.value = rows.value.map(() => true)
  }
  async function loadMore(): Promise<void> {
    await pager.loadMore()
    syncFlags()
  }

  async function loadColumns(): Promise<void> {
    let cols: ColumnConfig[] = []
    try {
      const res = await common.queryByTbCodeApp({ tbCode: opts.tbCode })
      cols = Array.isArray(res?.data) ? (res.data as ColumnConfig[]) : []
    } catch (e) {
      console.error('[planList] 列配置加载失败', e)
      return
    }
    columns.propertyArr.value = cols.map((c) => ({ clCode: c.clCode, aliasName: c.aliasName, sourceType: c.sourceType, sourceUrl: c.sourceUrl }))
    sortFields.value = cols
      .filter((c) => Number(c.isAppShow) === 1 && Number(c.isVisible) === 1)
      .map((c) => ({ label: c.aliasName, name: c.clCode, value: '' }))
    hasStart.value = cols.some((c) => c.clCode === 'planStartDt')
    hasEnd.value = cols.some((c) => c.clCode === 'planEndDt')
    if (opts.optionLists === false) return
    try {
      await columns.getDynamicDataDir()
    } catch (e) {
      console.error('[planList] 选项加载失败', e)
    }
  }

  // A scan is a new search of its own: it drops the order limit and any typed search still waiting.
  const queue = useScanQueue<string>(async (code) => {
    cancelTyping()
    searchText.value = code
    hisExpression.value = opts.exactScan ? 'equal' : 'like'
    orderLimit.value = null
    await search()
  })

  function onScan(code: string): void {
    cancelTyping()
    void queue.push(code)
  }

  function onFuzzy(text: string): void {
    if (!opts.takeTextOnTimer) searchText.value = text
    cancelTyping()
    typingTimer = later(TYPING_DELAY, () => {
      typingTimer = undefined
      if (opts.takeTextOnTimer) searchText.value = text
      hisExpression.value = 'like'
      orderLimit.value = null
      void search()
    })
  }

  function onComplete(p: { checkedFilterCondition: (string | number)[]; checkedSortCondition: SortCondition[] }): void {
    statuses.value = [...(p?.checkedFilterCondition || [])]
    sortMap.value = orderMap(p?.checkedSortCondition)
    void search()
  }

  onPullDownRefresh(() => {
    cancelTyping()
    statuses.value = []
    sortMap.value = {}
    searchText.value = ''
    orderLimit.value = null
    scanExtend.value?.reset()
    paging.isDropdownRefresh.value = true
    void search()
  })

  onReachBottom(() => {
    if (paging.loadingStatus.value !== 'nomore') void loadMore()
  })

  /** The load-more line, offered while the list holds at least one page. */
  const showLoadLine = computed(() => rows.value.length > 0 && rows.value.length >= paging.pageSize.value)
  function tapLoadLine(): void {
    if (paging.loadingStatus.value === 'loadmore') void loadMore()
  }

  // One view per row, kept while neither the row nor the columns change: appending a page then draws only its own cards.
  const views = new WeakMap<object, ComputedRef<CardView>>()
  function cardView(row: Row): CardView {
    let view = views.get(toRaw(row))
    if (!view) {
      view = computed(() =>
        buildCardView(row, {
          columns: columns.propertyArr.value,
          options: opts.optionLists === false ? null : columns.dynamicDataDir.value,
          special: opts.special,
          fieldOf: opts.fieldOf,
          dictTypeLine: opts.dictTypeLine,
          hasStart: hasStart.value,
          hasEnd: hasEnd.value,
          labelOf: columns.getAliasNameByClCode,
        }),
      )
      views.set(toRaw(row), view)
    }
    return view.value
  }

  /** Loads the columns and page 1, then reads the button titles; `before` sets the first conditions. */
  function start(before?: (query: Record<string, string | undefined>) => void): void {
    onLoad((query) => {
      before?.(query as Record<string, string | undefined>)
      void loadColumns()
      void search()
      buttons.value = opts.btnKey ? readButtons(opts.btnKey) : []
    })
  }

  return {
    scanExtend, paging, columns, sortFields, chips, statuses, sortMap, searchText, hisExpression, orderLimit, buttons, openFlags,
    rows, queue, later, cancelTyping, start, search, loadMore, onScan, onFuzzy, onComplete, showLoadLine, tapLoadLine,
    cardView,
  }
}

/** The list state and verbs `usePlanList` gives, as the list widget takes them. */
export type PlanList = ReturnType<typeof usePlanList<any>>
