/*
 * Converts the data behind the production dashboard into chart data and holds the titles and
 * settings of its cards. Inputs arrive as `unknown`; `rows`, `isRecord`, `text` and `qtyOf` narrow
 * them first, so an absent or misshapen list ends as an empty card. Column, bar and line builders
 * then go through `withFiller` or `oneSeries`, while pies and rings make their own slices. `CARDS`
 * and `productCard` tie a builder to its input key, settings and drill-down; the work-order and
 * quality builders have other signatures and stay outside `CardSpec`.
 */
import Big from 'big.js'
import { qtyOf, listOf } from '@/common/values'
import type { ChartData, ChartSettings } from '@/components/data-chart'
import type { DictOption } from '@/api/http/common.types'
import type { BoardHome, FaultEquipment, FaultReasons, RunningRate } from '@/api/http/board.types'
import type { DetailKey } from './board.period'

/** What a card hands its chart: categories and series, and whether "暂无数据" shows instead. */
export interface CardChart {
  data: ChartData
  /**
   * Has to be read instead of testing `data` for content, because `oneSeries` returns a named
   * series even when it has no values.
   */
  empty: boolean
}

const GREEN = '#21DA7C'
const FILLER = '#F8F8F8'
/**
 * One shared object that several builders return, so changing its arrays in one place would change
 * the other empty cards too.
 */
export const EMPTY_CARD: CardChart = { data: { categories: [], series: [] }, empty: true }
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The main series in green and a grey filler stacked on it up to the largest main value, so every stack
 * reaches one height; `floor` stands in for a largest value of 0 (all-zero rows then show full grey bars).
 */
function withFiller(categories: string[], values: number[], floor?: number): CardChart {
  // `Math.max` of no values is -Infinity, so an empty list has to leave before the height is
  // worked out.
  if (categories.length === 0) return EMPTY_CARD
  const top = Math.max(...values)
  // With a floor of 100, values 0 and 0 get fillers 100 and 100, but 30 and 10 are filled to 30,
  // not to 100.
  const height = top === 0 && floor !== undefined ? floor : top
  return {
    data: {
      categories,
      series: [
        { name: '数量', data: values, color: GREEN },
        { name: '', data: values.map((v) => height - v), color: FILLER, format: 'hiddenTxt', tooltip: false },
      ],
    },
    empty: false,
  }
}

function oneSeries(categories: string[], values: (number | null)[], name: string, color: string): CardChart {
  return { data: { categories, series: [{ name, data: values, color }] }, empty: values.length === 0 }
}

type Row = Record<string, unknown>
/**
 * Null entries, arrays and plain values are dropped, so builders can read fields off a row without
 * a check. Labels and values must both come from this filtered list, or they would no longer line
 * up.
 */
const rows = (v: unknown) => listOf<Row>(v).filter(isRecord)

/** The status text of a work-order status code; a number and its text count as equal. */
export function statusName(code: unknown, dict: DictOption[]): string {
  return dict.find((d) => String(d.groupKey) === String(code))?.groupText ?? '未知状态'
}

export function orderWorkChart(list: unknown, dict: DictOption[]): CardChart {
  const r = rows(list)
  if (r.length === 0) return EMPTY_CARD
  // Statuses with a count of 0 stay as slices, unlike in `orderCompletionChart`, so a list of
  // zeros does not make this card empty.
  return { data: { series: [{ name: '工单完成情况', data: r.map((x) => ({ name: statusName(x.dictStatus, dict), value: qtyOf(x.count) })) }] }, empty: false }
}

export const productChart = (list: unknown) => {
  const r = rows(list)
  return withFiller(r.map((x) => text(x.materialName)), r.map((x) => qtyOf(x.qty)))
}

export const completedChart = (list: unknown) => {
  const r = rows(list)
  return oneSeries(r.map((x) => text(x.materialName)), r.map((x) => qtyOf(x.doneQty)), '完工数量', '#16C09B')
}

/** The trend by date, labelled month-day; a record without `timeList` changes nothing (null). */
export function motionChart(oee: unknown): CardChart | null {
  if (!isRecord(oee)) return EMPTY_CARD
  if (!Array.isArray(oee.timeList)) return null
  // An absent reading stays null, so that it is not mistaken for a measured efficiency of 0.
  const values = listOf<unknown>(oee.oeeList).map((v) => (v === null || v === undefined || v === '' ? null : qtyOf(v)))
  // `slice(5)` cuts the year and its dash, which relies on dates written like 2024-05-06; that one
  // becomes 05-06.
  return {
    data: { categories: oee.timeList.map((t) => text(t).slice(5)), series: [{ name: '设备综合效率', data: values, format: 'areaChart' }] },
    empty: values.length === 0,
  }
}

