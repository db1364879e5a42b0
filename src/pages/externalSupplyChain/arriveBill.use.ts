import { reactive, ref } from 'vue'
import { foldToggle } from '@/common/foldButton'
import { hideToast, showModal } from '@/platform/feedback'
import { externalSupplyChain } from '@/api/http/externalSupplyChain'
import { $msg } from '@/common/msg'
import { dateFormat } from '@/common/publicUtils'
import type { ArriveLineBody, ArriveTempLine, ScannedBar } from '@/api/http/externalSupplyChain.types'

/** Today's batch for a line that came without one: eight digits, year, month, day. */
export const todayBatch = () => dateFormat('YYYYmmdd', Date.now())

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * How a quantity of an added line travels: 'number' converts it (an empty entry gives 0);
 * 'asEntered' sends what the field holds, and leaves `planQty` out while the field was never touched.
 */
export type AddQtyRule = 'number' | 'asEntered'

export interface PopupLine {
  materialCode: string
  materialName: string
  materialSpec: string
  batchNo: string
  /** The entry: the line's value until typed, then the typed text; undefined while untouched and empty. */
  qty: number | string | undefined
}

/** An emptied field, or a 0 taken from the line and left untouched, counts as no quantity. */
export function isEmptyQty(qty: unknown): boolean {
  return qty === undefined || qty === null || qty === '' || qty === 0
}

function addedQty(qty: PopupLine['qty'], rule: AddQtyRule): number | string | undefined {
  if (rule === 'asEntered') return qty
  const n = qty === undefined || qty === '' ? 0 : Number(qty)
  return Number.isFinite(n) ? n : 0
}

/**
 * The lines of one temporary arrival bill with what every page does to them: load, fold, change, delete,
 * and add from a scanned bar or a typed material code.
 */
export function useArriveBill(opts: { addQty: AddQtyRule }) {
  const billNumber = ref('')
  const lines = ref<ArriveTempLine[]>([])
  const openFlags = ref<boolean[]>([])
  // The title-bar button folds or unfolds every card; loading a bill opens them and leaves the button as it is.
  const { isOpen: expanded, toggle: toggleAll } = foldToggle(openFlags, true)

  /** Loads a bill's lines; the number becomes the page's bill only when the load succeeds. */
  async function load(number: string): Promise<boolean> {
    try {
      const res = await externalSupplyChain.getArriveDetailTempList({ arriveBillNumber: number })
      billNumber.value = number
      lines.value = listOf<ArriveTempLine>(res.data)
      // Every card of a loaded bill opens; the title-bar button keeps its state.
      openFlags.value = lines.value.map(() => true)
      return true
    } catch {
      return false
    }
  }
  const reload = () => load(billNumber.value)

  const linePopup = reactive({ show: false, mode: 'modify' as 'add' | 'modify', line: blank() })
  const addPopup = reactive({ show: false, line: blank() })
  const busy = ref(false)

  function blank(): PopupLine {
    return { materialCode: '', materialName: '', materialSpec: '', batchNo: '', qty: undefined }
  }

  function openScanned(bar: ScannedBar): void {
    linePopup.mode = 'add'
    linePopup.line = {
      materialCode: String(bar.materialCode ?? ''),
      materialName: String(bar.materialName ?? ''),
      materialSpec: String(bar.materialSpec ?? ''),
      batchNo: bar.batchNo ? String(bar.batchNo) : todayBatch(),
      qty: bar.materialQty ?? undefined,
    }
    linePopup.show = true
  }

  function openModify(line: ArriveTempLine): void {
    linePopup.mode = 'modify'
    linePopup.line = {
      materialCode: line.materialCode,
      materialName: line.materialName,
      materialSpec: line.materialSpec,
      batchNo: line.batchNo ?? '',
      qty: line.planQty ?? undefined,
    }
    linePopup.show = true
  }

  function openAdd(): void {
    addPopup.line = { ...blank(), batchNo: todayBatch() }
    addPopup.show = true
  }

  /** One request at a time from the pop-ups: a second tap while the first is on its way sends nothing. */
  async function once(fn: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }

  function addBody(line: PopupLine): ArriveLineBody {
    const body: ArriveLineBody = { materialCode: line.materialCode, arriveBillNumber: billNumber.value, batchNo: line.batchNo }
    const qty = addedQty(line.qty, opts.addQty)
    if (qty !== undefined) body.planQty = qty
    return body
  }

  const confirmLine = () =>
    once(async () => {
      const line = linePopup.line
      if (linePopup.mode === 'modify') {
        if (isEmptyQty(line.qty)) {
          $msg.error('数量不能为空')
          return
        }
        try {
          await externalSupplyChain.updateArriveBillDetailTemp({
            materialCode: line.materialCode, arriveBillNumber: billNumber.value, planQty: line.qty as number | string, batchNo: line.batchNo,
          })
        } catch {
          return
        }
        await reload()
        $msg.success('修改成功')
        linePopup.show = false
        return
      }
      try {
        await externalSupplyChain.addArriveDetailTemp(addBody(line))
      } catch {
        return
      }
      await reload()
      $msg.success('上传成功')
      linePopup.show = false
    })

  async function addTyped(): Promise<void> {
    try {
      await externalSupplyChain.addArriveDetailTemp(addBody(addPopup.line))
    } catch {
      return
    }
    await reload()
    $msg.success('新增成功')
    addPopup.show = false
  }

  const confirmAdd = () =>
    once(async () => {
      const code = addPopup.line.materialCode.trim()
      if (!code) {
        $msg.error('请先填写物料编码')
        return
      }
      addPopup.line.materialCode = code
      try {
        await externalSupplyChain.findByMaterialCode({ materialCode: code })
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code !== 500) return
        // An unknown material may still be added once the user says so; the refusal's toast would only confuse.
        hideToast()
        const answer = await showModal({ title: '提示', content: `不存在物料：${code}，是否新增？` })
        if (!answer.confirm) return
      }
      await addTyped()
    })

  /** Deletes a line after the question; `say` shows the toast that ends it (a page may hold it back). */
  async function removeLine(
    line: ArriveTempLine,
    afterwards: () => Promise<unknown> = reload,
    say: (text: string) => void = (text) => $msg.success(text),
  ): Promise<void> {
    const answer = await showModal({ title: '提示', content: `是否删除物料：${line.materialCode}` })
    if (!answer.confirm) return
    try {
      await externalSupplyChain.deleteNotCommitArriveDetailTemp({ materialCode: line.materialCode, arriveBillNumber: billNumber.value })
    } catch {
      return
    }
    await afterwards()
    say(`已删除物料：${line.materialCode}`)
  }

  return {
    billNumber, lines, openFlags, expanded, load, reload, toggleAll,
    linePopup, addPopup, openScanned, openModify, openAdd, confirmLine, confirmAdd, removeLine,
  }
}

export type ArriveBill = ReturnType<typeof useArriveBill>
