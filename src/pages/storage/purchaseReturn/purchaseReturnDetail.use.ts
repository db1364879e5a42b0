import { ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { purchaseReturn } from '@/api/http/purchaseReturn'
import { $msg } from '@/common/msg'
import { navBack } from '@/common/nav'
import { useScanQueue } from '@/common/scanQueue'
import { entered, proposedQty, remainingQty } from '@/common/quantity'
import type { BarRecord } from '@/api/http/common.types'
import type { WarehouseBillLine } from '@/api/http/outboundBill.types'
import { useBillLines } from '../billLines.use'

/** A bill line of the scanned material with the bar's record under it (the line's fields win). */
export type Candidate = BarRecord & WarehouseBillLine & { returnQty?: number | string }

/** What is proposed to return: the bar's quantity, at most what the line still has to return. */
export function startQty(c: Candidate): number {
  return proposedQty(c.materialQty, remainingQty(c.planQty, c.doneQty)).toNumber()
}

/** Purchase return: a scanned bar returned against the bill's line of its material. */
export function usePurchaseReturnDetail() {
  const b = useBillLines({
    tableCode: 'mm_procure_return_bill_detail',
    specialClCode: ['materialCode', 'dictStatus'],
    load: (bill) => purchaseReturn.findByBillNumber({ billNumber: bill }),
    emptyText: (bill) => `采购退料单【${bill}】为空`,
    // The status column reads its text; option columns their labels.
    fold: { cases: ['raw', 'type', 'dict'], typeColumn: 'dictStatus' },
    foldRow: (line) => ({ ...line, dictTypeShow: line.dictStatusShow }),
  })
  const showPopup = ref(false)
  const barList = ref<Candidate[]>([])
  /** The pop-up record; empty while several lines of the material wait for the user's choice. */
  const scanMaterial = ref<Candidate | null>(null)
  const asking = ref(false)
  const saving = ref(false)
  let posting: Promise<void> | null = null

  /** Makes the candidate of the line `id` the pop-up record. */
  function chooseCandidate(id: unknown): void {
    const c = barList.value.find((x) => String(x.id) === String(id))
    if (!c) return
    scanMaterial.value = { ...c, returnQty: startQty(c) }
    b.handled.value = c.materialCode
  }

  const queue = useScanQueue<string>(async (code) => {
    if (posting) await posting
    let bar: BarRecord | undefined
    try {
      bar = (await common.getDetailByBar({ bar: code }))?.data as BarRecord | undefined
    } catch {
      return
    }
    const materialCode = bar && typeof bar === 'object' ? bar.materialCode : undefined
    const candidates = materialCode === undefined ? [] : b.linesOf(materialCode).map((l) => ({ ...bar, ...l }) as Candidate)
    if (!candidates.length) {
      $msg.error(`采购退料单中不存在编码为【${materialCode ?? code}】的物料`, 3500)
      return
    }
    barList.value = candidates
    scanMaterial.value = null
    if (candidates.length === 1) chooseCandidate(candidates[0].id)
    showPopup.value = true
  })

  async function save(bar: string, amount: number): Promise<void> {
    saving.value = true
    try {
      await purchaseReturn.procureReturnBillSave({ billNumber: b.billNumber.value, materialBarInfos: [{ bar, qty: amount }] })
    } catch {
      return
    } finally {
      saving.value = false
    }
    showPopup.value = false
    $msg.success('退料成功', 2000)
    queue.later(1000, () => void b.loadLines())
  }

  function returnMaterial(): void {
    if (saving.value) return
    const record = scanMaterial.value
    if (!record) {
      $msg.error('请先选择退料的单据行', 2000)
      return
    }
    const amount = entered(record.returnQty)
    if (!amount || !amount.gt(0)) {
      $msg.error('请输入大于0的实退数量', 2000)
      return
    }
    posting = save(String(record.materialBar ?? ''), amount.toNumber()).finally(() => (posting = null))
  }

  // Leaving with the pop-up open would drop the bar in hand: asked first.
  onBackPress(() => {
    if (!showPopup.value) return false
    asking.value = true
    return true
  })

  function answerLeave(yes: boolean): void {
    asking.value = false
    if (yes) void navBack()
  }

  onLoad((query) => void b.start(query?.number))

  return {
    b, showPopup, barList, scanMaterial, asking, saving, chooseCandidate, returnMaterial, answerLeave,
    handleScan: (code: string) => void queue.push(code),
  }
}
