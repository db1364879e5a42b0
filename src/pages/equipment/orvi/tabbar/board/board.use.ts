import { ref, shallowRef } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { orviBoard } from '@/api/http/orviBoard'
import { orviHome } from '@/api/http/orviHome'
import { latestGuard } from '@/common/listQuery'
import type { ChartData } from '@/components/data-chart'

type Rec = Record<string, any>

export interface BoardUser {
  deptType?: unknown
  custId?: unknown
  tenant?: unknown
}

/** The three headline figures. */
export interface HeaderInfo {
  totalNum: number
  repairNum: number
  goodNum: number
}

/** One option of the customer choice: "全部" (id null), then the owners. */
export interface CustOption {
  id: unknown
  name: string
}

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const rowsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const figure = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0
}
/** A chart value: a number, or a gap for anything else. */
const value = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const DATE = /^(\d{4})[-/.](\d{1,2})(?:[-/.]\d{1,2})?(?:[ T].*)?$/

/**
 * The label of a period: a date becomes its month ("5月"), and "本月" when it is this month of this year;
 * anything that is no date (an engineer's name, a bucket) stays as it is.
 */
export function monthLabel(text: unknown, now: Date = new Date()): string {
  const s = String(text ?? '')
  const m = DATE.exec(s.trim())
  if (!m) return s
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12 || year === 0) return s
  return year === now.getFullYear() && month === now.getMonth() + 1 ? '本月' : `${month}月`
}

interface SeriesSpec {
  name: string
  field: string
  color: string
}

/** A period chart: one label per row from its date field, one series per field, in row order. */
function periodChart(rows: unknown, dateField: string, specs: SeriesSpec[], now: Date): ChartData {
  const list = rowsOf(rows)
  return {
    categories: list.map((r) => monthLabel(r[dateField], now)),
    series: specs.map((s) => ({ name: s.name, color: s.color, data: list.map((r) => value(r[s.field])) })),
  }
}

/** The charts of a board summary; a chart whose field is missing is empty. */
export function chartsOf(summary: unknown, now: Date = new Date()) {
  const d = isRecord(summary) ? summary : {}
  const times = isRecord(d.relativeTimeMap) ? d.relativeTimeMap : {}
  const repair = isRecord(times.repairMap) ? times.repairMap : {}
  const relative = isRecord(times.relativeMap) ? times.relativeMap : {}
  return {
    radar: {
      categories: Object.keys(repair),
      series: [
        { name: '响应时间', color: '#2C88F5', data: Object.values(relative).map(value) },
        { name: '修复时间', color: '#FF5625', data: Object.values(repair).map(value) },
      ],
    } as ChartData,
    work: periodChart(rowsOf(d.userWork).slice(0, 10), 'userName', [
      { name: '工单量', field: 'workNum', color: '#6286E8' },
      { name: '工时量', field: 'workHoursNum', color: '#83DEF2' },
    ], now),
    goods: periodChart(d.goodsPhoto, 'rptDate', [
      { name: '完好率', field: 'goodNum', color: '#93DEF6' },
      { name: '故障量', field: 'equipmentFaultNum', color: '#3583D5' },
    ], now),
    plan: periodChart(d.planPhotoData, 'rpt_date', [
      { name: '设备总数', field: 'equipmentTotalNum', color: '#54D2EC' },
      { name: '计划保养', field: 'mtPlanNum', color: '#7A40F2' },
      { name: '计划完成', field: 'mtWoNum', color: '#00BAAD' },
    ], now),
    spot: periodChart(d.piWoPhotoData, 'rpt_date', [
      { name: '漏点检总次数', field: 'leak', color: '#93DEF6' },
      { name: '应点检总次数', field: 'piWoNum', color: '#cd4f51' },
    ], now),
  }
}

export function headerOf(summary: unknown): HeaderInfo {
  const g = isRecord(summary) && isRecord(summary.goodsData) ? summary.goodsData : {}
  return { totalNum: figure(g.totalNum), repairNum: figure(g.repairNum), goodNum: figure(g.goodNum) }
}

/** The MTBF chart; no rows leave it empty. */
export function mtbfOf(rows: unknown): ChartData {
  const list = rowsOf(rows)
  if (!list.length) return { series: [] }
  return { categories: list.map((r) => String(r.equipmentName ?? '')), series: [{ name: 'MTBF', data: list.map((r) => value(r.mtbf)) }] }
}

const empty = (): ChartData => ({ series: [] })

/**
 * The board's state and loads. Every chart belongs to this page; a failed request leaves what the page
 * showed, and a reply to an earlier show or choice that arrives after a later one is dropped.
 */
export function useOrviBoard(now: () => Date = () => new Date()) {
  const stored = getStorageSync<BoardUser>('userInfo')
  const userInfo: BoardUser = isRecord(stored) ? stored : {}
  const provider = String(userInfo.deptType ?? '') === '1'
  /** null until a reply gives the figures: no figure is shown before. */
  const headerInfo = ref<HeaderInfo | null>(null)
  const custList = ref<CustOption[]>([{ id: null, name: '全部' }])
  /** Index of the chosen customer in `custList`. */
  const custIndex = ref(0)
  const charts = shallowRef({ radar: empty(), work: empty(), goods: empty(), plan: empty(), spot: empty() })
  const mtbf = shallowRef<ChartData>(empty())
  const guards = { summary: latestGuard(), mtbf: latestGuard(), owners: latestGuard() }
  let ownersAsked = false

  function applySummary(data: unknown): void {
    headerInfo.value = headerOf(data)
    charts.value = chartsOf(data, now())
  }

  async function loadSummary(): Promise<void> {
    const mine = guards.summary.next()
    const chosen = custList.value[custIndex.value]
    try {
      const reply = provider && (!chosen || chosen.id === null)
        ? await orviBoard.boardServer()
        : await orviBoard.boardCus({ customerId: (provider ? chosen.id : userInfo.custId) as number })
      // A reply that cannot be read is kept out like a failure.
      if (mine() && isRecord(reply?.data)) applySummary(reply.data)
    } catch {
      // The request layer has shown the server's message; the figures and charts stay as they were.
    }
  }

  async function loadMtbf(): Promise<void> {
    const mine = guards.mtbf.next()
    const tenantCode = String(userInfo.tenant ?? '') || 'default'
    try {
      const reply = await orviBoard.getEquipmentMtbf({ tenantCode, frequency: 2, maxSize: 5 })
      if (mine()) mtbf.value = mtbfOf(reply?.data)
    } catch {
      // The MTBF chart stays as it was.
    }
  }

  async function loadOwners(): Promise<void> {
    ownersAsked = true
    const mine = guards.owners.next()
    try {
      const reply = await orviHome.homeEquipmentList({}, true)
      if (!mine()) return
      const owners = rowsOf(reply?.data).map((o) => ({ id: o.id, name: String(o.name ?? '') }))
      custList.value = [{ id: null, name: '全部' }, ...owners]
    } catch {
      // The choice keeps "全部" alone.
    }
  }

  /** Every show: the customer list once (providers), the summary of the choice, the MTBF chart. */
  function reload(): void {
    if (provider && !ownersAsked) void loadOwners()
    void loadSummary()
    void loadMtbf()
  }

  /** A customer chosen in the drop-down: its figures, or all owners' for "全部". */
  function choose(index: number): void {
    if (!custList.value[index]) return
    custIndex.value = index
    void loadSummary()
  }

  return { userInfo, provider, headerInfo, custList, custIndex, charts, mtbf, reload, choose }
}
