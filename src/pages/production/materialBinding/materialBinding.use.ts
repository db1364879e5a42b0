import { ref, watch, type Ref } from 'vue'
import { onBackPress, onNavigationBarButtonTap } from '@/platform/framework'
import { changeMaterial } from '@/api/http/changeMaterial'
import { materialBinding } from '@/api/http/materialBinding'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import type { SetFormRecord } from '@/components/scan-box'
import type { WorkCenterNode } from '@/api/http/workOrderExecution.types'
import type { MaterialBindRecord, MaterialListRow } from '@/api/http/materialBinding.types'

export const BIND_PROMPT = '请扫描物料'
/** The tree of this page leaves out the stations. */
export const TREE_PARAMS = { excludeHierarchy: 30 }

/** A work order offered in the pop-up "选择线边仓的工单号". */
export interface OrderEntry {
  id: string | number | undefined
  value: string
  text: string
}

/** The work centre the orders belong to, as the first order row names it. */
interface OrderCentre {
  workCenterId?: unknown
  workCenterName?: unknown
}

/**
 * The bind record of one reel. A check against the material list travels as the online check with
 * `checkPbm`, the only form the server takes it in.
 */
export function bindRecord(bar: string, setting: SetFormRecord, woNo: string, centre: OrderCentre): MaterialBindRecord {
  const type = String(setting.checkType ?? '')
  return {
    woNo,
    materialBar: bar,
    workCenterId: centre.workCenterId,
    workCenterName: centre.workCenterName,
    checkType: type === '1' ? '1' : '0',
    splitStr: setting.splitStr,
    index: setting.index,
    checkPbm: type === '2',
  }
}

/** The error dialog's text: the reply's `msg`, else its `message`, else nothing (no reply at all). */
export function refusalText(e: unknown): string {
  const r = (e && typeof e === 'object' ? e : {}) as { msg?: unknown; message?: unknown }
  const text = r.msg || r.message
  return text === undefined || text === null ? '' : String(text)
}

export function useMaterialBinding(tree: Ref<{ show: () => Promise<unknown> | void; showTreePopup?: boolean } | null>) {
  const store = useStore() as any
  const setting = (): SetFormRecord => store.setForm.materialBind ?? {}
  const centre = ref<WorkCenterNode | null>(null)
  const orderNo = ref('')
  const orderId = ref<string | number | undefined>(undefined)
  const orderCentre = ref<OrderCentre>({})
  const entries = ref<OrderEntry[]>([])
  const chosenEntry = ref('')
  const showOrderPopup = ref(false)
  const rows = ref<MaterialListRow[]>([])
  const showDialog = ref(false)
  const dialogText = ref('')

  const queue = useScanQueue<string>(onScan)

  function setOrder(entry: { id?: string | number; number?: unknown } | null) {
    orderNo.value = entry ? String(entry.number ?? '') : ''
    orderId.value = entry?.id ?? undefined
  }

  /** The list of the current order; a reply for an order the page has left is dropped. */
  async function fetchList(): Promise<void> {
    const id = orderId.value
    if (id === undefined || id === null || id === '') return
    const unit = queue.unit()
    let res
    try {
      res = await materialBinding.materialBarBindList({ orderWorkId: id })
    } catch (e) {
      console.log('[materialBinding] material list not loaded', e)
      return
    }
    if (!unit.live || orderId.value !== id || String(setting().checkType) !== '2') return
    rows.value = Array.isArray(res?.data) ? res.data : []
  }

  const listWanted = () => String(setting().checkType) === '2' && orderId.value !== undefined && orderId.value !== ''

  /**
   * A centre chosen in the tree. Its own orders replace whatever was bound before: reels scanned
   * now must never go to an order of the previous line while the header shows the new one.
   */
  async function chooseCentre(node: WorkCenterNode): Promise<void> {
    // Replies still on their way for the previous order are dropped.
    queue.newUnit()
    centre.value = node
    setOrder(null)
    orderCentre.value = {}
    rows.value = []
    entries.value = []
    chosenEntry.value = ''
    showOrderPopup.value = false
    let list: unknown
    try {
      list = (await changeMaterial.orderWorkList({ workCenterId: node.value, dictStatus: 20, pageNo: 1, pageSize: 999999 }))?.data?.data
    } catch (e) {
      console.log('[materialBinding] orders not loaded', e)
      return
    }
    const orders = (Array.isArray(list) ? list : []) as { id?: string | number; number?: unknown; workCenterId?: unknown; workCenterName?: unknown }[]
    if (!orders.length) {
      $msg.error(`产线【${node.value}】没有生产中的工单`, 5000)
      return
    }
    orderCentre.value = { workCenterId: orders[0].workCenterId, workCenterName: orders[0].workCenterName }
    if (orders.length === 1) {
      setOrder(orders[0])
    } else {
      entries.value = orders.map((o) => ({ id: o.id, value: String(o.number ?? ''), text: String(o.number ?? '') }))
      showOrderPopup.value = true
    }
    if (listWanted()) await fetchList()
  }

  /** An order picked in the pop-up's drop-down: it is the work order at once; the pop-up stays. */
  function chooseOrder(value: string): Promise<void> {
    const list = entries.value
    return queue.task(async () => {
      const entry = entries.value === list ? list.find((e) => e.value === value) : undefined
      if (!entry) return
      queue.newUnit()
      setOrder({ id: entry.id, number: entry.value })
      if (String(setting().checkType) === '2') await fetchList()
    }, 'pick')
  }

  async function onScan(bar: string): Promise<void> {
    if (!centre.value) {
      $msg.error('请先选择产线', 2000)
      return
    }
    if (!orderNo.value) {
      $msg.error('请先选择工单', 2000)
      return
    }
    const record = bindRecord(bar, setting(), orderNo.value, orderCentre.value)
    try {
      await materialBinding.materialBarBind([record])
    } catch (e) {
      dialogText.value = refusalText(e)
      showDialog.value = true
      return
    }
    const reload = listWanted() ? fetchList() : Promise.resolve()
    $msg.success(`物料【${bar}】绑定成功`, 2000)
    await reload
  }

  // A check type takes effect the moment it is picked in the settings.
  watch(
    () => String(setting().checkType),
    (type) => {
      if (type !== '2') {
        queue.newUnit()
        rows.value = []
      } else if (listWanted()) void queue.task(() => fetchList())
    },
  )

  onNavigationBarButtonTap(() => void tree.value?.show())

  // The back key closes what is open on top of the page before it leaves the page.
  onBackPress(() => {
    if (showDialog.value) showDialog.value = false
    else if (showOrderPopup.value) showOrderPopup.value = false
    else if (tree.value?.showTreePopup) tree.value.showTreePopup = false
    else return false
    return true
  })

  return {
    queue, setting, centre, orderNo, orderId, entries, chosenEntry, showOrderPopup, rows, showDialog, dialogText,
    chooseCentre: (node: WorkCenterNode) => queue.task(() => chooseCentre(node), 'pick'),
    chooseOrder,
    colours: { green: (store?.green as string) ?? '#5AC725', btnColor: store?.btnColor as string },
  }
}
