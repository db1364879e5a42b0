import { reactive, ref, type Ref } from 'vue'
import { navigateBack, onBackPress, onLoad, onUnload } from '@/platform/framework'
import { showModal } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type {
  AllData, FeedingBar, KeyBindRow, StationStep, StationUnitRow, WorkCenterNode,
} from '@/api/http/workOrderExecution.types'
import { appEvents } from '@/common/bus'
import { $msg } from '@/common/msg'
import { useScanQueue, type ScanJob, type UnitToken } from '@/common/scanQueue'
import { readWorkCenter, workCenterIdOf, WORK_CENTER_KEYS, writeWorkCenter } from '@/components/work-center-tree'
import { emptyReport, SCAN_UNIT, type ProdReportInfo, type ScanState } from './workStep.states'
import { handlerFor, scanHandlerFor, stepModules, type StepContext } from './workStep.table'

export { emptyReport, SCAN_KEY_PART, SCAN_MATERIAL, SCAN_UNIT, type ProdReportInfo, type ScanState } from './workStep.states'

export const OPERATION_KEY = 'workOrderExecOperationInfo'
/** Kind of the step the handheld cannot run: the operator may only skip it. */
export const UNSUPPORTED_KIND = 12
export const WAITING_PAGE_SIZE = 10
const BACK_DELAY = 5000
const SKIP_DELAY = 1000
const INSPECTION_DELAY = 1500


/** Payload of "addInspection", sent by the inspection-record list after a saved record. */
export interface AddInspectionPayload {
  planQty?: number | string
  inspectionQty?: number | string
  okQty?: number | string
  ngQty?: number | string
  result?: unknown
}

