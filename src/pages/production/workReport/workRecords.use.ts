/*
 * Lists saved reports page by page, newest first, for the records page. Route parameters become
 * fixed conditions in mustList, and a scanned or typed text becomes one "like" condition per
 * search field in queryList. The pager calls fetch for each page, and fetch reads both lists at
 * that moment, so they have to be set before a search starts.
 */
import { ref } from 'vue'
import { onLoad, onReachBottom, onReady, setNavigationBarTitle } from '@/platform/framework'
import { getStorageSync } from '@/platform/storage'
import { workReport } from '@/api/http/workReport'
import type { ExInspection } from '@/api/http/workReport.types'
import { readTablePage, usePager, type AdvanceCondition, type AdvanceQuery } from '@/common/listQuery'
import { useScanQueue } from '@/common/scanQueue'
import { listMixins } from '@/mixins/listMixins'
import { routeRecord } from './workDetail.use'

/** The fields a search matches, in the order the server takes them. */
export const SEARCH_FIELDS = ['materialCode', 'materialName', 'materialSpec', 'orderWorkNumber', 'orderProdNumber', 'workCenterName', 'orderFlowNumber']

const cond = (name: string, value: string | number, expression: 'equal' | 'like'): AdvanceCondition => ({ dataType: 2, expression, name, value })

export function useWorkRecords() {
  const paging = listMixins()
  const mustList = ref<AdvanceCondition[]>([])
  const queryList = ref<AdvanceCondition[] | undefined>(undefined)

  const pager = usePager<ExInspection>({
    rule: 'total',
    state: {
      pageNo: paging.pageNo,
      pageSize: paging.pageSize,
      loadingStatus: paging.loadingStatus,
      showEmpty: paging.showEmpty,
      isDropdownRefresh: paging.isDropdownRefresh,
    },
    fetch: async (pageNo, pageSize) => {
      const body: Omit<AdvanceQuery, 'queryList' | 'mustShouldList'> & { queryList?: AdvanceCondition[] } = {
        pageNo,
        pageSize,
        orderMap: { createdDt: 'desc' },
        condition: 'or',
        mustList: [...mustList.value],
      }
      // Left out of the body until the first search has run, rather than sent as an empty list.
      if (queryList.value) body.queryList = [...queryList.value]
      return readTablePage<ExInspection>(await workReport.reportRecords(body as AdvanceQuery))
    },
  })

  // A search is one job of its own; a page still on its way for an older search is dropped by the pager.
  const queue = useScanQueue<string>(async (text) => {
    // Replaces the earlier search text but leaves mustList alone, so a search stays within the
    // work order the page was opened for.
    queryList.value = SEARCH_FIELDS.map((f) => cond(f, text, 'like'))
    await pager.search()
  })

  let pageTitle = ''
  onLoad((query) => {
    const params = routeRecord<{ orderWorkNumber?: unknown; pageTitle?: unknown }>(query.params)
    // An empty number adds no condition: the detail page sends '' when it knows none, and the list
    // then covers all orders.
    if (params?.orderWorkNumber !== undefined && params.orderWorkNumber !== null && params.orderWorkNumber !== '') {
      mustList.value = [cond('orderWorkNumber', String(params.orderWorkNumber), 'equal')]
    }
    pageTitle = typeof params?.pageTitle === 'string' ? params.pageTitle : ''
  })

  onReady(() => {
    // A title also means "my records", so the user condition is added after the order condition.
    // The first search waits for this step, or it would go out without the restriction.
    if (pageTitle) {
      setNavigationBarTitle({ title: pageTitle })
      const user = getStorageSync<{ userId?: string | number } | ''>('userInfo')
      mustList.value = [...mustList.value, cond('createdById', (user && user.userId) ?? '', 'equal')]
    }
    void pager.search()
  })

  onReachBottom(() => {
    // Reaching the bottom asks in each state but 'nomore', so a refused page can be tried again by
    // scrolling.
    if (paging.loadingStatus.value !== 'nomore') void pager.loadMore()
  })

  function tapLoadMore(): void {
    // Stricter than scrolling: a tap counts only while the line offers to load more.
    if (paging.loadingStatus.value === 'loadmore') void pager.loadMore()
  }

  return { paging, records: pager.list, queue, tapLoadMore, mustList }
}
