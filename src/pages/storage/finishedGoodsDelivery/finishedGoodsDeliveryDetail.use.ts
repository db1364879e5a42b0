/*
 * Loads the lines of one delivery bill, judges each scanned code against them and posts what the
 * operator confirms. A single bar fills scanMaterial and opens one pop-up, a box fills barList and
 * opens the other, and both confirmations end in saveProductOutItem. Loading, scanning, saving and
 * the reload after a save run as tasks of one queue, so a scan is judged after the load or save
 * queued before it has finished. The handleScan given to the page only puts the code into that
 * queue.
 */
import { computed, ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { finishedGoodsDelivery, stockConditionOf } from '@/api/http/finishedGoodsDelivery'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { useLocalPager } from '@/common/localPager'
import { entered, qty, remainingQty } from '@/common/quantity'
import { commonMixins } from '@/mixins/commonMixins'
import { getBg, getColor, getIconColor } from '@/mixins/detailMixins'
import { columnLinesOf } from '@/components/column-lines'
import type { StockRow } from '@/api/http/common.types'
import type { DeliveryItem, ProductOutLine } from '@/api/http/finishedGoodsDelivery.types'

/** A bar of a scanned box, ticked when listed. */
export interface BoxEntry {
  billNumber: string
  boxBar?: string
  materialBar: string
  materialCode: string
  deliverQty: number
  /**
   * Besides driving the tick, this is part of what is posted, since batchOutbound passes the
   * ticked entries on as they are.
   */
  checked: boolean
}

type StockHit = StockRow & { boxBar?: string; materialId?: unknown }

/**
 * Used both to set up the columns and to build the folded lines, so a change here affects the two
 * together.
 */
export const SPECIAL = ['materialCode', 'materialName', 'materialSpec', 'dictStatus', 'planQty', 'deliverQty', 'billNumber']

/** What a scan of a code asks for, judged against the bill: the message to refuse it, or what to open. */
export function judgeScan(code: string, rows: StockHit[], lines: readonly ProductOutLine[]):
  | { refuse: string; ms: number }
  | { single: { line: ProductOutLine; row: StockHit } }
  | { box: StockHit[] } {
  if (!rows.length) return { refuse: `未查询到【${code}】的相关库存`, ms: 4000 }
  const row = rows[0]
  // A row without its own bar, like several rows, is a box: the server judges a box.
  if (rows.length !== 1 || !row.materialBar || row.materialBar !== code) return { box: rows }
  // When several lines carry the product, the first one is taken and its amounts alone decide the
  // checks below.
  const line = lines.find((l) => l.materialCode === row.materialCode)
  if (!line) return { refuse: `成品出库单中不存在编码为【${row.materialCode}】的产品`, ms: 4000 }
  // Has to come before the comparison with the bar: a finished line has nothing left, and the
  // operator would be told to split a bar of which no part can go out.
  if (qty(line.planQty).lte(qty(line.deliverQty))) return { refuse: `物料【${row.materialCode}】已出库完毕`, ms: 2000 }
  const left = remainingQty(line.planQty, line.deliverQty)
  // A bar goes out whole, so one holding more than the line still needs cannot be delivered in
  // part.
  if (left.lt(qty(row.qty))) {
    return {
      refuse: `条码【${code}】的库存数量【${qty(row.qty).toNumber()}】大于未发货数量【${left.toNumber()}】，请先拆分条码后再出库`,
      ms: 5000,
    }
  }
  return { single: { line, row } }
}

/** Finished-goods delivery against one bill: a product bar whole, or the ticked bars of a box. */
export function useFinishedGoodsDeliveryDetail() {
  const store = useStore() as any
  const columns = commonMixins({ specialClCode: SPECIAL })
  // A page size that is missing, zero or not a number falls back to 20.
  const pageSize = ref(Number(store?.pageSize) || 20)
  const pager = useLocalPager<ProductOutLine>(pageSize)
  const billNumber = ref('')
  const openValue = ref<boolean[]>([])
  const scanMaterial = ref<Record<string, any>>({})
  const barList = ref<BoxEntry[]>([])
  const showPopup = ref(false)
  const showBoxPopup = ref(false)
  const saving = ref(false)
  // every is true for an empty array, so without the length check an empty list would count as
  // fully ticked.
  const allChecked = computed(() => barList.value.length > 0 && barList.value.every((e) => e.checked))
  const allCheckBtnText = computed(() => (allChecked.value ? '取消全选' : '全选'))

  async function queryProductOutDetail(afterSave: boolean): Promise<void> {
    let reply: unknown
    try {
      reply = (await finishedGoodsDelivery.queryProductOutDetail({ billNumber: billNumber.value }))?.data
    } catch {
      return
    }
    const lines = Array.isArray(reply) ? (reply.filter((l) => l && typeof l === 'object') as ProductOutLine[]) : []
    if (!lines.length) {
      $msg.error(`成品出库单【${billNumber.value}】为空`, 3500)
      return
    }
    // Undefined until a single bar has been scanned; the test in the next statement keeps lines
    // without a code from matching that undefined.
    const handled = scanMaterial.value.materialCode
    pager.replace(lines, afterSave ? (l) => handled !== undefined && l.materialCode === handled : undefined)
    // Unfolds the cards again on each successful load, so one folded earlier does not stay folded.
    openValue.value = lines.map(() => true)
  }

  async function handleScan(code: string): Promise<void> {
    let reply: unknown
    try {
      reply = (await finishedGoodsDelivery.queryStockAdvance(stockConditionOf(code)))?.data
    } catch {
      return
    }
    const rows = (Array.isArray(reply) ? reply : []).filter((r): r is StockHit => !!r && typeof r === 'object')
    const found = judgeScan(code, rows, pager.list.value)
    if ('refuse' in found) {
      $msg.error(found.refuse, found.ms)
      return
    }
    if ('single' in found) {
      const { line, row } = found.single
      // The line is spread first so that the bar's values win. For a line with 4 delivered and a
      // bar of 10, deliverQty becomes 10 and the 4 survives only as doneQty.
      scanMaterial.value = {
        ...line,
        qty: qty(row.qty).toNumber(),
        materialBar: row.materialBar,
        deliverQty: qty(row.qty).toNumber(),
        materialId: row.materialId,
        doneQty: qty(line.deliverQty).toNumber(),
      }
      showPopup.value = true
      return
    }
    // Built anew for each box, so ticks changed on an earlier box do not carry over.
    barList.value = found.box.map((r) => ({
      billNumber: billNumber.value,
      boxBar: r.boxBar,
      materialBar: r.materialBar,
      materialCode: r.materialCode,
      deliverQty: qty(r.qty).toNumber(),
      checked: true,
    }))
    showBoxPopup.value = true
  }

  const queue = useScanQueue<string>((code) => handleScan(code))

  /** Posts the items; a scan waits until the server has answered, so it cannot replace what is being saved. */
  function saveProductOutItem(items: DeliveryItem[]): void {
    if (saving.value) return
    // Set before the task is queued, so a second press is dropped even while the first still waits
    // behind other tasks.
    saving.value = true
    void queue.task(async () => {
      try {
        await finishedGoodsDelivery.saveProductOutItem(items)
      } catch {
        return
      } finally {
        // Runs after the return in the catch as well, so a failed save can be tried again from the
        // pop-up that is still open.
        saving.value = false
      }
      showPopup.value = false
      showBoxPopup.value = false
      $msg.success('出库成功', 2000)
      // The timer only queues the reload, so it cannot run in the middle of a scan that is being
      // handled.
      queue.later(1000, () => void queue.task(() => queryProductOutDetail(true), 'reload'))
    }, 'save')
  }

  function confirm(): void {
    // An amount that cannot be read counts as 0 and gets the message asking for a quantity.
    const amount = entered(scanMaterial.value.deliverQty) ?? qty(0)
    if (amount.eq(0)) return void $msg.error('请输入发货数量', 2000)
    if (amount.lt(0)) return void $msg.error('发货数量不能小于0', 2000)
    saveProductOutItem([scanMaterial.value as DeliveryItem])
  }

  function batchOutbound(): void {
    const ticked = barList.value.filter((e) => e.checked)
    // An empty list would be reported as a delivery that moved nothing.
    if (!ticked.length) return void $msg.error('请勾选要出库的条码', 2000)
    saveProductOutItem(ticked)
  }

  function changeCheckedState(i: number): void {
    const e = barList.value[i]
    // An index outside the list is ignored.
    if (e) e.checked = !e.checked
  }

  function changeAllCheckedState(): void {
    // Fixed before the loop, because allChecked changes while the entries are being ticked.
    const to = !allChecked.value
    barList.value.forEach((e) => (e.checked = to))
  }

  function foldLines(line: ProductOutLine) {
    return columnLinesOf(columns.propertyArr.value, line, { cases: ['dict', 'raw'], special: SPECIAL }, columns.getDirLableByclValue)
  }

  onBackPress(() => {
    if (showPopup.value) showPopup.value = false
    else if (showBoxPopup.value) showBoxPopup.value = false
    else return false
    // True reports the press as handled and keeps the page; the false above lets the page be left.
    return true
  })

  onLoad((query) => {
    billNumber.value = String(query?.billNumber ?? '')
    void columns.queryByTbCodeApp('mm_product_out_detail')
    // Queued, so a scan made while the bill is loading waits for its lines. The column query above
    // runs beside it.
    void queue.task(() => queryProductOutDetail(false), 'load')
  })

  return {
    columns, pager, pageSize, billNumber, openValue, scanMaterial, barList, showPopup, showBoxPopup, saving,
    allCheckBtnText, getBg, getColor, getIconColor,
    handleScan: (code: string) => void queue.push(code),
    confirm, batchOutbound, changeCheckedState, changeAllCheckedState, foldLines, flip: pager.show,
    shown: (v: unknown) => qty(v).toNumber(),
    // Subtracts doneQty because deliverQty already holds the bar's amount here: 30 planned, 10
    // done and a bar of 5 give 20, not 25.
    undelivered: () => qty(scanMaterial.value.planQty).minus(qty(scanMaterial.value.doneQty)).toNumber(),
  }
}