interface WaitingUpdate {
  pageNo?: number
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The printed number of a unit: the serial number's for a serial number, else the flow card's. */
export function unitNumber(u: AllData | null | undefined): string | undefined {
  if (!u) return undefined
  return Number(u.type) === 2 ? u.serialNumber?.number : u.orderFlow?.number
}

/** The waiting units of a reply: flow cards ("1") then serial numbers ("2"); anything else is none. */
export function waitingRows(data: unknown): StationUnitRow[] {
  const d = isRecord(data) && isRecord(data.data) ? data.data : {}
  const list = (v: unknown) => (Array.isArray(v) ? (v as StationUnitRow[]) : [])
  return [...list(d['1']), ...list(d['2'])]
}

/**
 * The work-step engine: scan dispatch, identification, the next-step routine, step dispatch through the
 * handler table, clearing the unit, the waiting units, the re-pick and the back key. Every reply and
 * timer belongs to the unit it was made for and is dropped once the page works for another.
 */
export function useWorkStep() {
  const scanState = ref<ScanState>(SCAN_UNIT)
  const centre = ref<Partial<WorkCenterNode>>({})
  const unit = ref<AllData | null>(null) as Ref<AllData | null>
  const steps = ref<StationStep[]>([])
  const current = ref<StationStep | null>(null) as Ref<StationStep | null>
  const errorText = ref('')
  /** Open web-page panel of a template step; null while none. */
  const webPage = ref<unknown>(null)
  const keyBindingList = ref<KeyBindRow[]>([])
  const prodReportInfo = ref<ProdReportInfo>(emptyReport())
  const showReport = ref(false)
  /** Reported, good and defective quantity, sent by the finish and stock-in of flow cards. */
  const quantities = reactive({ doneQty: 0, okQty: 0, ngQty: 0 })
  const inspectionList = ref<Record<string, unknown>[]>([])
  const macNumber = ref('')
  const batchFeedingList = ref<FeedingBar[]>([])
  const waiting = reactive({ params: { pageNo: 1, pageSize: WAITING_PAGE_SIZE }, rows: [] as StationUnitRow[], total: 0 })

  const queue = useScanQueue<string>((text, job) => handleScan(text, job))

  // ---------- scans ----------

  /** A scan by the scan state: a unit is identified, a key part or material bar goes to its step. */
  async function handleScan(text: string, job: ScanJob): Promise<void> {
    if (scanState.value === SCAN_UNIT) {
      const token = job.newUnit()
      refreshPage()
      await identify(text, token)
      return
    }
    const h = scanHandlerFor(scanState.value)
    if (h) await h(text, { engine, token: job.unit })
  }

  async function identify(text: string, token: UnitToken): Promise<void> {
    let data: unknown
    try {
      data = (await workOrderExecution.barcode({ barcode: text, workCenterId: centre.value.value })).data
    } catch {
      return // the request layer has shown the refusal
    }
    if (!token.live) return
    const list = isRecord(data) && Array.isArray(data.steps) ? data.steps : []
    if (!list.length) {
      $msg.error(`【${text}】的工步清单为空`, 3500)
      return
    }
    unit.value = structuredClone(data as AllData)
    // A new unit gets its own list whatever the last one held (even at its last step).
    await fetchSteps(token)
  }

  // ---------- next step ----------

  /** The next-step routine of the unit `token` stands for. */
  async function scanBarcode(token: UnitToken = queue.unit()): Promise<void> {
    if (!token.live) return
    const cur = current.value
    if (steps.value.length && cur && cur.index === steps.value.length - 1) {
      // The step just done was the last: the unit is finished here.
      steps.value = []
      inspectionList.value = []
      return
    }
    if (!unit.value) return
    await fetchSteps(token)
  }

  async function fetchSteps(token: UnitToken): Promise<void> {
    const u = unit.value
    if (!u) return
    setStorageSync(OPERATION_KEY, u.operation)
    let data: unknown
    try {
      data = (await workOrderExecution.barcodeStepArray({ barcode: unitNumber(u) ?? '', workCenterId: centre.value.value })).data
    } catch {
      return
    }
    if (!token.live || !Array.isArray(data)) return
    steps.value = (data as StationStep[]).map((s, index) => ({ ...s, index }))
    const next = steps.value.find((s) => Number(s.operationType) === 2)
    if (!next) return
    // A new element even for the same step, so a retried step runs its handler again.
    current.value = next
    await dispatch(u, next, token)
  }

  function contextOf(u: AllData, step: StationStep, token: UnitToken): StepContext {
    return {
      engine,
      unit: u,
      step,
      token,
      next: () => scanBarcode(token),
      nextLater: (ms) => later(ms, () => scanBarcode(token), token),
      later: (ms, fn) => later(ms, fn, token),
    }
  }

  async function dispatch(u: AllData, step: StationStep, token: UnitToken): Promise<void> {
    if (step.operationType === undefined || step.operationType === null) return
    if (Number(step.dictType) === UNSUPPORTED_KIND) {
      // Not awaited: the queue takes further scans while the dialog is open.
      void showModal({ title: '提示', content: '移动端不支持此工步', confirmText: '跳过工步', showCancel: true }).then((res) => {
        if (res.confirm && token.live) later(SKIP_DELAY, () => scanBarcode(token), token)
      })
      return
    }
    const handler = handlerFor(u.type, step.dictType)
    if (handler) await handler(contextOf(u, step, token))
  }

  /** A continuation `ms` later, run in turn with the scans and only while its unit is the page's unit. */
  function later(ms: number, fn: () => unknown, token: UnitToken = queue.unit()): void {
    queue.later(ms, () => void queue.task(() => (token.live ? fn() : undefined)), token)
  }

  // ---------- clearing the unit ----------

  /** Drops the unit and everything shown for it; the step list stays until the next list arrives. */
  function refreshPage(): void {
    scanState.value = SCAN_UNIT
    webPage.value = null
    showReport.value = false
    prodReportInfo.value = emptyReport()
    unit.value = null
    keyBindingList.value = []
    inspectionList.value = []
    errorText.value = ''
    // A unit's figures are its own: a finish without a report step must not send the last unit's.
    quantities.doneQty = 0
    quantities.okQty = 0
    quantities.ngQty = 0
    for (const m of stepModules) m.onRefresh?.(engine)
  }

  // ---------- waiting units ----------

  let waitingSeq = 0
  async function loadWaiting(update?: WaitingUpdate): Promise<void> {
    const id = workCenterIdOf(centre.value)
    if (id === undefined || id === null || id === '') return
    const seq = ++waitingSeq
    const body = { workCenterId: id, pageNo: waiting.params.pageNo, pageSize: waiting.params.pageSize, ...(update ?? {}) }
    let data: unknown
    try {
      data = (await workOrderExecution.getNumbersByWorkCenter(body as never)).data
    } catch {
      return
    }
    // Only the latest request shows: a slow reply for the centre before a re-pick is dropped.
    if (seq !== waitingSeq) return
    waiting.rows = waitingRows(data)
    waiting.total = isRecord(data) ? num(data.recordsTotal) : 0
    if (update?.pageNo !== undefined) waiting.params.pageNo = num(update.pageNo) || 1
  }

  /** The popup's "完成": the first ticked row is taken as a scan in the current scan state. */
  function pickWaiting(rows: readonly Record<string, unknown>[] | undefined): void {
    const n = rows?.[0]?.number
    if (n !== undefined && n !== null && n !== '') void queue.push(String(n), 'pick')
  }

  // ---------- re-pick ----------

  /** The title-bar button: clear the unit, then the tree opens. */
  function startRepick(): void {
    queue.newUnit()
    refreshPage()
  }

  function repicked(node: WorkCenterNode): void {
    centre.value = node
    writeWorkCenter(WORK_CENTER_KEYS.workOrderExec, node)
    void loadWaiting()
  }

  // ---------- inspection records ----------

  function onAddInspection(p: AddInspectionPayload = {}): void {
    const u = unit.value
    if (!u) return
    u.operation.planQty = p.planQty
    quantities.doneQty = num(p.inspectionQty)
    quantities.okQty = num(p.okQty)
    quantities.ngQty = num(p.ngQty)
    const token = queue.unit()
    later(INSPECTION_DELAY, () => scanBarcode(token), token)
  }

  // ---------- back key ----------

  let backTimer: ReturnType<typeof setTimeout> | undefined
  // The operator's back key waits for what is still being sent; a return made by the app goes at once.
  onBackPress(() => {
    $msg('数据正在提交中,请稍等……')
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      void navigateBack({ delta: 2 })
    }, BACK_DELAY)
    return true
  })

  // ---------- lifecycle ----------

  let offInspection: (() => void) | undefined
  onLoad((query) => {
    centre.value = readWorkCenter(WORK_CENTER_KEYS.workOrderExec)
    if (query.code) void queue.push(query.code, 'route')
    void loadWaiting()
    offInspection = appEvents.$on('addInspection', onAddInspection)
  })
  onUnload(() => {
    offInspection?.()
    clearTimeout(backTimer)
  })

  const engine = {
    scanState, centre, unit, steps, current, errorText, webPage, keyBindingList, prodReportInfo, showReport,
    quantities, inspectionList, macNumber, batchFeedingList, waiting, queue,
    /** Takes a scan (the input's event, a picked row) in turn. */
    push: (text: string, source = 'scan') => queue.push(text, source),
    scanBarcode, refreshPage, later, loadWaiting, pickWaiting, startRepick, repicked,
  }
  for (const m of stepModules) m.setup?.(engine)
  return engine
}

export type WorkStepEngine = ReturnType<typeof useWorkStep>
