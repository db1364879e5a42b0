import { computed, reactive, ref } from 'vue'
import { orviHome } from '@/api/http/orviHome'
import type { HistoryFilter, MaintenanceRecordRow, OrviId } from '@/api/http/orvi.types'
import { readNestedPage, usePager } from '@/common/listQuery'
import { navTo } from '@/common/nav'
import { recordPeriod, recordRoute } from './records'

/**
 * The maintenance history of one equipment: the period and kind filters, its pages through `usePager` (one
 * request at a time, the reply to a superseded filter or pull-down dropped, nothing asked after the last page)
 * and the opening of a row, one at a time. Without an equipment nothing is asked.
 */
export function useMaintenanceRecords(o: { equipmentId: () => OrviId | undefined | null; pageSize: number }) {
  const timeIndex = ref(0)
  const from = reactive({ createdDtStart: '', createdDtEnd: '', orderType: 0 as HistoryFilter })
  const busy = ref(0)
  const pager = usePager<MaintenanceRecordRow>({
    rule: 'short',
    state: { pageSize: ref(o.pageSize) },
    fetch: async (pageNo, pageSize) => {
      busy.value++
      try {
        const equipmentId = o.equipmentId() as OrviId
        return readNestedPage<MaintenanceRecordRow>(await orviHome.homeEquipmentRepairWoList({ equipmentId, ...from, pageSize, pageNo }))
      } finally {
        busy.value--
      }
    },
  })
  const known = () => {
    const id = o.equipmentId()
    return id !== undefined && id !== null && String(id).trim() !== ''
  }
  /** "loadmore", "loading" (any page on its way) or "nomore". */
  const load = computed(() => (busy.value > 0 ? 'loading' : pager.state.loadingStatus.value))
  const refreshStatu = computed({
    get: () => pager.state.isDropdownRefresh.value,
    set: (v: boolean) => (pager.state.isDropdownRefresh.value = v),
  })

  /** Page 1 of the current filter, the list emptied first. */
  function find(): Promise<void> {
    pager.clear()
    if (!known()) return Promise.resolve()
    return pager.search()
  }

  function changeTime(index: number, label: string): Promise<void> {
    timeIndex.value = index
    ;[from.createdDtStart, from.createdDtEnd] = recordPeriod(label)
    return find()
  }

  function changeStatu(kind: HistoryFilter): Promise<void> {
    from.orderType = kind
    return find()
  }

  function lower(): Promise<void> {
    return known() ? pager.loadMore() : Promise.resolve()
  }

  function refresh(): Promise<void> {
    pager.clear()
    if (!known()) {
      refreshStatu.value = false
      return Promise.resolve()
    }
    return pager.refresh()
  }

  let opening = false
  async function openDetail(row: MaintenanceRecordRow): Promise<void> {
    if (opening) return
    opening = true
    try {
      const url = await recordRoute(row)
      if (url) await navTo(url)
    } catch {
      // A refused read has been reported by the request layer; nothing opens.
    } finally {
      opening = false
    }
  }

  return { timeIndex, from, list: pager.list, load, busy, refreshStatu, find, changeTime, changeStatu, lower, refresh, openDetail }
}
