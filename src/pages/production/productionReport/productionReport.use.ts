import { computed, ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { navBack } from '@/common/nav'
import { decimalCalculation } from '@/common/decimal'
import { useFoldButton } from '@/common/foldButton'
import { useScanQueue } from '@/common/scanQueue'
import { useBackClose } from '@/common/backClose'
import { listOf, qtyOf } from '@/common/values'
import type { ShortageRow, StockInRow, VehicleReport } from '@/api/http/productionReport.types'

export const VEHICLE_STATE = '请扫描中转车号码'
export const LOCATION_STATE = '请扫描库位'
export const CHECK_UNFINISHED = '线边库存校验未完成，请重新扫描中转车号码'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Exact sum of the accepted quantities; one that is not a number counts as 0. */
export function receivedTotal(reports: VehicleReport[]): string {
  return reports.reduce((sum, r) => decimalCalculation(sum, qtyOf(r.receiveQty), '+'), '0')
}

/** One stock check per work order, in the order the work orders first appear, with the sum of its reports. */
export function checksOf(reports: VehicleReport[]): { orderWorkNumber: string; materialQty: number }[] {
  const byOrder = new Map<string, VehicleReport[]>()
  for (const r of reports) {
    const wo = String(r.orderWorkNumber ?? '')
    byOrder.set(wo, [...(byOrder.get(wo) ?? []), r])
  }
  return [...byOrder].map(([orderWorkNumber, rows]) => ({ orderWorkNumber, materialQty: Number(receivedTotal(rows)) }))
}

/** One stock-in row per report: reports of one work order stay apart, each with its own quantity. */
export const stockInRows = (reports: VehicleReport[], locationCode: string): StockInRow[] =>
  reports.map((r) => ({ locationCode, materialQty: r.receiveQty, orderWorkNumber: r.orderWorkNumber }))

export function useProductionReport() {
  const placeholder = ref(VEHICLE_STATE)
  const list = ref<VehicleReport[]>([])
  const value = ref<boolean[]>([])
  const shortages = ref<ShortageRow[]>([])
  /** Every work order's check answered: only then does the stock flag mean anything. */
  const checked = ref(false)
  const stocked = ref(false)
  const showPopup = ref(false)
  useFoldButton(value, true)
  useBackClose(() => showPopup.value, () => (showPopup.value = false))

  const total = computed(() => receivedTotal(list.value))
  const sufficient = computed(() => shortages.value.length === 0)

  function clear(): void {
    list.value = []
    value.value = []
    shortages.value = []
    checked.value = false
  }

  async function scanVehicle(code: string): Promise<void> {
    let data: unknown
    try {
      data = (await $http.productionReport.getTransferVehicleBindList({ transferCarNo: code }))?.data
    } catch {
      return // the request layer has said why; still waiting for a vehicle
    }
    const reports = listOf<unknown>(data).filter(isRecord) as VehicleReport[]
    if (!reports.length) return
    list.value = reports
    value.value = reports.map(() => true)
    shortages.value = []
    checked.value = false
    placeholder.value = LOCATION_STATE

    // A check per work order: one check of the whole vehicle under its first work order would miss the others'
    // materials. A refused or unanswered check leaves the vehicle unchecked, never sufficient.
    const found: ShortageRow[] = []
    for (const body of checksOf(reports)) {
      try {
        const res = await $http.productionReport.semiProduckCheck(body)
        found.push(...(listOf<unknown>(res?.data).filter(isRecord) as ShortageRow[]))
      } catch {
        return
      }
    }
    shortages.value = found
    checked.value = true
  }

  async function scanLocation(code: string): Promise<void> {
    if (!checked.value) {
      $msg.error(CHECK_UNFINISHED)
      clear()
      placeholder.value = VEHICLE_STATE
      return
    }
    if (!sufficient.value) {
      $msg.error('线边库存不足', 2000)
      return
    }
    try {
      await $http.productionReport.semiProduckStockIn(stockInRows(list.value, code))
    } catch {
      return // still waiting for a location: another one may be scanned
    }
    stocked.value = true
    $msg.success('入库成功', 2500)
    queue.later(2500, () => void navBack())
  }

  // Scans run one after another, so a location scanned while the checks are out waits for their answers,
  // and a second location scanned before the stock-in's reply finds the vehicle already in stock.
  const queue = useScanQueue<string>(async (code) => {
    if (stocked.value) return
    if (placeholder.value === VEHICLE_STATE) await scanVehicle(code)
    else await scanLocation(code)
  })

  const onScan = (code: string) => void queue.push(code)

  onLoad((query) => {
    if (query.code) void queue.push(String(query.code), 'route')
  })

  return { placeholder, list, value, shortages, checked, sufficient, total, showPopup, onScan }
}