export const operationRateChart = (list: unknown) => {
  const r = rows(list)
  return withFiller(r.map((x) => text(x.operationName)), r.map((x) => qtyOf(x.doneQty)), 100)
}

export const workReportChart = (list: unknown) => {
  const r = rows(list)
  return oneSeries(r.map((x) => text(x.nickName)), r.map((x) => qtyOf(x.doneQty)), '报工数量', GREEN)
}

export const inputStatisticChart = (list: unknown) => {
  const r = rows(list)
  return withFiller(r.map((x) => text(x.materialName)), r.map((x) => qtyOf(x.qty)))
}

/** Outbound quantities may be negative: the column shows the magnitude. */
export const outputStatisticChart = (list: unknown) => {
  const r = rows(list)
  // The sign has to go before the common height is found: -12 and 5 become 12 and 5 with fillers 0
  // and 7. With the sign kept, the height would be 5 and the first filler 17.
  return withFiller(r.map((x) => text(x.materialName)), r.map((x) => Math.abs(qtyOf(x.qty))))
}

export const BILL_NAMES: Record<string, string> = {
  inputCount: '入库数量',
  otherInputCount: '其他入库数量',
  returnCount: '退库数量',
  pickCount: '领料数量',
  otherOutputCount: '其他出库数量',
  sporadicPickCount: '零星领料数量',
  replenishCount: '生产补料数量',
}

/** One slice per bill count that is not 0, in the order the reply lists them; other fields are ignored. */
export function orderCompletionChart(counts: unknown): CardChart {
  if (!isRecord(counts)) return EMPTY_CARD
  const slices = Object.entries(counts)
    .filter(([k, v]) => k in BILL_NAMES && qtyOf(v) !== 0)
    .map(([k, v]) => ({ name: BILL_NAMES[k], value: qtyOf(v) }))
  return slices.length ? { data: { series: [{ name: '单据完成情况', data: slices }] }, empty: false } : EMPTY_CARD
}

export function startRateChart(reply: unknown): CardChart {
  const r = isRecord(reply) ? (reply as RunningRate) : {}
  return oneSeries(listOf<unknown>(r.dateList).map(text), listOf<unknown>(r.rateList).map(qtyOf), '设备效率', GREEN)
}

export function reasonShutdown(reply: unknown): CardChart {
  // `nums` occurs at two levels: in the reply it is the list of rows, and in a row it is the
  // count.
  const r = rows(isRecord(reply) ? (reply as FaultReasons).nums : undefined)
  return oneSeries(r.map((x) => text(x.fault_reason)), r.map((x) => qtyOf(x.nums)), '停机原因', GREEN)
}

export function numberShutdowns(reply: unknown): CardChart {
  const r = rows(isRecord(reply) ? (reply as FaultEquipment).nums : undefined)
  return oneSeries(r.map((x) => text(x.equipment_name)), r.map((x) => qtyOf(x.nums)), '停机次数', GREEN)
}

/** Good and bad shares in whole percent: 0/0 is all good; a small share shows 1, only a full one 100. */
export function qualityShares(okQty: unknown, ngQty: unknown): { good: number; bad: number } {
  // Negative quantities count as 0, which keeps both shares between 0 and 100.
  const ok = Math.max(0, qtyOf(okQty))
  const ng = Math.max(0, qtyOf(ngQty))
  if (ok + ng === 0) return { good: 100, bad: 0 }
  const p = new Big(ok).times(100).div(new Big(ok).plus(ng))
  // Rounding moves away from both ends: 0.5 goes up to 1 and 99.9 goes down to 99, while an exact
  // 0 or 100 stays. From 1 to 99 halves go up, so 12.5 gives 13.
  const good = p.lt(1) ? p.round(0, Big.roundUp) : p.gt(99) ? p.round(0, Big.roundDown) : p.round(0, Big.roundHalfUp)
  // Bad is the remainder instead of being rounded by itself, so the two add up to 100; 12.5 and
  // 87.5 would otherwise give 13 and 88.
  return { good: good.toNumber(), bad: 100 - good.toNumber() }
}

export interface QualityCard {
  okQty: number
  ngQty: number
  good: number
  bad: number
  ring: CardChart
}

export const QUALITY_START: QualityCard = { okQty: 0, ngQty: 0, good: 100, bad: 0, ring: EMPTY_CARD }

export function qualityRateChart(q: unknown): QualityCard {
  const r = isRecord(q) ? q : {}
  const okQty = qtyOf(r.okQty)
  const ngQty = qtyOf(r.ngQty)
  // The ring depends on the defect rows alone: without a defect of non-zero quantity it is empty,
  // even when `ngQty` gives a bad share.
  const slices = rows(r.defectInfoList)
    .filter((d) => qtyOf(d.qty) !== 0)
    .map((d) => ({ name: text(d.defectName), value: qtyOf(d.qty) }))
  return {
    okQty,
    ngQty,
    ...qualityShares(okQty, ngQty),
    ring: slices.length ? { data: { series: [{ name: '缺陷原因', data: slices, format: 'ringChart' }] }, empty: false } : EMPTY_CARD,
  }
}

