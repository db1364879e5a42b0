/*
 * Drives the report page of one flow card: the route hands over a work order and a card, and three
 * requests fill the status names, the order detail and the operation list independently of each
 * other. Opening a report reads the remaining quantity into a fresh form; sending it saves the
 * report and, for an operation with a finish substep, goes on to finish that operation for the
 * card. These are two server calls, so a refused finish is kept by operation id and retried on the
 * next tap. Two busy flags stop a second tap from starting the same work again.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { getStorageSync } from '@/platform/storage'
import { common } from '@/api/http/common'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import { workReport } from '@/api/http/workReport'
import type { InspectionBody, OperationProgress, OrderFlow, OrderWorkDetail, RouteOperation } from '@/api/http/workReport.types'
import { $msg } from '@/common/msg'
import { navBack, navTo } from '@/common/nav'
import { usePageTimer } from '@/common/pageTimer'
import { useBackClose } from '@/common/backClose'
import { progressOf } from '@/components/order-work-card'
import { reportProblem, type ReportFormState } from '@/components/report-form'
import { useStore } from '@/store'

export const REPORT_KIND = 8
export const FINISH_KIND = 6
const CHECK_TOAST = 5000
const REFUSED_TOAST = 3500
/**
 * Shorter than REFUSED_TOAST, so the page goes back while the refusal message still has 500 of its
 * 3500 ms to run.
 */
const BACK_DELAY = 3000

/** A record handed over in the route; null when it is missing or does not parse into one. */
export function routeRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    // The first test is needed because JSON.parse('null') gives null, whose typeof is 'object'
    // too. '5' and '[1]' parse but also end as null. Fields are not checked here, so a caller has
    // to test the ones it relies on.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/**
 * An operation without substeps has no kind at all. Number() lets a dictType of '8' match as well
 * as 8.
 */
const hasKind = (op: OperationProgress, kind: number) => (op.substeps || []).some((s) => Number(s.dictType) === kind)
/** The operation takes a quantity report. */
export const reports = (op: OperationProgress) => hasKind(op, REPORT_KIND)
/** The operation is finished for the card after its report. */
export const finishes = (op: OperationProgress) => hasKind(op, FINISH_KIND)
/** A fraction shown as a percentage with one decimal. */
export const percentOf = (fraction: unknown) => progressOf(Number(fraction) * 100, 100)

/** The report form of one operation. */
export interface ProdReportInfo extends ReportFormState {
  operationId: string | number
  operationName: string
  person: string
  /**
   * Comes from the work order. The body that is sent takes the station of the route operation
   * instead, so a change here does not reach the server.
   */
  workCenterId: string | number | undefined
  workCenterName: string | undefined
}

/**
 * Builds new objects on each call, so the NG rows and poorInfo of one form are not shared with the
 * next.
 */
function emptyForm(): ProdReportInfo {
  return {
    operationId: '', operationName: '', person: '', workCenterId: undefined, workCenterName: undefined,
    remainQty: 0, inspectionQty: '', receiveQty: 0, ngQty: 0, ngTableData: [], poorInfo: {}, memo: '',
  }
}

/** A report the server saved whose finish is still owed. */
interface OwedFinish {
  /**
   * The quantities as they were reported, kept so that a later finish repeats exactly those and
   * not what the form holds by then.
   */
  doneQty: number
  okQty: number
  ngQty: number
  workCenterId: string | number
}

