import { reactive, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { usePager, type PageResult } from '@/common/listQuery'
import { userKindOf, type Period, type TaskFilter } from './taskLists'

/** The stored user as the lists read it. */
export function storedUser(): { kind: ReturnType<typeof userKindOf>; roleNames: string[] } {
  const u = getStorageSync<{ deptType?: unknown; roleNames?: unknown }>('userInfo')
  const roles = u && typeof u === 'object' && Array.isArray(u.roleNames) ? u.roleNames.map(String) : []
  return { kind: userKindOf(u), roleNames: roles }
}

/**
 * The state every task and message list shares: the filter (keyword, period chip, search box), its pages
 * through `usePager` (one request at a time, replies of an older filter or page dropped, a failed page asked
 * again), and `loading` while any request of the list is on its way.
 */
export function useTaskList<T>(pageSize: number, fetch: (filter: TaskFilter, pageNo: number, pageSize: number) => Promise<PageResult<T>>) {
  const filter = reactive<TaskFilter>({ keyWord: '', period: '全部' })
  const searchShown = ref(false)
  const loading = ref(0)
  const pager = usePager<T>({
    rule: 'short',
    state: { pageSize: ref(pageSize) },
    fetch: async (pageNo, size) => {
      loading.value++
      try {
        return await fetch({ ...filter }, pageNo, size)
      } finally {
        loading.value--
      }
    },
  })

  /** Empties the rows and loads page 1 with the current filter. */
  function reload(): Promise<void> {
    pager.clear()
    return pager.search()
  }

  function choosePeriod(p: Period): Promise<void> {
    filter.period = p
    return reload()
  }

  /** A pull-down: rows emptied, page 1; its indicator ends with the reply. */
  function refresh(): Promise<void> {
    pager.clear()
    return pager.refresh()
  }

  return {
    filter,
    searchShown,
    loading,
    list: pager.list,
    status: pager.state.loadingStatus,
    showEmpty: pager.state.showEmpty,
    refreshing: pager.state.isDropdownRefresh,
    reload,
    search: reload,
    choosePeriod,
    refresh,
    loadMore: pager.loadMore,
  }
}

/** One opening at a time: a second tap while a card's look-up or navigation runs does nothing. */
export function useOneOpening() {
  let busy = false
  return async function open(fn: () => Promise<unknown>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await fn()
    } catch {
      // A failed look-up has been reported by the request layer; nothing opens.
    } finally {
      busy = false
    }
  }
}
