/*
 * Builds the state and handlers of a bill list page from a member object that describes one list.
 * User actions write the search text, conditions and sort order into shared refs, then ask the
 * pager to search. The pager calls fetch, which builds the body from those refs at that moment, so
 * they must be set before the call. On load the column configuration is awaited first, then the
 * first search runs. Replies fill the list, the chips and one open flag per card.
 */
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { usePageTimer } from '@/common/pageTimer'
import { keepOpenFlags, useFoldButton } from '@/common/foldButton'
import { useScanQueue } from '@/common/scanQueue'
import {
  fuzzyBillQuery, listQuery, orderMap as buildOrderMap, readFuzzyPage, readListPage, usePager,
  type OrderMap, type SortCondition, type StatusChip,
} from '@/common/listQuery'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { commonMixins } from '@/mixins/commonMixins'
import { columnLinesOf } from '@/components/column-lines'
import type { WarehouseBill } from '@/api/http/outboundBill.types'
import type { OutboundListMember } from './outboundList.members'
import { useConditionRows } from './outboundList.conditions'

const listIn = (v: unknown): WarehouseBill[] => (Array.isArray(v) ? v : [])

/** The scan input as the list drives it. */
interface ScanExtendHandle extends PopupHolder {
  reset: () => void
}

/**
 * One outbound bill list: cards from the column configuration, search by a typed or scanned text,
 * status chips, sort, pull-down and load-more. The member says what the list differs in.
 */
export function useOutboundList(member: OutboundListMember) {
  const scanExtend = ref<ScanExtendHandle | null>(null)
  const { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh, queryStr } = listMixins({ scanExtend })
  const columns = commonMixins({ specialClCode: member.specialClCode })

  const openValue = ref<boolean[]>([])
  // Lists without the title-bar button never receive its press.
  const isOpen = useFoldButton(openValue, member.foldButton?.isOpen ?? true)
  const filterArr = ref<(StatusChip & { checked: boolean })[]>([])
  const statusArr = ref<(string | number)[]>([])
  const sortArr = ref(member.sortFields.map((f) => ({ ...f, value: '' as const })))
  const orderMap = ref<OrderMap>({})
  const timer = usePageTimer()
  const advance = member.body === 'advance'
  const rows = useConditionRows(member, columns)

  // Runs anew for each fetch, so a further page uses the conditions as they stand then. The member
  // picks one of three shapes: field conditions, fuzzy query or general list query.
  function body(p: number, size: number) {
    if (advance) return rows.body(p, size, queryStr.value, orderMap.value)
    if (member.body === 'fuzzy') {
      return fuzzyBillQuery({
        pageNo: p, pageSize: size, text: queryStr.value, statuses: statusArr.value,
        defaultStatuses: member.defaultStatuses, sortMap: orderMap.value,
      })
    }
    return listQuery({
      mustList: member.mustList, statusField: 'dictStatus', statuses: statusArr.value, textFields: member.textFields,
      text: queryStr.value, orderMap: orderMap.value, pageNo: p, pageSize: size,
    })
  }

  const pager = usePager<WarehouseBill>({
    fetch: async (p, size) => {
      const reply = await member.fetch(body(p, size))
      if (member.body === 'fuzzy') return readFuzzyPage(reply)
      // The field-condition lists take no chips from the reply.
      if (advance) return { rows: member.advance?.reply === 'list' ? listIn(reply?.data?.list) : readListPage(reply).rows }
      return readListPage(reply)
    },
    state: { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh },
    onStatusList: (chips) => {
      // member.chips holds positions in the reply's status list. Positions with no entry are
      // dropped and the member's order is kept: [0, 1, 4] against three entries gives the first
      // two.
      filterArr.value = member.chips.filter((i) => chips[i]).map((i) => ({ ...chips[i], checked: false }))
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => {
      pageScrollTo({ scrollTop: 0, duration: 0 })
      // Reads `pager` from inside its own definition, which works because the callback runs after
      // usePager has returned.
      openValue.value = pager.list.value.map(() => true)
    },
  })
  const list = pager.list
  keepOpenFlags(list, openValue)

  // A scan searches at once, one after another, and replaces a search still being typed.
  const queue = useScanQueue<string>(async (code) => {
    // Cancelled here as well as in onScan: text typed while a code waited in the queue may have
    // started the timer again, and a route code does not pass through onScan.
    timer.cancel()
    queryStr.value = code
    // A scan asks for an exact match, typed text for a partial one. The fuzzy and general queries
    // are not passed this setting.
    rows.hisExpression.value = 'equal'
    await pager.search()
  })

  function onScan(code: string) {
    timer.cancel()
    void queue.push(code)
  }

  function onFuzzyQuery(text: string) {
    // The search text changes when the delay ends, not on typing, so pages loaded in the meantime
    // still belong to the list on screen.
    timer.start(member.typedDelay, () => {
      queryStr.value = text
      rows.hisExpression.value = 'like'
      void pager.search()
    })
  }

  function onComplete(e: { condition?: string; checkedFilterCondition: any[]; checkedSortCondition: SortCondition[] }) {
    // The pop-up searches at once, so a typed search still waiting is dropped; its text has not
    // reached queryStr and does not go out with this one.
    timer.cancel()
    if (advance) rows.take(e)
    else statusArr.value = [...(e?.checkedFilterCondition || [])]
    orderMap.value = buildOrderMap(e?.checkedSortCondition)
    void pager.search()
  }

  function loadMore() {
    if (loadingStatus.value === 'nomore') return
    void pager.loadMore()
  }

  function openBill(bill: WarehouseBill) {
    // The member answers with either a refusal or an address to go to, and the `in` test tells the
    // two apart.
    const target = member.open(bill)
    if ('refuse' in target) $msg.error(target.refuse, target.duration)
    else void navTo(target.url)
  }

  function linesOf(bill: WarehouseBill) {
    return columnLinesOf(
      columns.propertyArr.value,
      bill,
      { cases: member.columnCases, special: member.specialClCode, typeColumn: member.typeColumn, typeText: member.typeText },
      columns.getDirLableByclValue,
    )
  }

  onPullDownRefresh(() => {
    // The conditions are cleared before the refresh, because the body is built from them when the
    // pager fetches.
    timer.cancel()
    statusArr.value = []
    orderMap.value = {}
    queryStr.value = ''
    if (advance) rows.clear()
    scanExtend.value?.reset()
    void pager.refresh()
  })

  onReachBottom(loadMore)

  onLoad(async (query) => {
    if (advance) rows.restore()
    await columns.queryByTbCodeApp(member.tableCode)
    // A blank code counts as none. A real one goes through the queue like a scan and takes the
    // place of the unfiltered search, unless the member ignores codes.
    const code = String(query?.code ?? '').trim()
    if (code && !member.ignoresCode) void queue.push(code, 'route')
    else void pager.search()
  })

  // The rows outlive the page: the next visit of this list opens with them.
  onUnload(() => {
    if (advance) rows.keep()
  })

  return {
    hisFilterArr: rows.hisFilterArr, hisCondition: rows.hisCondition, hisExpression: rows.hisExpression,
    member, scanExtend, list, openValue, isOpen, filterArr, sortArr, statusArr, orderMap, queryStr,
    pageNo, pageSize, loadingStatus, showEmpty, columns,
    onScan, onFuzzyQuery, onComplete, loadMore, openBill, linesOf,
  }
}
