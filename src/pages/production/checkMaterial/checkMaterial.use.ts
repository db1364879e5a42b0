import { computed, ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { useScanQueue, type UnitToken } from '@/common/scanQueue'
import { foldMixins } from '@/mixins/foldMixins'
import type { LToastRef } from '@/components/l-toast'
import type { LoadingRecord } from '@/api/http/firstMaterial.types'
import { acceptsMaterial, lineOf } from '../feeding'
import { lineOrders, type OrderEntry } from './lineOrders'

export type CheckStep = 'line' | 'reel'

export const CHECK_PROMPTS: Record<CheckStep, string> = {
  line: '请扫描产线二维码',
  reel: '请扫描物料条码/Feeder编码',
}

/** What the check screen's queue takes: a scan, a chosen order, or the line and order it was opened with. */
type Job = { kind: 'scan'; text: string } | { kind: 'pick'; entry: OrderEntry } | { kind: 'start'; line: string; order: string }

/** What a scanned code resolved to: a bar, or the reel on a Feeder. */
interface Resolved {
  materialCode?: string | null
  materialBar?: string | null
}

export function useCheckMaterial(toast: () => LToastRef | null | undefined) {
  const step = ref<CheckStep>('line')
  const line = ref('')
  const order = ref<OrderEntry | null>(null)
  const rows = ref<LoadingRecord[]>([])
  const cursor = ref(0)
  const entries = ref<OrderEntry[]>([])
  const popupShown = ref(false)
  const { flags, openAll } = foldMixins()
  const verified = computed(() => rows.value.filter((r) => r.checked).length)

  function reset() {
    line.value = ''
    order.value = null
    rows.value = []
    cursor.value = 0
    step.value = 'line'
  }

  async function onLine(text: string, split = true) {
    const l = split ? lineOf(text) : text
    // A line-and-station code shows its line at once; a bare line once it has work orders.
    if (l !== text) line.value = l
    const found = await lineOrders(l)
    if (!found) return null
    line.value = l
    entries.value = found
    return found
  }

  async function choose(entry: OrderEntry) {
    popupShown.value = false
    order.value = entry
    const unit = queue.newUnit()
    let list: unknown
    try {
      list = (await $http.firstMaterial.RecordByOrder({ workNumber: entry.value }))?.data
    } catch {
      return
    }
    if (!Array.isArray(list) || !list.length) {
      $msg.error('该生产线下无物料需要对料', 2000)
      return
    }
    let done: unknown
    try {
      done = (await $http.checkMaterial.getMatched({ workNumber: entry.value }))?.data
    } catch {
      return
    }
    if (!unit.live) return
    const ids = new Set((Array.isArray(done) ? done : []).map((m: any) => String(m?.plMaterialId)))
    rows.value = list.map((r: LoadingRecord) => ({ ...r, checked: ids.has(String(r.id)) }))
    openAll(rows.value.length)
    cursor.value = 0
    // An order whose rows are all verified leaves the next scan to be read as a line.
    step.value = rows.value.some((r) => !r.checked) ? 'reel' : 'line'
  }

  async function resolve(text: string): Promise<Resolved | null> {
    try {
      const bar = (await $http.common.getBarInfo({ MaterialBar: text }))?.data
      if (bar) return bar
    } catch {
      // Not a bar the server knows: the code may be a Feeder.
    }
    try {
      return ((await $http.firstMaterial.getFeeder({ feederNumber: text, orderWorkNumber: order.value?.value ?? '' }))?.data ??
        {}) as Resolved
    } catch {
      return null
    }
  }

  async function onReel(text: string, unit: UnitToken) {
    const got = await resolve(text)
    if (!got || !unit.live) return
    if (!got.materialCode) {
      $msg.error('Feeder未上料，请重新扫描', 2000)
      return
    }
    const row = rows.value[cursor.value]
    if (!row) return
    if (!acceptsMaterial(row, String(got.materialCode))) {
      toast()?.show({ title: `校验失败，下一物料编码为【${row.materialCode}】请按顺序扫描物料`, duration: 5000, background: 'red', fontSize: 48 })
      return
    }
    try {
      await $http.checkMaterial.CheckMaterial([
        {
          frontId: String(Date.now()),
          orderWorkNumber: order.value?.value ?? '',
          productLine: line.value,
          materialBar: String(got.materialBar ?? text),
          materialCode: row.materialCode,
          materialName: row.materialName,
          materialSpec: row.materialSpec,
          location: row.location,
          plMaterialId: row.id,
        },
      ])
    } catch {
      return
    }
    if (!unit.live) return
    // The red box of an earlier wrong reel would hide the acceptance: it goes as the right reel is taken.
    toast()?.hide()
    $msg.success('校验成功', 2000)
    row.checked = true
    cursor.value++
    if (cursor.value >= rows.value.length) {
      $msg.success('已对料完毕', 2000)
      queue.later(1000, reset, unit)
    }
  }

  // One scan at a time: the cursor has moved before the next scan is compared, so a row is posted once.
  const queue = useScanQueue<Job>(async (job, ctx) => {
    if (job.kind === 'pick') return choose(job.entry)
    if (job.kind === 'start') {
      const found = await onLine(job.line, false)
      if (!found) return undefined
      const entry = found.find((e) => e.value === job.order)
      if (entry) return choose(entry)
      popupShown.value = true
      return undefined
    }
    if (step.value === 'reel') return onReel(job.text, ctx.unit)
    if (await onLine(job.text)) popupShown.value = true
    return undefined
  })

  onLoad((query) => {
    // Opened from the station screen: start from its line and, when it chose one, its work order.
    const wc = String(query?.workCenterId ?? '')
    if (wc) void queue.push({ kind: 'start', line: wc, order: String(query?.orderWorkNumber ?? '') }, 'route')
  })

  return {
    step, line, order, rows, cursor, entries, popupShown, flags, verified,
    prompt: computed(() => CHECK_PROMPTS[step.value]),
    push: (text: string) => queue.push({ kind: 'scan', text }),
    pick: (entry: OrderEntry) => queue.push({ kind: 'pick', entry }, 'pick'),
  }
}
