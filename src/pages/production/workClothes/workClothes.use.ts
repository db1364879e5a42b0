/*
 * Binds scanned fixtures to the work order of a scanned line. The first scan goes to the shared
 * line lookup, which calls loadList once an order is settled; the list's reply then switches the
 * scan state, so later codes are looked up as fixtures. A fixture whose code matches exactly is
 * sent back with the binding's fields, and the list is loaded again. Unlike a paged list, the rows
 * arrive in one reply.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { workClothes } from '@/api/http/workClothes'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { dateFormat } from '@/common/publicUtils'
import { useScanQueue, type ScanJob } from '@/common/scanQueue'
import { foldMixins } from '@/mixins/foldMixins'
import { LINE_PROMPT, lineWorkOrder } from '@/mixins/lineWorkOrder'
import type { OrderWork } from '@/api/http/workReport.types'
import type { FrockBindRecord, FrockBindRow, FrockRecord } from '@/api/http/workClothes.types'

export const FROCK_PROMPT = '请扫描工装'

/** The fixture record sent back whole, with the binding's fields set over those of the same name. */
export function frockBindRecord(rec: FrockRecord, order: OrderWork, operator: string, now: Date): FrockBindRecord {
  return {
    ...rec,
    frockId: rec.id,
    // The server keeps the production order under this name.
    orderWorkId: order.orderProdId,
    orderWorkNumber: String(order.number ?? ''),
    orgTreeId: order.workCenterId,
    orgTreeName: order.workCenterName,
    createdBy: operator,
    createdDt: dateFormat('YYYY-mm-dd HH:MM:SS', now),
  }
}

export function useWorkClothes() {
  const store = useStore() as any
  const scanState = ref<typeof LINE_PROMPT | typeof FROCK_PROMPT>(LINE_PROMPT)
  const rows = ref<FrockBindRow[]>([])
  // Kept apart from the rows, so the empty picture does not show before an order's list has been
  // answered.
  const showEmpty = ref(false)
  const fold = foldMixins()

  const queue = useScanQueue<string>(onScan)
  // loadList goes in as a callback because it reads the order from the very object being created
  // here.
  const line = lineWorkOrder(queue, () => loadList())

  async function loadList(): Promise<void> {
    // Taken before the request, so a reply that arrives after this unit has ended is dropped below
    // without touching the prompt, the rows or the folds.
    const unit = queue.unit()
    let res
    try {
      res = await workClothes.frockBindList({ orderWorkNumber: String(line.order.value?.number ?? '') })
    } catch (e) {
      console.log('[workClothes] bound fixtures not loaded', e)
      return
    }
    if (!unit.live) return
    // Set before the rows are looked at, since an order without fixtures must still accept them. A
    // failed load has returned by now and leaves the prompt as it was.
    scanState.value = FROCK_PROMPT
    const list = Array.isArray(res?.data) ? res.data : []
    if (!list.length) {
      showEmpty.value = true
      return
    }
    showEmpty.value = false
    rows.value = list
    // One open flag per row, so cards folded earlier come open again after a reload.
    fold.openAll(list.length)
  }

  async function bindFrock(text: string): Promise<void> {
    let found: unknown
    try {
      found = (await workClothes.getFrockList({ frockCode: text }))?.data?.data
    } catch (e) {
      console.log('[workClothes] fixture not looked up', e)
      return
    }
    // A reply that is not an array counts as no match.
    const list = Array.isArray(found) ? (found as FrockRecord[]) : []
    if (!list.length) {
      $msg.error(`未查询到与【${text}】相关的工装`, 3500)
      return
    }
    // The lookup can return codes that merely contain the text: GZ-100 also brings GZ-1001, so
    // only an equal code may be bound.
    const rec = list.find((r) => r?.frockCode === text)
    if (!rec) {
      $msg.error(`未查询到工装【${text}】的信息`, 3500)
      return
    }
    try {
      await workClothes.frockBind(frockBindRecord(rec, line.order.value as OrderWork, String(store?.userInfo?.nickName ?? ''), new Date()))
    } catch (e) {
      console.log('[workClothes] fixture not bound', e)
      return
    }
    // The request goes out before the toast, so the message need not wait for the list; awaiting
    // it last keeps the handler running until the reload is done.
    const reload = loadList()
    $msg.success('绑定成功', 2000)
    await reload
  }

  async function onScan(text: string, job: ScanJob): Promise<void> {
    if (scanState.value === LINE_PROMPT) return line.findOrders(text, job)
    return bindFrock(text)
  }

  onLoad((query) => {
    // A code passed in the page's address joins the same queue as scans, so on a page just opened
    // it is taken as a line.
    if (query.code) void queue.push(query.code, 'route')
  })

  return { queue, scanState, line, rows, showEmpty, flags: fold.flags, btnColor: store?.btnColor as string }
}
