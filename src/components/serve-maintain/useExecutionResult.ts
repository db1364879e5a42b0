import { onBeforeUnmount, onMounted, ref } from 'vue'
import { orviHome } from '@/api/http/orviHome'
import type { RepairCheck, WorkExecutionOrder, WorkLog } from '@/api/http/orvi.types'
import { paramsToStr } from '@/common/queryString'
import { dateFormat } from '@/common/orvi/fun'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The execution record of a repair order, its first clock-in and its logs, read once when the panel is created,
 * one request after the other: a failure (reported by the request layer) stops the chain and what arrived stays.
 * `startWhenMissing` gives a record without a start time the moment it arrived.
 */
export function useExecutionResult(code: () => string, startWhenMissing: boolean) {
  const order = ref<WorkExecutionOrder | null>(null)
  const check = ref<RepairCheck | null>(null)
  // The clock-in reply has come (with or without a record): before it the cell shows nothing.
  const checkRead = ref(false)
  const logs = ref<WorkLog[]>([])
  // A panel discarded by a step switch asks nothing more.
  let gone = false

  async function load() {
    try {
      const d = (await orviHome.workExecutionOrderList({ repairsCode: code() })).data
      if (gone || !isRecord(d)) return
      if (startWhenMissing && !d.executionStartTime) d.executionStartTime = dateFormat('YYYY-mm-dd HH:MM:SS')
      order.value = d
      const page = (await orviHome.repairCheckList(paramsToStr({ workExecutionOrderId: d.id }))).data
      if (gone) return
      const first = Array.isArray(page?.data) ? page.data[0] : undefined
      check.value = isRecord(first) ? first : null
      checkRead.value = true
      const list = (await orviHome.repairLogList({ workExecutionOrderId: d.id! })).data
      if (!gone) logs.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      // The request layer has told the user; what had arrived stays shown.
    }
  }

  onMounted(load)
  onBeforeUnmount(() => {
    gone = true
  })
  return { order, check, checkRead, logs }
}
