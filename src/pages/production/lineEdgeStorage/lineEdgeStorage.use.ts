import { ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { lineEdgeStorage } from '@/api/http/lineEdgeStorage'
import { $msg } from '@/common/msg'
import { music } from '@/common/soundOn'
import { useScanQueue } from '@/common/scanQueue'
import type { BarRecord } from '@/api/http/common.types'

/** A scanned bar with the quantity the operator is to store. */
export interface ScannedBar extends BarRecord {
  storeQty: number | string
}

/** A quantity field as a number: empty or not a number counts as 0. */
export const storeQtyOf = (v: unknown): number => {
  const n = v === null || v === undefined || String(v).trim() === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What follows "入库失败": the server's message, else what the request layer said of the failure. */
export function failureText(e: unknown): string {
  const r = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
  const said = [r.msg, r.message, r.errMsg].find((v) => typeof v === 'string' && v !== '') as string | undefined
  if (said) return said
  // A refusal without a text: the words the request layer uses for such a reply.
  if (r.code === undefined) return ''
  return Number(r.code) === 10000 ? `【${String(r.code)}】未返回提示信息` : `【${String(r.code)}】网络错误或其他错误，联系后台管理员`
}

/** The confirm tap is queued behind scans still running, with the bar it was given for. */
const CONFIRM = 'confirm'

export function useLineEdgeStorage() {
  const confirmEach = ref(true)
  const scanned = ref<ScannedBar | null>(null)
  const showPopup = ref(false)
  const stored = ref<ScannedBar[]>([])
  // A bar whose confirm is queued or running: a second tap on "确认" does not store it twice.
  const confirming = new Set<ScannedBar>()

  async function store(bar: ScannedBar): Promise<void> {
    const amount = storeQtyOf(bar.storeQty)
    if (amount <= 0) {
      $msg.error('入库数量应大于0', 2000)
      return
    }
    try {
      await lineEdgeStorage.lineSideInputBill({ materialBars: [{ materialBar: bar.materialBar, materialQty: amount }] })
    } catch (e) {
      music.error()
      $msg.error(`入库失败${failureText(e)}`, 2000)
      return
    }
    $msg.success('入库成功', 2000)
    music.success()
    if (scanned.value === bar) showPopup.value = false
    stored.value = [{ ...bar, storeQty: amount }, ...stored.value]
  }

  async function onScan(text: string): Promise<void> {
    let res
    try {
      res = await common.queryBybar({ materialBar: text })
    } catch {
      // The request layer's toast says why.
      music.error()
      return
    }
    const record = res?.data
    if (!record || typeof record !== 'object') {
      music.error()
      return
    }
    const bar: ScannedBar = { ...record, storeQty: storeQtyOf(record.materialQty) }
    scanned.value = bar
    if (confirmEach.value) showPopup.value = true
    else await store(bar)
  }

  const queue = useScanQueue<string | ScannedBar>(async (value, job) => {
    if (typeof value === 'string') return onScan(value)
    if (job.source !== CONFIRM) return
    try {
      await store(value)
    } finally {
      confirming.delete(value)
    }
  })

  function confirm(): void {
    const bar = scanned.value
    if (!bar || confirming.has(bar)) return
    confirming.add(bar)
    void queue.push(bar, CONFIRM)
  }

  /** "取消": the bar is forgotten. */
  function cancel(): void {
    scanned.value = null
    showPopup.value = false
  }

  onLoad((query) => {
    if (query.code) void queue.push(query.code, 'route')
  })

  // The back key closes the pop-up as a tap outside does: the bar stays.
  onBackPress(() => {
    if (!showPopup.value) return false
    showPopup.value = false
    return true
  })

  return { queue, confirmEach, scanned, showPopup, stored, confirm, cancel }
}
