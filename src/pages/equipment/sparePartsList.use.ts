/*
 * Keeps a paged document list in step with its conditions. Page load, scan and pull-down ask the
 * pager for a fresh search or refresh, and reaching the bottom asks for one more page. The pager's
 * fetch reads `queryList` and `sourceNumber` when it runs, so a handler sets these first and calls
 * the pager afterwards. Cards and the title-bar button lead to other screens, which are handed the
 * same source number.
 */
import { ref } from 'vue'
import {
  onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh,
} from '@/platform/framework'
import { common } from '@/api/http/common'
import { navTo } from '@/common/nav'
import { readTablePage, usePager, type AdvanceCondition } from '@/common/listQuery'
import { listMixins } from '@/mixins/listMixins'
import type { SparePartsRecord } from '@/api/http/spareParts.types'
import { documentQuery } from './spareParts.document'
import type { SparePartsListMember } from './spareParts.members'

/**
 * One spare-part document list: the fixed conditions, a document-number search in the slot behind
 * them, newest first, page by page until a page comes back empty.
 */
export function useSparePartsList(member: SparePartsListMember) {
  const { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh } = listMixins()
  // Copies each condition, so the list never holds the member's own `fixed` objects.
  const queryList = ref<AdvanceCondition[]>(member.fixed.map((c) => ({ ...c })))
  const sourceNumber = ref('')

  const pager = usePager<SparePartsRecord>({
    fetch: async (p, size) => {
      const body = documentQuery({
        queryList: queryList.value,
        mustList: member.bySource ? [{ name: 'sourceNumber', expression: 'equal', value: sourceNumber.value }] : undefined,
        orderMap: { createdDt: 'desc' },
        pageNo: p,
        pageSize: size,
      })
      return readTablePage<SparePartsRecord>(await common.queryJoinPageWithColumns(body))
    },
    state: { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })

  function onScan(text: string) {
    // Built from `fixed` again instead of appended to the current list, so a second scan replaces
    // the first search.
    queryList.value = [...member.fixed.map((c) => ({ ...c })), { name: 'recordNumber', expression: 'like', value: text }]
    void pager.search()
  }

  function loadMore() {
    void pager.loadMore()
  }

  function openDocument(doc: SparePartsRecord) {
    void navTo(member.open(doc.id, sourceNumber.value))
  }

  onNavigationBarButtonTap(() => {
    if (!member.add) return
    // A list bound to a work order adds nothing while that order is unknown, since the new
    // document would have no source.
    if (member.bySource && !sourceNumber.value) return
    void navTo(member.add(sourceNumber.value))
  })

  onPullDownRefresh(() => {
    // Dropping the scanned number before the refresh makes a pull-down show the whole list again.
    queryList.value = member.fixed.map((c) => ({ ...c }))
    void pager.refresh()
  })

  onReachBottom(loadMore)

  onLoad((query) => {
    if (member.bySource) {
      sourceNumber.value = String(query?.sourceNumber ?? '').trim()
      // A list of one work order shows nothing until it knows the order.
      if (!sourceNumber.value) return
    }
    void pager.search()
  })

  return { list: pager.list, pageSize, loadingStatus, showEmpty, sourceNumber, queryList, onScan, loadMore, openDocument }
}
