import { computed, ref } from 'vue'
import { onBackPress, onNavigationBarButtonTap, onShow, setNavigationBarButton } from '@/platform/framework'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { useScanQueue } from '@/common/scanQueue'
import type { FqcRecord } from '@/api/http/semimanufacturesInspection.types'
import { INSPECTION_KEY, REFRESH_KEY, passedRecords, readRecord, totals } from './fqc'

export const LINE_STATE = '请扫描产线二维码'
export const CAR_STATE = '请扫描中转车'
const UNFOLDED = '\ue741'
const FOLDED = '\ue742'

/** Scans, the binding and the reloads run one after another, so none acts on a list another is replacing. */
type Job =
  | { kind: 'scan'; code: string }
  | { kind: 'reload'; afterBind: boolean }
  | { kind: 'bind' }

export function useFinalInspection() {
  const placeholder = ref(LINE_STATE)
  const workCenterId = ref('')
  const carId = ref('')
  const list = ref<FqcRecord[]>([])
  const value = ref<boolean[]>([])
  const isOpen = ref(true)
  const showPopup = ref(false)

  const passed = computed(() => passedRecords(list.value))
  const sums = computed(() => totals(list.value))

  /** The line's records; `keepFlags` leaves the cards open or folded as they were (the reload after a binding). */
  async function queryLine(code: string, keepFlags: boolean): Promise<void> {
    let data: unknown
    let failed = false
    try {
      data = (await $http.semimanufacturesInspection.WorkReportRecordsNotWarehouse({ pdlineNo: code }))?.data
    } catch {
      // The request layer has said why.
      failed = true
    }
    const rows = Array.isArray(data) ? (data.map(readRecord).filter(Boolean) as FqcRecord[]) : []
    if (rows.length) {
      const before = value.value
      list.value = rows
      value.value = rows.map((_, i) => (keepFlags ? (before[i] ?? true) : true))
      placeholder.value = CAR_STATE
      return
    }
    if (!failed) $msg.error('查询数据为空')
    // With nothing left to bind, the next scan must be a line again, or the screen is stuck.
    if (list.value.length === 0) placeholder.value = LINE_STATE
  }

  async function bind(): Promise<void> {
    // A second tap queued behind a binding that succeeded finds the pop-up closed.
    if (!showPopup.value) return
    const ids = passed.value.map((r) => r.id)
    if (ids.length === 0) {
      $msg.error('当前没有结果为全部接受或让步接受的检验任务')
      return
    }
    try {
      await $http.semimanufacturesInspection.TransferVehicleBind({ transferCarNo: carId.value, ids })
    } catch (e) {
      const msg = (e as { msg?: unknown } | null)?.msg
      // A transport failure carries no text of its own; the request layer has already shown it.
      if (msg) $msg.error(msg)
      return
    }
    $msg.success('绑定成功')
    showPopup.value = false
    list.value = []
    queue.later(500, () => void queue.push({ kind: 'reload', afterBind: true }, 'reload'))
  }

  const queue = useScanQueue<Job>(async (job) => {
    if (job.kind === 'bind') return bind()
    if (job.kind === 'reload') {
      if (!job.afterBind) {
        list.value = []
        placeholder.value = LINE_STATE
      }
      if (workCenterId.value) await queryLine(workCenterId.value, job.afterBind)
      return
    }
    if (placeholder.value === LINE_STATE) {
      workCenterId.value = job.code
      await queryLine(job.code, false)
    } else {
      // Any text is a car code here; the server checks it when binding.
      carId.value = job.code
      showPopup.value = true
    }
  })

  const onScan = (code: string) => void queue.push({ kind: 'scan', code })
  const confirmBind = () => void queue.push({ kind: 'bind' }, 'tap')

  function openRecord(r: FqcRecord): void {
    setStorageSync(INSPECTION_KEY, r)
    void navTo('inspectionInput')
  }

  function toggleAll(): void {
    setNavigationBarButton({ text: isOpen.value ? FOLDED : UNFOLDED })
    value.value = list.value.map(() => !isOpen.value)
    isOpen.value = !isOpen.value
  }

  onShow(() => {
    const stored = getStorageSync(REFRESH_KEY)
    if (stored === '') return
    removeStorageSync(REFRESH_KEY)
    if (Number(stored) === 1) void queue.push({ kind: 'reload', afterBind: false }, 'reload')
  })
  onNavigationBarButtonTap(toggleAll)
  onBackPress(() => {
    if (!showPopup.value) return false
    showPopup.value = false
    return true
  })

  return { placeholder, workCenterId, carId, list, value, isOpen, showPopup, passed, sums, onScan, confirmBind, openRecord }
}
