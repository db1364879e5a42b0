/*
 * Keeps the current search in two refs and lets a pager fetch the articles that match it. A route
 * or a typed text fills both refs and starts a new search; pull-down and page bottom only call the
 * pager, whose fetch reads the refs again, so they go on with the same search.
 */
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { navTo } from '@/common/nav'
import { readNestedPage, usePager } from '@/common/listQuery'
import { listMixins } from '@/mixins/listMixins'
import { knowledgeRetrieval, type KnowledgeCondition, type KnowledgeRow } from '@/api/http/knowledgeRetrieval'
import { routeSearch, textSearch, type Combine } from './knowledgeSearch'

/** Only published articles are listed. */
const PUBLISHED: KnowledgeCondition[] = [{ name: 'dictStatus', value: 3, expression: 'equal' }]

/** The article list: the search a route brings or the user types, page by page. */
export function useKnowledgeList() {
  const { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh } = listMixins()
  const queryList = ref<KnowledgeCondition[]>([])
  const condition = ref<Combine>('or')

  const pager = usePager<KnowledgeRow>({
    // Conditions are copied for each request, so code that changes the body cannot alter the
    // shared PUBLISHED list or the search held in the ref.
    fetch: async (p, size) =>
      readNestedPage<KnowledgeRow>(
        await knowledgeRetrieval.getPageData({
          mustList: PUBLISHED.map((c) => ({ ...c })),
          queryList: queryList.value.map((c) => ({ ...c })),
          condition: condition.value,
          pageNo: p,
          pageSize: size,
        }),
      ),
    state: { pageNo, pageSize, loadingStatus, showEmpty, isDropdownRefresh },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })

  function onScan(text: string) {
    // Both refs must be set before the pager searches, because fetch reads them when it builds the
    // request.
    const s = textSearch(String(text ?? ''))
    queryList.value = s.queryList
    condition.value = s.condition
    void pager.search()
  }

  function loadMore() {
    void pager.loadMore()
  }

  function openArticle(row: KnowledgeRow) {
    // A row without an id opens the article with an empty one.
    void navTo(`/pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails?id=${encodeURIComponent(String(row.id ?? ''))}`)
  }

  onLoad((query) => {
    const s = routeSearch(query)
    queryList.value = s.queryList
    condition.value = s.condition
    void pager.search()
  })
  onPullDownRefresh(() => void pager.refresh())
  onReachBottom(loadMore)

  return { list: pager.list, pageSize, loadingStatus, showEmpty, onScan, loadMore, openArticle }
}
