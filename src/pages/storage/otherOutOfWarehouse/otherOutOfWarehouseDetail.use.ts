/*
 * Issues stock against an other-outbound bill, one scanned bar at a time. A scan passes through
 * the queue: the bar's stock row is fetched, matched to a bill line by material code and shown in
 * a pop-up with a proposed quantity. Confirming posts the entered quantity, closes the pop-up and
 * schedules a reload of the lines. The `posting` promise links the two halves, as a scan whose
 * handling starts while it is set awaits it before the stock lookup.
 */
import { nextTick, ref, watch } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { otherOutOfWarehouse } from '@/api/http/otherOutOfWarehouse'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { entered, proposedQty, qty, remainingQty } from '@/common/quantity'
import type { StockRow } from '@/api/http/common.types'
import { firstStockRow, openLineOf, useBillLines } from '../billLines.use'

type ScanMaterial = StockRow & { planQty?: number; realQty?: number | string }

/** Other-outbound issue: one stock row per scan, the quantity held to the bar's quantity. */
export function useOtherOutDetail() {
  const b = useBillLines({
    tableCode: 'mm_otherout_bill_detail',
    specialClCode: ['materialCode', 'materialName', 'materialSpec', 'dictStatus', 'planQty', 'realQty', 'outBillNumber'],
    load: (bill) => otherOutOfWarehouse.findByOtherOutBillNumber({ otherOutBillNumber: bill }),
    emptyText: (bill) => `其他出库单【${bill}】为空`,
    fold: { cases: ['dict', 'raw'] },
  })
  const showPopup = ref(false)
  const scanMaterial = ref<ScanMaterial>({ materialBar: '', materialCode: '', qty: 0 })
  const saving = ref(false)
  let posting: Promise<void> | null = null

  const queue = useScanQueue<string>(async (code) => {
    // A bar read while a posting is under way waits for its answer.
    if (posting) await posting
    const row = await firstStockRow(code)
    if (!row) return
    const line = openLineOf(b.linesOf(row.materialCode), 'realQty')
    if (!line) {
      $msg.error(`其他出库单中不存在编码为【${row.materialCode}】的物料`, 3500)
      return
    }
    // A line can be found and still have nothing left to issue; equal planned and issued
    // quantities end the scan before the pop-up opens.
    if (qty(line.planQty).eq(qty(line.realQty))) {
      $msg.error(`物料【${row.materialCode}】已出库完毕`, 2000)
      return
    }
    const rest = remainingQty(line.planQty, line.realQty)
    b.handled.value = row.materialCode
    // `planQty` is overwritten with what remains on the line, so in this object it is no longer
    // the bill's planned quantity.
    scanMaterial.value = { ...row, planQty: rest.toNumber(), realQty: proposedQty(row.qty, rest).toNumber() }
    showPopup.value = true
  })

  // More than the bar holds cannot leave with it: said and cleared as soon as it is typed.
  watch(
    () => scanMaterial.value.realQty,
    (v) => {
      const n = entered(v)
      const bar = qty(scanMaterial.value.qty)
      // Only strictly more is refused: for a bar of 50, 50 stays and 51 is cleared. Input that
      // yields no number is left to `confirm`.
      if (!n || !n.gt(bar)) return
      $msg.error(`出库数量【${n.toNumber()}】大于条码数量【${bar.toNumber()}】`, 2000)
      void nextTick(() => {
        scanMaterial.value.realQty = ''
      })
    },
  )

  async function save(amount: number): Promise<void> {
    saving.value = true
    try {
      await otherOutOfWarehouse.otherOutBillSave({
        materialBar: String(scanMaterial.value.materialBar ?? ''),
        pickBillNumber: b.billNumber.value,
        qty: amount,
      })
    } catch {
      // The request layer has said why; the pop-up stays with the quantity.
      return
    } finally {
      saving.value = false
    }
    showPopup.value = false
    $msg.success('出库成功', 2000)
    queue.later(1000, () => void b.loadLines())
  }

  function confirm(): void {
    // `save` sets the flag before its first await, so a second tap during the request already
    // finds it set.
    if (saving.value) return
    const amount = entered(scanMaterial.value.realQty)
    if (!amount || amount.eq(0)) {
      $msg.error('请输入出库数量', 2000)
      return
    }
    if (amount.lt(0)) {
      $msg.error('出库数量不能小于0', 2000)
      return
    }
    // A refused request ends in the catch of `save`, so `posting` still resolves and a waiting
    // scan goes on. It is cleared on either outcome.
    posting = save(amount.toNumber()).finally(() => (posting = null))
  }

  onBackPress(() => {
    if (!showPopup.value) return false
    showPopup.value = false
    return true
  })

  onLoad((query) => void b.start(query?.OtherOutBillNumber))

  return { b, showPopup, scanMaterial, saving, confirm, onScan: (code: string) => void queue.push(code) }
}
