import { reactive, ref, type Component, type Ref } from 'vue'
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

/** What a step handler is given when its step becomes current. */
export interface StepContext {
  engine: WorkStepEngine
  /** The unit the step belongs to (the page's unit when the step became current). */
  unit: AllData
  step: StationStep
  /** The unit's token: `token.live` is false once the page works for another unit or has left. */
  token: UnitToken
  /** The next-step routine of this unit, at once; nothing happens once the unit has changed. */
  next(): Promise<void>
  /** The next-step routine of this unit `ms` later, in turn with the scans; dropped once the unit has changed. */
  nextLater(ms: number): void
  /** Runs `fn` `ms` later, in turn with the scans, only while this unit is still the page's unit. */
  later(ms: number, fn: () => unknown | Promise<unknown>): void
}

/** Runs a step; the promise lasts until its requests have answered (the scan queue waits for it). */
export type StepHandler = (ctx: StepContext) => unknown | Promise<unknown>

/** What a scan handler of a scan state is given besides the text. */
export interface ScanContext {
  engine: WorkStepEngine
  /** The page's unit when the scan was taken. */
  token: UnitToken
}

export type ScanStateHandler = (text: string, ctx: ScanContext) => unknown | Promise<unknown>

/**
 * One file under `workStep.steps/` serves one or more step kinds. The engine finds the files itself,
 * so a new kind plugs in by adding its file; nothing else changes.
 */
export interface StepModule {
  /** The step kinds (`dictType`) whose handlers this module holds. */
  kinds: readonly number[]
  /** The handler per unit type (1 flow card, 2 serial number); a missing one means the step only waits. */
  run?: Partial<Record<1 | 2, StepHandler>>
  /** Scans taken while the page is in a scan state other than the unit state. */
  scan?: Partial<Record<ScanState, ScanStateHandler>>
  /** Called once in the page's setup: may use the page's lifecycle hooks and subscribe to events. */
  setup?(engine: WorkStepEngine): void
  /** Called each time the page clears its unit (a unit scan, the title-bar button). */
  onRefresh?(engine: WorkStepEngine): void
  /** Markup of the module, given the engine as property `engine`, placed by `order` (the error box is 20). */
  panel?: Component
  order?: number
}

/** The handler for a unit type and a step kind; none for other unit types or kinds without one. */
function handlerFor(modules: readonly StepModule[], type: unknown, dictType: unknown): StepHandler | undefined {
  const t = Number(type)
  if (t !== 1 && t !== 2) return undefined
  const kind = Number(dictType)
  return modules.find((m) => m.kinds.includes(kind))?.run?.[t]
}

/** The handler of scans in a scan state other than the unit state. */
function scanHandlerFor(modules: readonly StepModule[], state: ScanState): ScanStateHandler | undefined {
  for (const m of modules) {
    const h = m.scan?.[state]
    if (h) return h
  }
  return undefined
}

/**
 * The work-step engine: scan dispatch, identification, the next-step routine, step dispatch through the
 * step files it is handed, clearing the unit, the waiting units, the re-pick and the back key. Every reply and
 * timer belongs to the unit it was made for and is dropped once the page works for another.
 */
export function useWorkStep(stepModules: readonly StepModule[]) {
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
    const h = scanHandlerFor(stepModules, scanState.value)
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
    const handler = handlerFor(stepModules, u.type, step.dictType)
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
    $msg.notice('数据正在提交中,请稍等……')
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
