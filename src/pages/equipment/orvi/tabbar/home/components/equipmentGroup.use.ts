import { computed, ref } from 'vue'
import { orviEquipment } from '@/api/http/orviEquipment'
import type { EquipmentGroup } from '@/api/http/orvi.types'
import { $msg } from '@/common/msg'
import { paramsToStr } from '@/common/queryString'
import { readNestedPage, usePager } from '@/common/listQuery'
import { sameCode } from '@/common/orvi/codes'
import { routeRecord } from '@/common/orvi/records'

type Rec = Record<string, any>

const PAGE_SIZE = 10

/** The state text of a log row: 运行, 停用, nothing for another value. */
export const logStatusText = (v: unknown) => (sameCode(v, 0) ? '运行' : sameCode(v, 1) ? '停用' : '')

/** Why a switch failed, as the server put it. */
function reason(e: any): string {
  const b = e?.data && typeof e.data === 'object' ? e.data : e
  return String(b?.msg || b?.message || '请稍后重试')
}

export function useEquipmentGroup() {
  const device = ref<EquipmentGroup | null>(null)
  /** The switch: on while the group runs. */
  const on = ref(false)
  const switching = ref(false)
  const activeTab = ref(0)

  const query = (pageNo: number, pageSize: number) =>
    paramsToStr({ pageNo, pageSize, equipmentGroupId: device.value?.id ?? '' })

  // One pager per tab: a late page of one tab never lands in the other.
  const bound = usePager<Rec>({
    rule: 'total',
    state: { pageSize: ref(PAGE_SIZE) },
    fetch: async (no, size) => readNestedPage(await orviEquipment.bindDevice(query(no, size))),
  })
  const logs = usePager<Rec>({
    rule: 'total',
    state: { pageSize: ref(PAGE_SIZE) },
    fetch: async (no, size) => readNestedPage(await orviEquipment.logDevice(query(no, size))),
  })
  const pagers = [bound, logs]
  const active = computed(() => pagers[activeTab.value])
  const bindDevices = bound.list
  const operateLogs = logs.list

  function load(q: Record<string, string>): void {
    const g = routeRecord<EquipmentGroup>(q.data)
    if (!g || g.id === undefined || g.id === null || g.id === '') return
    device.value = g
    on.value = sameCode(g.status, 0)
    void bound.search()
  }

  function changeTab(index: number): void {
    if (!device.value) return
    activeTab.value = index
    // The other tab's page still on its way is dropped when it comes.
    pagers[1 - index].clear()
    void pagers[index].search()
  }

  function loadMore(): void {
    if (device.value) void active.value.loadMore()
  }

  async function toggle(next: boolean): Promise<void> {
    const g = device.value
    if (!g || switching.value) return
    switching.value = true
    try {
      await orviEquipment.switchDevice({ id: g.id, status: next ? 0 : 1 })
      on.value = next
    } catch (e) {
      $msg.error(`操作失败，${reason(e)}`)
    } finally {
      switching.value = false
    }
  }

  return { device, on, switching, activeTab, bindDevices, operateLogs, active, load, changeTab, loadMore, toggle }
}
