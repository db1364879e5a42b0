import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { onHandQuery } from '@/api/http/onHandQuery'
import { readNestedPage, usePager, type PageResult } from '@/common/listQuery'
import { keepOpenFlags } from '@/common/foldButton'
import { usePageTimer } from '@/common/pageTimer'
import { useScanQueue } from '@/common/scanQueue'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { commonMixins } from '@/mixins/commonMixins'
import { useConditionRows } from '@/mixins/conditionRows'
import type { FilterRow } from '@/components/scan-extend1'
import type { OnHandDetailBody, OnHandQueryBody, OnHandRow } from '@/api/http/onHandQuery.types'
import { detailBody, textConditions } from './onHandQuery.figures'

const TABLE = 'mm_stock'
/** The pause after the last keystroke before a typed text is searched. */
const TYPED_DELAY = 2000

interface ScanExtendHandle extends PopupHolder {
  reset: () => void
}
type Kind = 'bars' | 'batch'

/**
 * The stock on hand per material: searched by a typed text (after a pause), a scanned code (at once)
 * and kept field-condition rows; each card opens the material's bars or batches under the same search.
 */
export function useOnHandQuery() {
  const scanExtend = ref<ScanExtendHandle | null>(null)
  const { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh, queryStr } = listMixins({ scanExtend })
  const columns = commonMixins()
  // Only configured columns reach the server as fields; the rows' values travel only as values.
  const rows = useConditionRows(TABLE, columns, { strictFields: true, keepBlankCondition: true })
  const totalQty = ref<unknown>('')
  const searchParams = ref<OnHandQueryBody | null>(null)
  const openValue = ref<boolean[]>([])
  const timer = usePageTimer()

  function body(p: number, size: number): OnHandQueryBody {
    const queryList = rows.queryList()
    const expression = rows.hisExpression.value === 'equal' ? 'equal' : 'like'
    return {
      mustShouldList: textConditions(queryStr.value, expression),
      queryList,
      condition: queryList.length ? rows.hisCondition.value : null,
      pageNo: p,
      pageSize: size,
    }
  }

  type StockPage = PageResult<OnHandRow> & { totalQty?: unknown }
  const pager = usePager<OnHandRow>({
    fetch: async (p, size): Promise<StockPage> => {
      const b = body(p, size)
      searchParams.value = b
      const reply = await onHandQuery.getList(b)
      return { ...readNestedPage<OnHandRow>(reply?.data), totalQty: reply?.data?.data?.totalQty }
    },
    state: { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh },
    onPage: (result, p) => {
      const page = result as StockPage
      if (page.rows.length) totalQty.value = page.totalQty
      // Nothing found: the figure of the previous search no longer holds.
      else if (p === 1) totalQty.value = ''
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => {
      pageScrollTo({ scrollTop: 0, duration: 0 })
      openValue.value = pager.list.value.map(() => true)
    },
  })
  const list = pager.list
  keepOpenFlags(list, openValue)

  // A scan searches at once, one after another. A search still being typed is left to run when its pause ends
  // (its rows then replace the scan's): Enter typed at once gives the exact search first, then the typed one.
  const queue = useScanQueue<string>(async (code) => {
    queryStr.value = code
    rows.hisExpression.value = 'equal'
    await pager.search()
  })

  function onScan(code: string): void {
    void queue.push(code)
  }

  function onFuzzyQuery(text: string): void {
    timer.start(TYPED_DELAY, () => {
      queryStr.value = String(text ?? '').trim()
      rows.hisExpression.value = 'like'
      void pager.search()
    })
  }

  function onComplete(e: { condition?: string; checkedFilterCondition?: FilterRow[] }): void {
    timer.cancel()
    rows.take(e)
    void pager.search()
  }

  function loadMore(): void {
    if (loadingStatus.value === 'nomore') return
    void pager.loadMore()
  }

  // The two pop-ups: one material's bars or batches under the current search.
  const show = ref<Record<Kind, boolean>>({ bars: false, batch: false })
  const params = ref<Record<Kind, OnHandDetailBody | Record<string, never>>>({ bars: {}, batch: {} })
  const popupTotal = ref<number | string>(0)

  function openDetails(kind: Kind, row: OnHandRow): void {
    params.value = { ...params.value, [kind]: detailBody(searchParams.value, row) }
    popupTotal.value = row?.qty ?? 0
    show.value = { ...show.value, [kind]: true }
  }

  function closeDetails(kind: Kind): void {
    show.value = { ...show.value, [kind]: false }
  }

  onPullDownRefresh(() => {
    timer.cancel()
    queryStr.value = ''
    rows.hisExpression.value = ''
    rows.clear()
    scanExtend.value?.reset()
    void pager.refresh()
  })

  onReachBottom(loadMore)

  onLoad(async (query) => {
    rows.restore()
    await columns.queryByTbCodeApp(TABLE, 1)
    const code = String(query?.code ?? '').trim()
    if (code) void queue.push(code, 'route')
    else void pager.search()
  })

  // The rows outlive the page: the next visit opens with them.
  onUnload(() => rows.keep())

  return {
    scanExtend, list, openValue, loadingStatus, showEmpty, pageSize, totalQty, columns, searchParams,
    hisFilterArr: rows.hisFilterArr, show, params, popupTotal,
    onScan, onFuzzyQuery, onComplete, loadMore, openDetails, closeDetails,
  }
}
