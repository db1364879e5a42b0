/*
 * Moves stock between locations in two scans: a bar is checked against the bill's lines and opens
 * the pop-up, then a location sends the move and reloads the lines. showPopup is the state that
 * decides which of the two scans is accepted, and scanMaterial carries the bar from the first to
 * the second. Both run through one queue, one at a time.
 */
import { ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { allocation } from '@/api/http/allocation'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { qty, remainingQty } from '@/common/quantity'
import type { StockRow } from '@/api/http/common.types'
import { firstStockRow, openLineOf, useBillLines } from '../billLines.use'

type ScanMaterial = StockRow & { planQty: number; doneQty: number }

/** Allocation: a scanned bar moved whole to the location scanned in the pop-up. */
export function useAllocationDetail() {
  const b = useBillLines({
    tableCode: 'mm_allocation_detail',
    specialClCode: ['materialCode', 'materialName', 'materialSpec', 'dictStatus', 'planQty', 'doneQty', 'billNumber'],
    load: (bill) => allocation.findAllocationBillByBillNumber({ billNumber: bill }),
    emptyText: (bill) => `调拨单【${bill}】为空`,
    fold: { cases: ['rawAny'] },
  })
  const showPopup = ref(false)
  const scanMaterial = ref<ScanMaterial | null>(null)

  async function scanBar(code: string): Promise<void> {
    const row = await firstStockRow(code)
    if (!row) return
    const line = openLineOf(b.linesOf(row.materialCode), 'doneQty')
    if (!line) {
      $msg.error(`调拨单中不存在编码为【${row.materialCode}】的条码`, 3500)
      return
    }
    // Compared as quantities, not as raw values, so 10 and "10.0" count as equal.
    if (qty(line.planQty).eq(qty(line.doneQty))) {
      $msg.error(`物料【${row.materialCode}】已调拨完毕`, 2000)
      return
    }
    scanMaterial.value = { ...row, planQty: qty(line.planQty).toNumber(), doneQty: qty(line.doneQty).toNumber() }
    b.handled.value = row.materialCode
    showPopup.value = true
  }

  async function scanLocation(locationCode: string): Promise<void> {
    const record = scanMaterial.value
    if (!record) return
    try {
      await allocation.allocationBillSave({ billNumber: b.billNumber.value, locationCode, materialBar: String(record.materialBar ?? '') })
    } catch {
      // The request layer has said why; the pop-up stays for another location.
      return
    }
    showPopup.value = false
    // Reloads the lines so that the next bar is checked against the new done quantities.
    await b.loadLines()
    $msg.success('调拨成功', 2000)
  }

  // One queue for both inputs: a location read while the bar is still being looked up waits for it.
  const queue = useScanQueue<{ code: string; step: 'bar' | 'location' }>(async ({ code, step }) => {
    if (step === 'location') {
      // The pop-up is tested when the job runs, not when it is queued. A location queued behind a
      // refused bar therefore finds it closed and is dropped, and a bar read while it is open is
      // ignored.
      if (showPopup.value) await scanLocation(code)
    } else if (!showPopup.value) await scanBar(code)
  })

  onBackPress(() => {
    if (!showPopup.value) return false
    showPopup.value = false
    return true
  })

  onLoad((query) => void b.start(query?.billNumber))

  return {
    b, showPopup, scanMaterial,
    onScanBar: (code: string) => void queue.push({ code, step: 'bar' }),
    onScanLocation: (code: string) => void queue.push({ code, step: 'location' }),
    unmoved: (m: ScanMaterial | null) => (m ? remainingQty(m.planQty, m.doneQty).toNumber() : ''),
  }
}
