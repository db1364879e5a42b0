/*
 * Leads a material change through three scan steps: line, old reel, new reel. The line scan finds
 * the producing order and loads its station list, the old reel is matched to a row of that list,
 * and the new reel is compared with that row's material and reported to the server. Scans enter
 * through one queue, whose handler picks the branch by the current step. Each line with an order
 * starts a new unit, and replies or timers belonging to an earlier unit must not alter the screen.
 */
import { computed, ref } from 'vue'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { useScanQueue, type UnitToken } from '@/common/scanQueue'
import type { LToastRef } from '@/components/l-toast'
import type { MaterialLocation } from '@/api/http/firstMaterial.types'

export type ChangeStep = 'line' | 'old' | 'new'

export const CHANGE_PROMPTS: Record<ChangeStep, string> = {
  line: '请扫描产线号',
  old: '请扫描旧物料',
  new: '请扫描新物料',
}

/** The station-list row the old reel was matched to, with the old reel's bar. */
export type OldMaterial = MaterialLocation & { materialBar: string }

const RED = { duration: 3000, background: 'red', fontSize: 48 }

export function useChangeMaterial(toast: () => LToastRef | null | undefined) {
  const step = ref<ChangeStep>('line')
  const lineNo = ref('')
  const orderNo = ref('')
  const center = ref<{ workCenterId?: unknown; workCenterName?: unknown }>({})
  const base = ref<MaterialLocation[]>([])
  const old = ref<OldMaterial | null>(null)
  const changed = ref(false)

  function reset() {
    lineNo.value = ''
    orderNo.value = ''
    step.value = 'line'
  }

  // Takes the first order returned. Without one, or when the request fails, the step stays at the
  // line and nothing stored changes.
  async function onLine(text: string) {
    let list: unknown
    try {
      list = (await $http.changeMaterial.orderWorkList({ workCenterId: text, dictStatus: 20, pageNo: 1, pageSize: 10 }))?.data?.data
    } catch {
      return
    }
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined
    if (!first) {
      $msg.error(`产线【${text}】没有生产中的工单`, 5000)
      return
    }
    // The queue is declared further down, which works because this function runs only from the
    // queue's handler, after the setup has finished.
    const unit = queue.newUnit()
    center.value = { workCenterId: first.workCenterId, workCenterName: first.workCenterName }
    lineNo.value = text
    orderNo.value = String(first.number ?? '')
    step.value = 'old'
    let rows: unknown
    try {
      rows = (await $http.changeMaterial.queryLoadingRecordByOrder({ orderWorkNumber: orderNo.value }))?.data?.data
    } catch {
      return
    }
    if (Array.isArray(rows) && rows.length) {
      base.value = rows as MaterialLocation[]
      return
    }
    // Emptied so that an old reel scanned before the reset cannot match a row of the previous
    // order.
    base.value = []
    $msg.error(`工单【${orderNo.value}】没有上料记录，无法换料,5s后重置界面`, 5000)
    queue.later(5000, reset, unit)
  }

  function onOld(bar: string, code: string) {
    changed.value = false
    // Takes the first match: with M-10023 at S07 and S08, the change is recorded for S07.
    const row = base.value.find((r) => r.materialCode === code)
    if (!row) {
      toast()?.show({ title: `工单【${orderNo.value}】中不存在物料【${bar}】`, ...RED })
      return
    }
    // A red box left from an earlier refusal would stand over the accepted reel's card.
    toast()?.hide()
    // A copy, so the scanned bar is not written into the station list, which later scans search
    // again.
    old.value = { ...row, materialBar: bar }
    step.value = 'new'
  }

  // Posts wrong reels as well as right ones, but only a right one moves on. With an old reel of
  // M-10023, a bar of M-20417 is saved as 失败 and the step stays, so the next scan is tried against
  // the same old reel.
  async function onNew(bar: string, code: string, unit: UnitToken) {
    const o = old.value
    if (!o) return
    const result = code === o.materialCode ? '成功' : '失败'
    // Shown before the save, so the user learns of the mismatch even if the request fails.
    if (result === '失败') toast()?.show({ title: '换料错误，物料不一致', ...RED })
    try {
      await $http.changeMaterial.loadingMaterial([
        {
          woNo: orderNo.value,
          location: o.location,
          materialBar: bar,
          dictType: 10,
          originalMaterialBar: o.materialBar,
          materialCode: code,
          result,
          workCenterId: center.value.workCenterId,
          workCenterName: center.value.workCenterName,
          plMaterialId: o.id,
        },
      ])
    } catch {
      return
    }
    // A reply that arrives after its unit ended must not move the step of the unit that replaced
    // it.
    if (result === '失败' || !unit.live) return
    step.value = 'old'
    changed.value = true
    toast()?.hide()
    $msg.success('换料成功，上传换料数据', 2000)
  }

  // One scan at a time: the next reel is read in the step that the previous reel's reply left.
  const queue = useScanQueue<string>(async (text, job) => {
    // A line code is no material bar, so it branches off before the bar lookup.
    if (step.value === 'line') return onLine(text)
    if (step.value === 'new' && old.value && text === old.value.materialBar) {
      // The old reel scanned again as the new one has its own material and would pass as a change.
      toast()?.show({ title: `新物料条码【${text}】与旧物料条码相同，请扫描新物料`, ...RED })
      return undefined
    }
    let code: string
    try {
      const rec = (await $http.common.getBarInfo({ MaterialBar: text }))?.data
      // A bar without a material cannot be compared, so the scan is dropped and the step kept.
      if (!rec?.materialCode) return undefined
      code = String(rec.materialCode)
    } catch {
      return undefined
    }
    if (!job.unit.live) return undefined
    if (step.value === 'old') return onOld(text, code)
    return onNew(text, code, job.unit)
  })

  return {
    step, lineNo, orderNo, old, changed,
    prompt: computed(() => CHANGE_PROMPTS[step.value]),
    push: (text: string) => queue.push(text),
  }
}
