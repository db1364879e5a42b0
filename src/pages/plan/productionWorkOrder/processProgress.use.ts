/*
 * Holds the state of the process progress page and changes the status of its work order. On load
 * it takes the id from the row in the query, fetches the status dictionary and then the operation
 * rows; a row without an id only sets `broken`. A change sends its request first, and only on
 * success announces the id on the bus, reads the status again and shows a toast. The loaders and
 * changes share `id` and do nothing while it is undefined.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { productionWorkOrder } from '@/api/http/productionWorkOrder'
import { workReport } from '@/api/http/workReport'
import { $bus } from '@/common/bus'
import { $msg } from '@/common/msg'
import type { OperationRateRow } from '@/api/http/productionWorkOrder.types'
import { parseDetail } from './planList'

type Change = 'start' | 'pause' | 'close'

/**
 * Ties each change to the request method that performs it and to the toast shown on success. A new
 * kind needs an entry here, and its method must accept an object with the id.
 */
const CHANGES: Record<Change, { call: 'startWorkOrder' | 'pauseWorkOrder' | 'closeWorkOrder'; done: string }> = {
  start: { call: 'startWorkOrder', done: '工单已开始' },
  pause: { call: 'pauseWorkOrder', done: '工单已暂停' },
  close: { call: 'closeWorkOrder', done: '工单已关闭' },
}

/** Green for a finished operation, orange for one still under way. */
export const stepColor = (percent: unknown) => (Number(percent) >= 100 ? '#18C885' : '#ffaa00')

export function useProcessProgress() {
  const id = ref<string | number | undefined>(undefined)
  const texts = ref<Record<string, string>>({})
  const colours = ref<Record<string, string>>({})
  const rows = ref<OperationRateRow[]>([])
  // Set to false here on a cancel and after a successful close; it is returned so that the page
  // can raise the question.
  const asking = ref(false)
  const broken = ref(false)

  // A code missing from the dictionary shows as itself, so 15 reads "15", and a missing code as
  // empty text. An empty dictionary text is kept, whereas an empty colour falls back to green.
  const statusText = (code: unknown) => texts.value[String(code)] ?? (code === null || code === undefined ? '' : String(code))
  const statusColour = (code: unknown) => colours.value[String(code)] || '#5AC725'

  async function loadDictionary(): Promise<void> {
    try {
      const res = await common.businessDictionary({ groupCode: 'pp_order_work_status' })
      const list = Array.isArray(res?.data) ? res.data : []
      if (!list.length) console.log('工单状态字典为空')
      const t: Record<string, string> = {}
      const c: Record<string, string> = {}
      for (const d of list) {
        // Keys are turned into strings, so a numeric status 20 finds an entry keyed "20".
        t[String(d.groupKey)] = d.groupText
        if (d.description) c[String(d.groupKey)] = d.description
      }
      texts.value = t
      colours.value = c
    } catch (e) {
      // The failure ends here, so the promise still resolves and the rows load; statuses then show
      // as bare codes.
      console.error('[processProgress] 状态字典加载失败', e)
    }
  }

  async function loadRows(): Promise<void> {
    if (id.value === undefined) return
    try {
      const res = await productionWorkOrder.operationRate({ id: id.value })
      rows.value = Array.isArray(res?.data?.data) ? res.data.data : []
    } catch {
      // The request layer has said why; the buttons still act on the work order.
    }
  }

  async function reread(): Promise<void> {
    if (id.value === undefined) return
    try {
      const res = await workReport.getById({ orderWorkId: id.value })
      // The status on show is the one in the first row, so only that row is updated; without rows
      // there is nowhere to put it.
      const first = rows.value[0]
      if (first && res?.data) first.dictStatus = res.data.dictStatus
    } catch {
      // The status stays as shown.
    }
  }

  async function change(kind: Change): Promise<void> {
    if (id.value === undefined) return
    const { call, done } = CHANGES[kind]
    try {
      await workReport[call]({ id: id.value })
    } catch {
      // A refusal stops here, before the event and the toast, and leaves the close question open.
      return
    }
    if (kind === 'close') asking.value = false
    $bus.$emit('changeWorkOrderState', id.value)
    // Not awaited, so the toast does not wait for it; reread catches its own failure.
    void reread()
    $msg.success(done)
  }

  // The question stays open while its close is under way and after a refusal; only a success closes it.
  let closing = false
  function answerClose(confirm: boolean): void {
    // Covers both answers: a second confirm cannot send another close, and a cancel cannot hide
    // the question while the request is running.
    if (closing) return
    if (!confirm) {
      asking.value = false
      return
    }
    closing = true
    void change('close').finally(() => {
      closing = false
    })
  }

  onLoad((query) => {
    const row = parseDetail<{ id?: string | number }>(query.detail)
    // Only a missing or null id is refused; an id of 0 is accepted.
    if (!row || row.id === undefined || row.id === null) {
      broken.value = true
      return
    }
    id.value = row.id
    // The rows wait for the dictionary so that the status shows as text from the start.
    void loadDictionary().then(loadRows)
  })

  return { id, rows, asking, broken, statusText, statusColour, change, answerClose }
}
