import { reactive, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { orviPersonal } from '@/api/http/orviPersonal'
import { latestGuard, type LoadingStatus } from '@/common/listQuery'
import type { AcceptStatus, OrviPage, ServiceEvaluation } from '@/api/http/orvi.types'
import { isTechManager, mergeEvaluations } from '../personal.logic'

function pageRows(reply: { data?: OrviPage<ServiceEvaluation> } | undefined): { rows: ServiceEvaluation[]; short: boolean } {
  const page = reply?.data
  const rows = Array.isArray(page?.data) ? page.data : []
  const size = Number(page?.pageSize) || 10
  return { rows, short: rows.length < size }
}

/**
 * The acceptance evaluations of the signed-in user: a page of each source merged, one load at a time. A rebuild
 * (a show, a tab, a pull-down) drops any page still on its way; nothing more is asked once both sources ran out.
 */
export function useEvaluations() {
  const user = getStorageSync<{ roleNames?: unknown; techManager?: unknown } | ''>('userInfo')
  const tech = isTechManager(user && typeof user === 'object' ? user : null)
  const form = reactive({ acceptStatus: 0 as AcceptStatus, pageSize: 10, pageNo: 1 })
  const list = ref<ServiceEvaluation[]>([])
  const moreRepairs = ref(true)
  const moreMaintain = ref(true)
  const refreshing = ref(false)
  const load = ref<LoadingStatus>('loadmore')
  const busy = ref(false)
  const guard = latestGuard()

  const exhausted = () => !moreRepairs.value && !(tech && moreMaintain.value)

  async function loadPage(all: boolean): Promise<void> {
    const isLatest = guard.next()
    busy.value = true
    load.value = 'loading'
    const query = { ...form }
    const askFirst = all || moreRepairs.value
    const askSecond = tech && (all || moreMaintain.value)
    try {
      const [first, second] = await Promise.all([
        askFirst ? orviPersonal.serviceEvaluationList(query).then(pageRows) : null,
        askSecond ? orviPersonal.ownerEvaluationList(query).then(pageRows) : null,
      ])
      if (!isLatest()) return
      if (first) moreRepairs.value = !first.short
      if (second) moreMaintain.value = !second.short
      list.value = [...list.value, ...mergeEvaluations(first?.rows ?? [], second?.rows ?? [])]
      form.pageNo = query.pageNo + 1
      load.value = exhausted() ? 'nomore' : 'loadmore'
    } catch {
      // Refused: the request layer has said why; nothing is appended and the same page is asked next time.
      if (!isLatest()) return
      load.value = 'loadmore'
    } finally {
      if (isLatest()) {
        busy.value = false
        refreshing.value = false
      }
    }
  }

  /** Emptied and loaded from page 1; `all` asks both sources whatever their flags (a pull-down). */
  function rebuild(all = false): Promise<void> {
    list.value = []
    form.pageNo = 1
    moreRepairs.value = true
    moreMaintain.value = true
    return loadPage(all)
  }

  return {
    tech,
    form,
    list,
    refreshing,
    load,
    busy,
    rebuild,
    chooseTab(status: AcceptStatus): Promise<void> {
      form.acceptStatus = status
      return rebuild()
    },
    refresh(): Promise<void> {
      refreshing.value = true
      return rebuild(true)
    },
    loadMore(): Promise<void> {
      if (busy.value || exhausted()) return Promise.resolve()
      return loadPage(false)
    },
  }
}
