import { ref } from 'vue'
import { onBackPress, onLoad, onNavigationBarButtonTap, setNavigationBarButton } from '@/platform/framework'
import { keyBinding } from '@/api/http/keyBinding'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue, type ScanJob, type UnitToken } from '@/common/scanQueue'
import { readWorkCenter, writeWorkCenter, WORK_CENTER_KEYS } from '@/components/work-center-tree'
import type { KeyPartRow, WorkCenterNode } from '@/api/http/keyBinding.types'

export const WAIT_SERIAL = '请扫描序列号'
export const WAIT_PARTS = '请扫描关键件'
/** The completed product stays on screen this long before the page clears it. */
export const RESET_DELAY = 5000

const OPEN_GLYPH = '\ue741'
const FOLDED_GLYPH = '\ue742'

/** A quantity as a number; empty or not a number counts as 0. */
export const qty = (v: unknown): number => {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface PartStatus {
  text: '未绑定' | '绑定中' | '已绑定'
  background: string
  color: string
}

/** The status of a key part and the colours of its card. */
export function partStatus(row: KeyPartRow, colours: { orange: string; green: string }): PartStatus {
  const done = qty(row.doneQty)
  if (done === 0) return { text: '未绑定', background: '#FFFFFF', color: '#333333' }
  if (qty(row.planQty) > done) return { text: '绑定中', background: colours.orange, color: '#FFFFFF' }
  return { text: '已绑定', background: colours.green, color: '#FFFFFF' }
}

/** Every part bound: no row with nothing bound or less bound than planned. */
export const allBound = (rows: readonly KeyPartRow[]): boolean =>
  !rows.some((r) => qty(r.doneQty) === 0 || qty(r.doneQty) < qty(r.planQty))

export function useKeyBinding() {
  const store = useStore() as any
  const scanState = ref<typeof WAIT_SERIAL | typeof WAIT_PARTS>(WAIT_SERIAL)
  const serial = ref('')
  const rows = ref<KeyPartRow[]>([])
  const opens = ref<boolean[]>([])
  const allOpen = ref(true)
  const centre = ref<Partial<WorkCenterNode>>({})
  const treeData = ref<WorkCenterNode[]>([])
  const showTree = ref(false)
  const filterText = ref('')

  const queue = useScanQueue<string>(onScan)

  /** Clears the product on screen. */
  function clearProduct(): void {
    rows.value = []
    opens.value = []
    serial.value = ''
    scanState.value = WAIT_SERIAL
  }

  async function loadParts(sn: string, token: UnitToken, job: Pick<ScanJob, 'newUnit'>): Promise<void> {
    let res
    try {
      res = await keyBinding.bindKeyMaterialList({ productSn: sn, operationId: centre.value.operationId })
    } catch (e) {
      console.log('[keyBinding] key parts not loaded', e)
      return
    }
    if (!token.live) return
    const list = Array.isArray(res?.data) ? res.data : []
    if (!list.length) {
      $msg.error('关键件绑定列表为空', 2000)
      return
    }
    // A product shown anew: a reset still pending for the product before it must not clear this one.
    const unit = job.newUnit()
    serial.value = sn
    rows.value = list
    opens.value = list.map(() => true)
    if (allBound(list)) {
      // The next scan is the next product's serial number; the finished product clears itself 5 s later.
      scanState.value = WAIT_SERIAL
      $msg.success('关键件已全部绑定，5s后重置当前界面', 4000)
      queue.later(RESET_DELAY, clearProduct, unit)
    } else {
      scanState.value = WAIT_PARTS
    }
  }

  async function onScan(text: string, job: ScanJob): Promise<void> {
    if (!centre.value.title) {
      $msg.error('请先选择工作中心', 2000)
      return
    }
    const token = job.unit
    if (scanState.value === WAIT_SERIAL) {
      await loadParts(text, token, job)
      return
    }
    const sn = serial.value
    await keyBinding.bindKeyMaterial({ productSn: sn, operationId: centre.value.operationId, barCode: text })
    if (!token.live) return
    const reload = loadParts(sn, token, job)
    $msg.success('绑定成功', 2000)
    await reload
  }

  function openTree(): void {
    filterText.value = ''
    showTree.value = true
  }

  /** A leaf chosen in the tree: taken at once, and the product on screen is dropped. */
  function chooseCentre(node: WorkCenterNode): void {
    showTree.value = false
    queue.newUnit()
    centre.value = node
    writeWorkCenter(WORK_CENTER_KEYS.keyBinding, node)
    clearProduct()
  }

  onLoad(() => {
    keyBinding.workcenter().then(
      (res) => {
        treeData.value = res?.data && typeof res.data === 'object' ? [res.data] : []
      },
      (e) => console.log('[keyBinding] work-centre tree not loaded', e),
    )
    centre.value = readWorkCenter(WORK_CENTER_KEYS.keyBinding)
  })

  onNavigationBarButtonTap(() => {
    allOpen.value = !allOpen.value
    opens.value = rows.value.map(() => allOpen.value)
    setNavigationBarButton({ text: allOpen.value ? OPEN_GLYPH : FOLDED_GLYPH })
  })

  onBackPress(() => {
    if (!showTree.value) return false
    showTree.value = false
    return true
  })

  const colours = { orange: store?.orange ?? '#F9AE3D', green: store?.green ?? '#5AC725' }
  const statusOf = (row: KeyPartRow) => partStatus(row, colours)

  return { queue, scanState, serial, rows, opens, centre, treeData, showTree, filterText, openTree, chooseCentre, statusOf }
}
