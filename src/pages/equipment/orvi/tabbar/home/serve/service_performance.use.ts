/*
 * Drives the repair dispatch page. On load it subscribes to the two bus events that carry the
 * pickers' answers, reads the order from the route and then fetches fault reasons and engineers in
 * turn. Chip taps, quantity steps and picker answers all end up in one reactive form, which
 * submit() checks with dispatchCheck and sends through dispatchBody. Dispatch and withdrawal each
 * have a busy flag, released when the request fails or going back does not succeed, and both leave
 * through the same page timer.
 */
import { reactive, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/framework'
import { orviHome } from '@/api/http/orviHome'
import { appEvents } from '@/common/bus'
import { $msg } from '@/common/msg'
import { navBack, navTo } from '@/common/nav'
import { fun } from '@/common/orvi/fun'
import { routeRecord } from '@/common/orvi/records'
import { usePageTimer } from '@/common/pageTimer'
import { showToast } from '@/platform/feedback'
import type { RepairWorkOrder, ToolLine } from '@/api/http/orvi.types'
import {
  dispatchBody, dispatchCheck, isSpareAnswer, nowMinute, solutionTakeover, stepQuantity, toggleChip,
  type DispatchState, type Engineer,
} from './service_performance.parts/dispatchForm'

const PICKERS = '/pages/equipment/orvi/tabbar/home/serve/components'
const NO_ORDER = '未读取到工单信息，请返回重新进入'

/** The repair dispatch form: its state, its look-ups, the pickers' answers, the dispatch and the withdrawal. */
export function useDispatchForm() {
  const order = ref<RepairWorkOrder | null>(null)
  const equipmentId = ref('')
  const form = reactive<DispatchState>({
    urgency: 1, realition: '', remark: '', work_time: nowMinute(), spareOn: false, spares: [], toolOn: false, tools: [],
    dutyPerson: [], coWorkers: [],
  })
  const reasons = ref<{ name: string }[]>([])
  const chosenChips = ref<number[]>([])
  const engineers = ref<Engineer[]>([])
  // Busy from the tap until the page has gone: the success wait must not let a second dispatch through.
  const submitting = ref(false)
  const withdrawing = ref(false)
  const asking = ref(false)

  const spec = () => `${order.value?.equipmentName ?? ''} ${order.value?.equipmentSpecification ?? ''}`
  // An id of 0 counts as an order; null, undefined and an empty string do not, nor does an order
  // that could not be read.
  const hasOrder = () => order.value?.id !== undefined && order.value?.id !== null && String(order.value.id) !== ''

  // Marks are kept by index while the text is changed by name, so editing the text by hand does
  // not unmark a chip.
  function tapChip(i: number) {
    const name = String(reasons.value[i]?.name ?? '')
    const chosen = chosenChips.value.includes(i)
    form.realition = toggleChip(form.realition, name, chosen)
    chosenChips.value = chosen ? chosenChips.value.filter((c) => c !== i) : [...chosenChips.value, i]
  }

  // Works on a copy and puts the whole list back. stepQuantity() gives nothing when the row is to
  // go, as with minus at 1. The switch stays on even if the list becomes empty, so submit() will
  // then ask for parts.
  function step(kind: 'spares' | 'tools', index: number, delta: 1 | -1) {
    const list = [...form[kind]]
    const next = stepQuantity(list[index], delta)
    if (next) list[index] = next
    else list.splice(index, 1)
    form[kind] = list
  }

  function openPicker(kind: 'spares' | 'tools') {
    // The picker sends this number back with its answer, and onSpare() uses it to tell spare parts
    // from tools.
    const type = kind === 'spares' ? 2 : 1
    const q = `specification=${encodeURIComponent(spec())}&type=${type}&listActive=${encodeURIComponent(JSON.stringify(form[kind]))}`
    void navTo(`${PICKERS}/spareList?${q}`)
  }

  function openSolutions() {
    void navTo(`${PICKERS}/realitionList?suitableSpecification=${encodeURIComponent(spec())}`)
  }

  // An answer without a proper list counts as an empty one, and an empty list also turns the
  // switch off. Any type that is not the spare one goes to the tools.
  function onSpare(answer: { type?: unknown; listActive?: unknown }) {
    const list = Array.isArray(answer?.listActive) ? [...(answer.listActive as ToolLine[])] : []
    if (isSpareAnswer(answer?.type)) {
      form.spares = list
      form.spareOn = list.length > 0
    } else {
      form.tools = list
      form.toolOn = list.length > 0
    }
  }

  function onRealition(list: unknown) {
    const taken = solutionTakeover(list)
    // An empty solution list yields nothing, and the form stays as it was.
    if (!taken) return
    Object.assign(form, taken)
    // The solution's text has replaced the chips' names, so marks left over would stand for words
    // that are gone.
    chosenChips.value = []
  }

  const leaveLater = usePageTimer()
  const refresh = () => appEvents.$emit('refresh')
  /** Goes back after the success toast; busy until then. Left by the back key first, the lists still refresh. */
  function leaveSoon(clear: () => void) {
    leaveLater.start(1000, async () => {
      refresh()
      // If going back fails the page is still there, so the busy flag is released and the buttons
      // work again.
      if (!(await navBack())) clear()
    }, refresh)
  }

  async function submit() {
    if (submitting.value) return
    if (!hasOrder()) {
      $msg.error(NO_ORDER)
      return
    }
    const refusal = dispatchCheck(form)
    if (refusal) {
      $msg.error(refusal)
      return
    }
    submitting.value = true
    try {
      await orviHome.addRepairWorkOrder(dispatchBody(order.value!, form))
    } catch {
      // The request layer has shown the server's message; the input stays.
      submitting.value = false
      return
    }
    showToast({ title: '任务下发成功', icon: 'success', tone: 'success' })
    leaveSoon(() => (submitting.value = false))
  }

  function askWithdraw() {
    if (withdrawing.value) return
    if (!hasOrder()) {
      $msg.error(NO_ORDER)
      return
    }
    asking.value = true
  }

  async function answerWithdraw(yes: boolean) {
    if (!yes) {
      asking.value = false
      return
    }
    withdrawing.value = true
    try {
      // Relies on askWithdraw(), which opens the question only for an order with an id. The
      // question stays open during the request and closes with its result.
      await orviHome.closeWorkOrder({ id: order.value!.id! })
    } catch {
      withdrawing.value = false
      asking.value = false
      return
    }
    asking.value = false
    $msg.success('撤销成功，即将退出该页面！')
    leaveSoon(() => (withdrawing.value = false))
  }

  let offs: (() => void)[] = []
  onLoad(async (query) => {
    // Subscribed before the first await, so onUnload finds both handles even if the page is left
    // while the look-ups are still running.
    offs = [appEvents.$on('spare', onSpare), appEvents.$on('realition', onRealition)]
    order.value = routeRecord<RepairWorkOrder>(query.workOrderDate)
    equipmentId.value = String(query.equipmentId ?? '')
    await fun.configApi()
    try {
      const r = await orviHome.faultReasonList({ equipmentId: equipmentId.value })
      reasons.value = Array.isArray(r?.data) ? r.data : []
    } catch {
      // No chips; the engineers are still read.
    }
    try {
      const e = await orviHome.findServEngineer()
      engineers.value = Array.isArray(e?.data) ? (e.data as Engineer[]) : []
    } catch {
      // An empty list: the dispatch stops at the technician check.
    }
  })
  // Only this page's two subscriptions end with it.
  onUnload(() => offs.forEach((off) => off()))

  return {
    order, form, reasons, chosenChips, engineers, submitting, withdrawing, asking,
    tapChip, step, openPicker, openSolutions, submit, askWithdraw, answerWithdraw, onSpare, onRealition,
  }
}
