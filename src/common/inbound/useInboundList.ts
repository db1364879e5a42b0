import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { common } from '@/api/http/common'
import { orderMap as buildOrderMap, usePager, type OrderMap, type PageResult, type SortCondition, type StatusChip } from '@/common/listQuery'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { usePageTimer } from '@/common/pageTimer'
import { useScanQueue } from '@/common/scanQueue'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { commonMixins } from '@/mixins/commonMixins'
import { cardToggle } from '@/mixins/cardToggle'
import { isUnknownBar, type WarehouseBill } from './model'

/** The search a list page asks for. */
export interface InboundQuery {
  pageNo: number
  pageSize: number
  /** The chosen status codes, or 5 and 10 while none is chosen. */
  statuses: (string | number)[]
  text: string
  orderMap: OrderMap
}

/** What one inbound bill list is; the lists share everything else. */
export interface InboundListMember<B extends WarehouseBill = WarehouseBill> {
  /** Table code of the card columns. */
  tableCode: string
  /** The field of a row, and of a scanned bar, that holds the bill number. */
  numberField: 'inputBillNumber' | 'prodInBillNumber'
  specialClCode: string[]
  sortFields: { label: string; name: string }[]
  /** The page request. */
  fetch: (q: InboundQuery) => Promise<PageResult<B>>
  /** The detail page and the route parameter that carries the bill number to it. */
  detail: { path: string; param: string }
  /** Wait after the last typed change before it searches; absent: typing never searches. */
  typedDelay?: number
  /** A failed later page leaves the load-more line "loading"; the next bottom asks for that page again. */
  keepLoadingOnFailure?: boolean
  /** The route's `code` (the home screen's global scan) is the first scan. */
  routeCode?: boolean
  /**
   * How the load-more line shows: once the list holds a full page ("pageFull"), or when the list's bottom
   * reaches the screen, measured 500 ms after a page came or the bottom was reached ("measured").
   */
  loadMoreLine: 'pageFull' | 'measured'
}

export const DEFAULT_STATUSES = [5, 10]
/** The class of the card list the "measured" load-more line looks at. */
export const CARDS_CLASS = 'inbound-list__cards'

interface ScanExtendRef extends PopupHolder {
  reset: () => void
  inputVal: string
}

/**
 * An inbound bill list: a scan input with status chips and sort, paging by the member's request,
 * a bar scan that opens the bill's put-away (or searches when the text is no bar), and cards that
 * lead to the put-away screen.
 */
export function useInboundList<B extends WarehouseBill>(member: InboundListMember<B>) {
  const scanExtend = ref<ScanExtendRef | null>(null)
  const mixins = listMixins({ scanExtend })
  const columns = commonMixins({ specialClCode: member.specialClCode })
  const statusArr = ref<(string | number)[]>([...DEFAULT_STATUSES])
  const orderMap = ref<OrderMap>({})
  const filterArr = ref<StatusChip[]>([])
  const sortArr = member.sortFields.map((f) => ({ ...f, value: '' as const }))
  const openValue = ref<boolean[]>([])
  const { isOpen } = cardToggle(openValue)
  const typing = usePageTimer()
  const measuring = usePageTimer()
  const measured = member.loadMoreLine === 'measured'

  /** Measures the list 500 ms later, unless the line already shows. */
  function measureLater(): void {
    if (measured && !mixins.showLoadMore.value) measuring.start(500, () => mixins.getViewHeight(CARDS_CLASS))
  }

  const pager = usePager<B>({
    state: mixins,
    keepLoadingOnFailure: member.keepLoadingOnFailure,
    fetch: async (pageNo, pageSize) => {
      const page = await member.fetch({ pageNo, pageSize, statuses: statusArr.value, text: mixins.queryStr.value, orderMap: orderMap.value })
      // Cards of a new page start open.
      const rows = Array.isArray(page?.rows) ? page.rows : []
      if (rows.length) openValue.value = pageNo === 1 ? rows.map(() => true) : [...openValue.value, ...rows.map(() => true)]
      if (rows.length) measureLater()
      return page
    },
    // A reply without chips keeps the chips the input has.
    onStatusList: (chips) => {
      filterArr.value = chips.slice(0, 2).map((c) => ({ ...c, checked: false }))
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })

  /** A new search from page 1; the measured line hides until the new list is measured. */
  function search(): Promise<void> {
    typing.cancel()
    if (measured) mixins.showLoadMore.value = false
    return pager.search()
  }

  const detailUrl = (bill: string, bar?: string) =>
    `${member.detail.path}?${member.detail.param}=${encodeURIComponent(bill)}${bar === undefined ? '' : `&materialBar=${encodeURIComponent(bar)}`}`

  const queue = useScanQueue<string>(async (code) => {
    typing.cancel()
    let reply
    try {
      reply = await common.queryBybar({ materialBar: code })
    } catch (err) {
      // No known bar: the text is a search text, and stays in the input.
      if (isUnknownBar(err)) {
        mixins.queryStr.value = code
        await search()
      }
      return
    }
    const bill = reply?.data?.[member.numberField]
    if (bill !== undefined && bill !== null && String(bill) !== '') {
      if (scanExtend.value) scanExtend.value.inputVal = ''
      await navTo(detailUrl(String(bill), code))
      return
    }
    $msg.error(`未查询到条码【${code}】对应的入库单`, 3500)
  })

  function onComplete(payload: { checkedFilterCondition?: (string | number)[]; checkedSortCondition?: SortCondition[] }): void {
    const keys = payload?.checkedFilterCondition || []
    statusArr.value = keys.length ? [...keys] : [...DEFAULT_STATUSES]
    orderMap.value = buildOrderMap(payload?.checkedSortCondition)
    void search()
  }

  function onFuzzyQuery(text: string): void {
    const delay = member.typedDelay
    if (delay === undefined) return
    typing.start(delay, () => {
      mixins.queryStr.value = String(text ?? '').trim()
      void search()
    })
  }

  function openBill(bill: B): void {
    void navTo(detailUrl(String(bill[member.numberField] ?? '')))
  }

  function loadMore(): void {
    measureLater()
    void pager.loadMore()
  }

  onLoad(async (query) => {
    await columns.queryByTbCodeApp(member.tableCode)
    const code = member.routeCode ? String(query?.code ?? '') : ''
    if (code) void queue.push(code, 'route')
    else void search()
  })

  onPullDownRefresh(() => {
    statusArr.value = [...DEFAULT_STATUSES]
    orderMap.value = {}
    mixins.queryStr.value = ''
    scanExtend.value?.reset()
    typing.cancel()
    void pager.refresh()
  })

  onReachBottom(loadMore)

  return {
    ...mixins, ...columns, member, scanExtend, statusArr, orderMap, filterArr, sortArr, openValue, isOpen, pager, queue,
    list: pager.list, search, onComplete, onFuzzyQuery, openBill, loadMore,
    onScan: (code: string) => {
      typing.cancel()
      void queue.push(code)
    },
  }
}

// The shared list markup takes any member's list.
export type InboundList = ReturnType<typeof useInboundList<any>>