/** The cards that draw one chart from one input, in screen order, with their settings. */
export interface CardSpec {
  key: keyof BoardHome | 'runningRate' | 'faultReasons' | 'faultEquipment'
  title: string
  detail?: DetailKey
  settings: ChartSettings
  build: (input: unknown) => CardChart | null
  /** Whether the chart box is empty before the first input. */
  startsEmpty: boolean
}

const noLegend = { legend: false }
/**
 * Spreads are shallow, so a later `valueAxis` replaces the whole object. `motion` sets its own
 * axis and therefore states `min` again.
 */
const fromZero = { valueAxis: { min: 0 } }

export const productCard: CardSpec = {
  key: 'materialYields', title: '产品占比统计', detail: 'product', startsEmpty: true,
  settings: { kind: 'column', stacked: true, ...noLegend, ...fromZero }, build: productChart,
}

/**
 * A card whose `build` goes through `withFiller` needs `stacked: true`, or the filler would not
 * sit on top of the main bar. Property names need not match `key` or `detail`: `operation` reads
 * `operationRateData` and opens `process`.
 */
export const CARDS: Record<string, CardSpec> = {
  completed: {
    key: 'finishedData', title: '完工统计数据', detail: 'completed', startsEmpty: true,
    settings: { kind: 'bar', categoryFormat: 'maxLabelLimit', valueFormat: 'maxLabelLimit', ...noLegend }, build: completedChart,
  },
  motion: {
    key: 'oeeData', title: '设备综合效率', startsEmpty: true,
    settings: { kind: 'area', smooth: true, areaOpacity: 0.2, valueAxis: { min: 0, max: 100, unit: '%' }, scroll: { inView: 4, bar: true }, ...noLegend },
    build: motionChart,
  },
  operation: {
    key: 'operationRateData', title: '工序进度数据', detail: 'process', startsEmpty: true,
    settings: { kind: 'bar', stacked: true, categoryFormat: 'maxLabelLimit', valueFormat: 'maxLabelLimit', ...noLegend }, build: operationRateChart,
  },
  workReport: {
    key: 'jobBookingData', title: '报工排行', detail: 'ranking', startsEmpty: true,
    settings: { kind: 'line', smooth: true, categoryFormat: 'maxLabelLimit', ...fromZero, ...noLegend }, build: workReportChart,
  },
  input: {
    key: 'inputMaterialData', title: '入库统计', detail: 'input', startsEmpty: true,
    settings: { kind: 'column', stacked: true, categoryFormat: 'maxLabelLimit3', ...fromZero, ...noLegend }, build: inputStatisticChart,
  },
  orderCompletion: {
    key: 'billFinishData', title: '单据完成情况', startsEmpty: true,
    settings: { kind: 'pie' }, build: orderCompletionChart,
  },
  output: {
    key: 'outputMaterialData', title: '出库统计', detail: 'output', startsEmpty: true,
    settings: { kind: 'column', stacked: true, categoryFormat: 'maxLabelLimit3', ...fromZero, ...noLegend }, build: outputStatisticChart,
  },
  startRate: {
    key: 'runningRate', title: '设备开动率', detail: 'startRate', startsEmpty: false,
    settings: { kind: 'line', smooth: true, categoryFormat: 'maxLabelLimit', scroll: { inView: 5, zoom: true }, ...noLegend }, build: startRateChart,
  },
  reasonShutdown: {
    key: 'faultReasons', title: '停机原因排名', detail: 'reasonShutdown', startsEmpty: true,
    settings: { kind: 'column', ...fromZero, ...noLegend }, build: reasonShutdown,
  },
  numberShutdowns: {
    key: 'faultEquipment', title: '停机次数排名', detail: 'numberShutdowns', startsEmpty: true,
    settings: { kind: 'column', categoryFormat: 'maxLabelLimit', ...fromZero, ...noLegend }, build: numberShutdowns,
  },
}

/** The ring of `qualityRateChart`. */
export const RING_SETTINGS: ChartSettings = {
  kind: 'ring', centreTitle: '缺陷原因', legend: false, colors: ['#00C581', '#00DB8F', '#7FEDC7', '#B2F4DD', '#D9FAEE'],
}
/**
 * Stands alone because `orderWorkChart` needs the dictionary besides its list and so does not fit
 * the one-input `build` of `CardSpec`.
 */
export const ORDER_WORK_SETTINGS: ChartSettings = { kind: 'pie' }