export function useWorkDetail() {
  const store = useStore() as any
  const backTimer = usePageTimer()
  const user = ref<{ account?: string; userId?: string | number }>({})
  const statusText = ref<Record<string, { text: string; color?: string }>>({})
  const curOrderWork = ref<OrderWorkDetail | null>(null)
  // Set from the route before any request starts; finish() replaces it with the re-read card.
  const curOrderFlow = ref<OrderFlow | null>(null)
  const operations = ref<OperationProgress[]>([])
  const prodReportInfo = ref<ProdReportInfo>(emptyForm())
  const showReport = ref(false)
  // remain covers the read before the form opens; send is shared by the report and the finish, so
  // neither can start while the other is running.
  const busy = reactive({ remain: false, send: false })
  // By operation id: reports saved whose finish was refused; the next "报工" finishes them instead of reporting again.
  const owed = reactive(new Map<string, OwedFinish>())

  // A code of 20 is looked up as '20'; without an entry the text is '20' itself, and without a
  // code it is empty. Text falls back only on null or undefined, while an empty colour also falls
  // through to the store's green.
  const status = computed(() => {
    const code = curOrderWork.value?.dictStatus
    const hit = statusText.value[String(code)]
    return { text: hit?.text ?? (code === undefined || code === null ? '' : String(code)), color: hit?.color || store.green || '#5AC725' }
  })

  function refuseAndLeave(text: string): void {
    $msg.error(text, REFUSED_TOAST)
    backTimer.start(BACK_DELAY, () => void navBack())
  }

  async function loadStatuses(): Promise<void> {
    try {
      const res = await common.businessDictionary({ groupCode: 'pp_order_work_status' })
      // Filled apart and assigned once, so a failed request leaves the previous map untouched. The
      // colour is carried in the entry's description.
      const map: Record<string, { text: string; color?: string }> = {}
      for (const o of Array.isArray(res?.data) ? res.data : []) map[String(o.groupKey)] = { text: o.groupText, color: o.description }
      statusText.value = map
    } catch {
      // Statuses then show their codes in the default colour.
    }
  }

  // Runs on load and again after each saved report. It replaces the whole array, which is why
  // sendReport() looks its operation up by id.
  async function loadOperations(): Promise<void> {
    const flow = curOrderFlow.value
    if (!flow) return
    try {
      const res = await workReport.getOperationNumByNumber({ orderFlowNumber: flow.number })
      operations.value = Array.isArray(res?.data) ? res.data : []
    } catch {
      // The request layer has said why; the list stays.
    }
  }

  // Only a missing detail sends the user back. A failed barcode call afterwards leaves the page
  // usable, because the detail is already in place by then.
  async function loadDetail(row: Record<string, unknown>): Promise<void> {
    let detail: OrderWorkDetail | undefined
    try {
      detail = (await workReport.orderWorkDetail(row))?.data
    } catch (e) {
      // A rejection can carry null or undefined, which would break the reads below. With code 500
      // and msg '服务繁忙' the text becomes '【500】服务繁忙,请操作其他工单'.
      const r = (e ?? {}) as { code?: unknown; msg?: unknown }
      refuseAndLeave('【' + String(r.code ?? '') + '】' + String(r.msg ?? '') + ',请操作其他工单')
      return
    }
    if (!detail) {
      refuseAndLeave('工单信息为空,请操作其他工单')
      return
    }
    curOrderWork.value = detail
    const first = detail.routeOperationVoList?.[0]
    const flow = curOrderFlow.value
    // The card is identified at the centre of the route's first operation, as a scan there would; never at no centre.
    if (!first || first.workStationId === undefined || first.workStationId === null || first.workStationId === '' || !flow) return
    try {
      await workOrderExecution.barcode({ barcode: flow.number, workCenterId: first.workStationId })
    } catch {
      // The request layer has said why; nothing else changes.
    }
  }

  // Compared as text because ids are typed as number or string: 12 and '12' are the same
  // operation. Gives undefined until the detail has arrived.
  const routeEntry = (opId: unknown): RouteOperation | undefined =>
    curOrderWork.value?.routeOperationVoList?.find((r) => String(r.id) === String(opId))

  /** "报工" on an operation: its finish if one is owed, else the report form with the remaining quantity. */
  async function openReport(op: OperationProgress): Promise<void> {
    const work = curOrderWork.value
    const flow = curOrderFlow.value
    // The operation list can arrive before the order detail, so a tap is possible while there is
    // no work order yet.
    if (!work || !flow) {
      $msg.error('工单信息加载中，请稍后再试')
      return
    }
    // The report and the finish both name the station of this route entry, so an operation without
    // one is stopped before any request.
    const entry = routeEntry(op.operation.id)
    if (!entry || entry.workStationId === undefined || entry.workStationId === null || entry.workStationId === '') {
      $msg.error('工序【' + op.operation.name + '】不在工单的工艺路线中，无法报工', CHECK_TOAST)
      return
    }
    // Looked up before the remaining quantity is read: the report is already saved, and opening
    // the form would invite a second one.
    const debt = owed.get(String(op.operation.id))
    if (debt) {
      await finish(op, debt)
      return
    }
    if (busy.remain) return
    busy.remain = true
    let remain: unknown
    try {
      remain = (
        await workOrderExecution.getRemainQty({ operationId: op.operation.id, orderWorkId: work.id as string | number, routeId: work.routeId, orderFlowId: flow.id as string | number })
      )?.data
    } catch {
      return
    } finally {
      // Runs on the early return of the catch as well; otherwise one failed read would block
      // further reports on this page.
      busy.remain = false
    }
    // Starts from an empty form so that quantities, memo and NG rows of an earlier operation do
    // not carry over. The form is shown only after this is in place.
    prodReportInfo.value = {
      ...emptyForm(),
      operationId: op.operation.id,
      operationName: op.operation.name,
      person: String(user.value.account ?? ''),
      workCenterId: work.workCenterId,
      workCenterName: work.workCenterName,
      remainQty: remain as number,
    }
    showReport.value = true
  }

  /** The operation finished for the card, then the card re-read; "报工成功" only once all of it went through. */
  async function finish(op: OperationProgress, debt: OwedFinish): Promise<void> {
    const flow = curOrderFlow.value
    const work = curOrderWork.value
    // sendReport() has to release busy.send before it calls this, or the finish would end here
    // without a request.
    if (!flow || !work || busy.send) return
    busy.send = true
    try {
      try {
        await workReport.fnFinish({ operationId: String(op.operation.id), orderFlowId: flow.id as string | number, workCenterId: debt.workCenterId, doneQty: debt.doneQty, okQty: debt.okQty, ngQty: debt.ngQty })
      } catch {
        return // the report stays saved; the next "报工" on this operation finishes it
      }
      // Cleared as soon as the finish is accepted and before the re-read. If the list then fails,
      // the next tap must not finish the operation twice.
      owed.delete(String(op.operation.id))
      let cards: OrderFlow[]
      try {
        // The large page size asks for the order's cards in one request, since the card is
        // searched for by id and could sit on a later page.
        const res = await workReport.flowList({ orderWorkId: work.id as string | number, pageNo: 1, pageSize: 99999 })
        cards = Array.isArray(res?.data?.data) ? res.data.data : []
      } catch {
        return
      }
      const fresh = cards.find((c) => String(c.id) === String(flow.id))
      // When the card is not among the re-read ones, the old record stays and the success message
      // still follows.
      if (fresh) curOrderFlow.value = fresh
      $msg.success('报工成功')
    } finally {
      busy.send = false
    }
  }

  /** "报工" of the form. */
  async function sendReport(): Promise<void> {
    const info = prodReportInfo.value
    const flow = curOrderFlow.value
    const work = curOrderWork.value
    const op = operations.value.find((o) => String(o.operation.id) === String(info.operationId))
    if (!flow || !work || !op || busy.send) return
    // Any text returned stops the send and is shown as the message, so the conversions below run
    // only on a form that passed.
    const problem = reportProblem(info)
    if (problem) {
      $msg.error(problem, CHECK_TOAST)
      return
    }
    const entry = routeEntry(info.operationId)
    if (!entry || entry.workStationId === undefined || entry.workStationId === null || entry.workStationId === '') {
      $msg.error('工序【' + info.operationName + '】不在工单的工艺路线中，无法报工', CHECK_TOAST)
      return
    }
    const inspectionQty = Number(info.inspectionQty)
    const ngQty = Number(info.ngQty)
    const receiveQty = Number(info.receiveQty)
    const body: InspectionBody = {
      workCenterId: entry.workStationId,
      workCenterName: entry.workStationName,
      materialCode: flow.materialCode,
      materialId: flow.materialId,
      memo: info.memo,
      remainingQty: Number(info.remainQty),
      inspectionQty,
      receiveQty,
      ngQty,
      orderProdNumber: flow.orderProdNumber,
      orderWorkId: flow.orderWorkId,
      orderWorkNumber: flow.orderWorkNumber,
      orderFlowId: flow.id,
      orderFlowNumber: flow.number,
      operationId: info.operationId,
      operationName: info.operationName,
      routeSubstepId: op.substeps.find((s) => Number(s.dictType) === REPORT_KIND)?.id,
    }
    // Rows go only with an NG quantity above 0 (typing the report quantity back to NG 0 drops them as well).
    if (info.ngTableData.length && ngQty > 0) {
      // Each row is spread into a new object, so the body does not hold the form's own row
      // objects.
      body.rejectInfo = {
        materialBar: flow.number,
        workCenterId: entry.workStationId,
        workCenterName: entry.workStationName,
        exAssemblingRepairDetailList: info.ngTableData.map((r) => ({ ...r }) as never),
      }
    }
    busy.send = true
    try {
      await workReport.inspection(body)
    } catch {
      return // the request layer's toast; the form stays open with its values
    } finally {
      busy.send = false
    }
    // From here on the report is saved. The form closes before the finish is tried, so the same
    // values cannot be sent again from it.
    showReport.value = false
    void loadOperations()
    if (!finishes(op)) {
      $msg.success('报工成功')
      return
    }
    const debt = { doneQty: inspectionQty, okQty: receiveQty, ngQty, workCenterId: entry.workStationId }
    // Recorded before the attempt, so a refusal needs no extra handling. A report of 10 with 8
    // received and 2 NG owes doneQty 10, okQty 8, ngQty 2.
    owed.set(String(op.operation.id), debt)
    await finish(op, debt)
  }

  function openRecords(mine: boolean): void {
    const number = curOrderWork.value?.number ?? curOrderFlow.value?.orderWorkNumber ?? ''
    // The title is more than a caption: the records page also limits the list to the current user
    // when it receives one.
    const params = mine ? { orderWorkNumber: number, pageTitle: '我的报工记录' } : { orderWorkNumber: number }
    void navTo('/pages/production/workReport/workRecords?params=' + encodeURIComponent(JSON.stringify(params)))
  }

  function closeReport(): void {
    showReport.value = false
  }
  useBackClose(() => showReport.value, closeReport)

  onLoad((query) => {
    const u = getStorageSync<unknown>('userInfo')
    user.value = u && typeof u === 'object' ? (u as typeof user.value) : {}
    const row = routeRecord<Record<string, unknown>>(query.orderWork)
    const flow = routeRecord<OrderFlow>(query.orderFlow)
    // The card number is required because the operation list and the barcode call are both keyed
    // by it.
    if (!row || !flow || !flow.number) {
      refuseAndLeave('工单或流转卡信息有误,请操作其他工单')
      return
    }
    // Must be set before the loaders start: loadOperations() reads it at once and would return
    // without a request.
    curOrderFlow.value = flow
    void loadStatuses()
    void loadDetail(row)
    void loadOperations()
  })

  return {
    curOrderWork, curOrderFlow, operations, prodReportInfo, showReport, status, busy, owed,
    openReport, sendReport, openRecords, closeReport,
  }
}

export type WorkDetail = ReturnType<typeof useWorkDetail>
