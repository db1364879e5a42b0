/*
 * Keeps the state of a page that counts one location of a stocktaking sheet and runs its steps.
 * The route values are stored first, then the columns and the lines are loaded. A scan goes
 * through a queue: its handler opens the count pop-up and stays pending until `closeCount`
 * releases it, so the next bar waits. Confirming checks the quantity and either saves or puts a
 * question; a successful save closes the pop-up and schedules a reload. Leaving the page emits
 * `refresh`.
 */
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarButton } from '@/platform/framework'
import { inventory } from '@/api/http/inventory'
import { appEvents } from '@/common/bus'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { commonMixins } from '@/mixins/commonMixins'
import type { CheckBillDetail, CheckItem, FreezeQuery } from '@/api/http/inventory.types'
import { listOf, num, refusalText } from './inventory'

const GLYPH_OPEN = '\ue741'
const GLYPH_CLOSED = '\ue742'

/** The detail load's own refusal text: the server's `msg`, its code when it sent one, else "请重新进入". */
export function detailRefusal(e: unknown): string {
  const r = (e ?? {}) as { msg?: unknown; code?: unknown }
  if (typeof r.msg === 'string' && r.msg) return r.msg
  // A code of 0 is still named, as 【0】, because just undefined, null and '' are left out.
  if (r.code !== undefined && r.code !== null && r.code !== '') return `【${String(r.code)}】未返回提示信息`
  return '请重新进入'
}

/** The count of one location of a stocktaking sheet. */
export function useSheetDetail() {
  const columns = commonMixins()
  const sheetId = ref('')
  const type = ref('')
  const locationId = ref('')
  const locationCode = ref('')
  // The route's number stands in until a line names the sheet, so a location without lines still counts.
  const routeNumber = ref('')
  const checkNumber = ref('')
  const lines = ref<CheckBillDetail[]>([])
  // Parallel to `lines` by index, so both are replaced together.
  const openFlags = ref<boolean[]>([])
  const reloads = ref(0)
  const allOpen = ref(true)
  const loading = ref(false)

  const checkItem = ref<CheckItem>({})
  const countShow = ref(false)
  const countQty = ref('')
  const isStockIn = ref(false)
  const askText = ref('')
  const saving = ref(false)

  const barShow = ref(false)
  const barParams = ref<FreezeQuery>({})
  const barTotal = ref<number | string>(0)

  // A failed or empty load returns early and leaves the lines, flags and sheet number already
  // shown.
  async function loadDetail(): Promise<void> {
    loading.value = true
    let res
    try {
      res = await inventory.stockCheckDetailDetail({ id: sheetId.value, locationId: locationId.value })
    } catch (e) {
      $msg.error(detailRefusal(e))
      return
    } finally {
      loading.value = false
    }
    const list = listOf<CheckBillDetail>(res.data)
    if (!list.length) return
    if (list[0].checkNumber) checkNumber.value = String(list[0].checkNumber)
    lines.value = list
    openFlags.value = list.map(() => true)
    reloads.value++
  }

  // Resolves the scan whose count pop-up is open once it closes: the next bar waits for this one's count.
  let countEnded: (() => void) | null = null

  // Close the pop-up through here: clearing `countShow` alone would leave the scan handler pending
  // and the queue stuck.
  function closeCount(): void {
    countShow.value = false
    askText.value = ''
    countEnded?.()
    countEnded = null
  }

  const queue = useScanQueue<string>(async (code) => {
    checkItem.value = {}
    isStockIn.value = false
    const number = checkNumber.value || routeNumber.value
    if (!number) {
      $msg.error('请重新进入')
      return
    }
    let res
    try {
      res = await inventory.queryBarMes({ checkNumber: number, materialBar: code })
    } catch (e) {
      $msg.error(refusalText(e))
      return
    }
    const item: CheckItem = res.data && typeof res.data === 'object' ? { ...res.data } : {}
    checkItem.value = item
    countQty.value = item.qty === undefined || item.qty === null ? '' : String(item.qty)
    // Decided once, at the scan. `confirmCount` later overwrites the item's location, so comparing
    // there would no longer find a difference on a second confirm. A bar without a location also
    // counts as elsewhere.
    if (item.locationCode !== locationCode.value && type.value === '1') isStockIn.value = true
    countShow.value = true
    await new Promise<void>((resolve) => (countEnded = resolve))
  })

  async function save(): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      // A failure leaves the pop-up, and with it the entered quantity, open for another try.
      await inventory.saveCheckItem(checkItem.value)
    } catch {
      return
    } finally {
      saving.value = false
    }
    closeCount()
    $msg.success('提交成功')
    queue.later(1000, () => void loadDetail())
  }

  function confirmCount(): void {
    const qty = Number(countQty.value)
    if (countQty.value.trim() === '' || !Number.isFinite(qty) || qty === 0) {
      $msg.error('条码数量不能为空或为0')
      return
    }
    if (qty < 0) {
      $msg.error('条码数量不能小于0')
      return
    }
    // Edits the object that `save` posts, before any question is put, so the answer needs no
    // further data.
    const item = checkItem.value
    item.qty = qty
    item.locationCode = locationCode.value
    item.locationId = locationId.value
    if (type.value === '2') askText.value = `物料【${item.materialName ?? ''}】库存不存在，是否将物料盘点到当前库位`
    else if (isStockIn.value) askText.value = `条码【${item.materialBar ?? ''}】库存不存在，是否将条码盘点到当前库位`
    else void save()
  }

  function answerCount(yes: boolean): void {
    askText.value = ''
    if (!yes) return
    void save()
    // Does not wait for the save; the load that shows its result is the one `save` schedules.
    void loadDetail()
  }

  function openBars(line: CheckBillDetail): void {
    barParams.value = { checkId: line.checkId, materialCode: line.materialCode, locationCode: line.locationCode, warehouseCode: line.warehouseCode }
    barTotal.value = num(line.qtyStock)
    barShow.value = true
  }

  function closeBars(): void {
    barShow.value = false
    void loadDetail()
  }

  function toggleAll(): void {
    allOpen.value = !allOpen.value
    setNavigationBarButton({ text: allOpen.value ? GLYPH_OPEN : GLYPH_CLOSED })
    openFlags.value = openFlags.value.map(() => allOpen.value)
  }

  onLoad(async (query) => {
    sheetId.value = query.id || ''
    type.value = query.type || ''
    locationId.value = query.locationId || ''
    locationCode.value = query.locationCode || ''
    routeNumber.value = query.checkNumber || ''
    await columns.queryByTbCodeApp('mm_check_bill_detail')
    // Type 1 leaves the number empty here, so it comes from the first line, or from the route at
    // scan time.
    if (type.value !== '1') checkNumber.value = routeNumber.value
    await loadDetail()
  })
  onUnload(() => {
    // Releases a handler still waiting for its count, which nothing else would resolve once the
    // page is gone.
    countEnded?.()
    appEvents.$emit('refresh')
  })
  onNavigationBarButtonTap(toggleAll)

  return {
    columns, sheetId, type, locationId, locationCode, checkNumber, lines, openFlags, reloads, loading,
    checkItem, countShow, countQty, askText, barShow, barParams, barTotal,
    queue, confirmCount, answerCount, closeCount, openBars, closeBars,
  }
}
