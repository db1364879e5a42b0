import { ref, shallowReactive, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { board } from '@/api/http/board'
import type { BoardHome, FaultEquipment, FaultReasons, RunningRate } from '@/api/http/board.types'
import type { WorkCenterNode } from '@/api/http/workOrderExecution.types'
import { FACTORY_CODE_KEY } from '@/store/session'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { isPullDown } from '@/common/public'
import { latestGuard } from '@/common/listQuery'
import { qtyOf } from '@/common/values'
import { percentText } from '@/common/decimal'
import { WORK_CENTER_KEYS } from '@/components/work-center-tree/storedCenter'
import { detailUrl, rangePeriod, runningRateBody, shutdownBody, summaryUrl, tabPeriod, todayPeriod, type DetailKey, type Period, type TabName } from './board.period'

const CENTRE_KEY = WORK_CENTER_KEYS.board
/** The factory a stored centre was picked in, kept inside the stored node. */
const CENTRE_FACTORY = 'storedFactoryCode'

const factoryCode = () => String(getStorageSync(FACTORY_CODE_KEY) || '').toUpperCase()

/**
 * The stored centre, unless it was picked under another factory: its `dna` would scope the figures to
 * another tenant's organisation. Within one factory it is used even when the new tree lacks it.
 */
export function readBoardCentre(): WorkCenterNode | null {
  const v = getStorageSync(CENTRE_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const { [CENTRE_FACTORY]: stored, ...node } = v as Record<string, unknown>
  return String(stored ?? '').toUpperCase() === factoryCode() && stored ? (node as WorkCenterNode) : null
}

export function writeBoardCentre(node: WorkCenterNode): void {
  setStorageSync(CENTRE_KEY, { ...node, [CENTRE_FACTORY]: factoryCode() })
}

/** The section titles the permission tree grants; none when the key is absent or not a list. */
export function readJurisdiction(): string[] {
  const v = getStorageSync('boardJurisdiction')
  return Array.isArray(v) ? v.map(String) : []
}

export interface SignInItem {
  label: string
  value: number
  color: string
  type: 0 | 1 | 2
}
export interface SummaryItem {
  title: string
  value: number | string
  background: string
  route: string
}

const signInStart = (): SignInItem[] => [
  { label: '应到人数', value: 0, color: '#4776E3', type: 0 },
  { label: '实到人数', value: 0, color: '#47E36B', type: 1 },
  { label: '缺勤人数', value: 0, color: '#E34754', type: 2 },
]
const summaryStart = (): SummaryItem[] => [
  { title: '计划数量', value: 0, background: '#2858FF', route: 'pages/board/children/plannedQuantity' },
  { title: '完工数量', value: 0, background: '#3A90FD', route: 'pages/board/children/plannedQuantity' },
  { title: '工单数量', value: 0, background: '#21DA7C', route: 'pages/board/children/workOrderList' },
  { title: '良品率', value: '0%', background: '#FCC100', route: 'pages/board/children/firstPassRate' },
]

/** The chart inputs, each replaced whole by the reply field that feeds it. */
export interface ChartInputs {
  orderWorkInfos?: unknown
  materialYields?: unknown
  finishedData?: unknown
  operationRateData?: unknown
  oeeData?: unknown
  qualifyRateData?: unknown
  jobBookingData?: unknown
  inputMaterialData?: unknown
  billFinishData?: unknown
  outputMaterialData?: unknown
  runningRate?: RunningRate
  faultReasons?: FaultReasons
  faultEquipment?: FaultEquipment
}
const HOME_FIELDS = [
  'orderWorkInfos', 'materialYields', 'finishedData', 'operationRateData', 'oeeData', 'qualifyRateData',
  'jobBookingData', 'inputMaterialData', 'billFinishData', 'outputMaterialData',
] as const

/** The dashboard's state and verbs; `now` is the clock the period is taken from. */
export function useBoard(now: () => Date = () => new Date()) {
  const boardJurisdiction = readJurisdiction()
  const workCenterTreeData = shallowRef<WorkCenterNode[]>([])
  const workCenterInfo = ref<WorkCenterNode | null>(null)
  const period = ref<Period>(todayPeriod(now()))
  const signInRecord = ref(signInStart())
  const summaryData = ref(summaryStart())
  const inputs = shallowReactive<ChartInputs>({})
  const showSelectWorkCenterPopup = ref(false)
  const showCalendar = ref(false)

  // Replies of a superseded reload (another centre or period asked since) are dropped, call by call,
  // so a slow answer for the previous choice never overwrites the figures of the new one.
  const guards = { tree: latestGuard(), home: latestGuard(), running: latestGuard(), reasons: latestGuard(), equipment: latestGuard() }

  function applyHome(data: BoardHome | null | undefined): void {
    const d = (data && typeof data === 'object' ? data : {}) as BoardHome
    const att = d.prodCalendarData && typeof d.prodCalendarData === 'object' ? d.prodCalendarData : {}
    const heads = [att.expectedQty, att.actualArrivalQty, att.lackQty]
    signInRecord.value = signInStart().map((s, i) => ({ ...s, value: qtyOf(heads[i]) }))
    const values = [qtyOf(d.planQty), qtyOf(d.doneQty), qtyOf(d.orderQty), percentText(d.goodsProRate)]
    summaryData.value = summaryStart().map((s, i) => ({ ...s, value: values[i] }))
    for (const f of HOME_FIELDS) inputs[f] = d[f]
  }

  /** Sends the summary and the three equipment calls at once; each reply fills only its own sections. */
  function getBoradHomeData(dna: string | undefined, planStartDt: string, planEndDt: string): void {
    const home = guards.home.next()
    void board.boradHome({ dna: dna as string, planStartDt, planEndDt }).then(
      (reply) => {
        if (!home()) return
        stopPullDownRefresh()
        applyHome(reply.data)
      },
      () => {
        if (home()) stopPullDownRefresh()
      },
    )
    loadEquipment()
  }

  /** The three equipment calls, their bodies from the period code as it stands. */
  function loadEquipment(): void {
    const p = period.value
    const settle = <T>(guard: () => boolean, call: Promise<{ data?: T }>, put: (d: T | undefined) => void) =>
      void call.then((r) => guard() && put(r.data), () => undefined)
    settle(guards.running.next(), board.getRunningRate(runningRateBody(p)), (d) => (inputs.runningRate = d))
    settle(guards.reasons.next(), board.getFaultReasonAnalysis(shutdownBody(p)), (d) => (inputs.faultReasons = d))
    settle(guards.equipment.next(), board.getFaultEquipmentAnalysis(shutdownBody(p)), (d) => (inputs.faultEquipment = d))
  }

  /** Reloads with the current centre and period. Without a centre no summary is asked (the equipment figures need none). */
  function reload(): void {
    const centre = workCenterInfo.value
    if (centre) {
      getBoradHomeData(centre.dna, period.value.planStartDt, period.value.planEndDt)
      return
    }
    guards.home.next()
    stopPullDownRefresh()
    loadEquipment()
  }

  /** Loads the tree, takes the stored centre (or the root) and reloads the figures. */
  async function getAppOrgTree(): Promise<void> {
    const mine = guards.tree.next()
    try {
      const reply = await board.appOrgTree()
      if (!mine()) return
      const root = reply.data && typeof reply.data === 'object' ? reply.data : null
      workCenterTreeData.value = root ? [root] : []
      workCenterInfo.value = readBoardCentre() ?? root
      reload()
    } catch {
      // The request layer has said why; centre and figures stay.
      if (mine()) stopPullDownRefresh()
    }
  }

  function selChange({ name }: { name: string }): void {
    period.value = tabPeriod(name as TabName, now(), period.value)
    if (name === '更多') showCalendar.value = true
    else reload()
  }

  function confirmRange(dates: (Date | string)[]): void {
    const next = rangePeriod(Array.isArray(dates) ? dates : [], period.value)
    if (!next) {
      $msg.error('未选择具体时间区段')
      return
    }
    period.value = next
    showCalendar.value = false
    reload()
  }

  // The pop-up clears its filter on every opening and closing.
  function openPicker(): void {
    showSelectWorkCenterPopup.value = true
    isPullDown(false)
  }

  function closePicker(): void {
    showSelectWorkCenterPopup.value = false
    isPullDown(true)
  }

  /** A node chosen in the pop-up (500 ms after its tap): it becomes the centre, is stored, and the figures reload. */
  function pickNode(node: WorkCenterNode): void {
    closePicker()
    workCenterInfo.value = node
    writeBoardCentre(node)
    reload()
  }

  function context() {
    return { dna: workCenterInfo.value?.dna, period: period.value, materialYields: Array.isArray(inputs.materialYields) ? inputs.materialYields : [] }
  }

  function toNextPage(key: DetailKey, type = -1): void {
    void navTo(detailUrl(key, context(), type))
  }

  function openSummary(item: SummaryItem): void {
    void navTo(summaryUrl(item.route, item.title, context()))
  }

  return {
    boardJurisdiction, workCenterTreeData, workCenterInfo, period, signInRecord, summaryData, inputs,
    showSelectWorkCenterPopup, showCalendar,
    getAppOrgTree, getBoradHomeData, selChange, confirmRange, openPicker, closePicker, pickNode, toNextPage, openSummary,
  }
}
