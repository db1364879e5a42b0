import { computed, ref, type Ref } from 'vue'
import { common } from '@/api/http/common'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import {
  asList, belongsToBill, collectedQty, cutPage, findLine, judgeStatus, materialFirst, progressOf, remainingQty,
  sameMaterialAndBatch,
  type BarRecord, type BillNumberField, type CollectedBar, type WarehouseBillLine,
} from './model'

/** One batch group of the bar picker, with the screen's fold and tick marks. */
export interface PickerGroup {
  batchNo?: string
  count?: number
  children: (BarRecord & { checked: boolean })[]
  showDetails: boolean
  checked: boolean
  [k: string]: unknown
}

/** One row of the flat bar choice, with its mark. */
export type PickerRow = BarRecord & { checked: boolean }

/** Only a bar awaiting put-away can be chosen in the flat bar choice. */
export const choosable = (bar: { dictStatus?: unknown }) => Number(bar.dictStatus) === 25

/** A toast the put-away shows: its text and how long it stays. */
export interface Notice {
  text: string
  ms: number
}

/**
 * What makes one put-away screen differ from another. The input-bill screen is the full form;
 * the other-input and product-in screens set fewer abilities and their own texts and calls.
 */
export interface PutAwayVariant {
  /** The field of a bar that names its bill (`inputBillNumber`, `prodInBillNumber`). */
  billNumberField: BillNumberField
  /** The bill's name in messages: "入库单", "成品入库单". */
  billLabel: string
  /** Which test refuses first, the bill or the status. */
  order: 'billFirst' | 'statusFirst'
  /** How the main input reads a code: any code (`analysisBar`: bar, location, box) or material bars only (`queryBybar`). */
  mainLookup: 'analysisBar' | 'queryBybar'
  /** Boxes are taken (on both inputs). */
  boxes: boolean
  /** The toast for a location while nothing is collected. */
  emptyLocation: Notice
  /** Wait before the lines are loaded again after a save (0: at once). */
  reloadDelay: number
  /** A line that counts as done in the progress. */
  isDone: (line: WarehouseBillLine) => boolean
  /** The toast for a line load without lines; absent: an empty bill simply shows no lines. */
  emptyLines?: (billNumber: string) => string
  loadLines: (billNumber: string) => Promise<ServerReply<unknown>>
  save: (billNumber: string, bars: CollectedBar[], locationCode: string) => Promise<unknown>
  boxBars?: (billNumber: string, boxCode: string) => Promise<ServerReply<unknown>>
  /** The bill's bars of one material awaiting put-away, grouped by batch. */
  pickerGroups?: (billNumber: string, materialCode: string) => Promise<ServerReply<unknown>>
  /**
   * Instead of the groups: the bill's bars of one material as one flat list, every row marked at first;
   * only bars awaiting put-away (status 25) can be chosen, and a tap outside closes the choice.
   */
  pickerBars?: (billNumber: string, materialCode: string) => Promise<ServerReply<unknown>>
}

export interface PutAwayOptions {
  /** Lines per page of the page-number bar. */
  pageSize: () => number
  /** Brings the page's top into view when another page of lines is shown. */
  scrollTop?: () => void
}

/** As much of a server reply as the engine reads. */
type ServerReply<T> = { data?: T; [k: string]: unknown }

type Job =
  | { kind: 'main'; text: string }
  | { kind: 'popup'; text: string }
  | { kind: 'picker' }
  | { kind: 'reload' }

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * The put-away engine: a bill's lines paged on the screen, a collection of bars of one material
 * and batch judged against the bill, and one save per location. Every scan, the picker's request
 * and the reload after a save run through one scan queue, so a location scanned twice before the
 * reply saves once and a bar scanned twice quickly is collected once.
 */
export function usePutAway(variant: PutAwayVariant, options: PutAwayOptions) {
  const billNumber = ref('')
  const list = ref([]) as Ref<WarehouseBillLine[]>
  const pageNum = ref(1)
  const openValue = ref<boolean[]>([])
  const materialObj = ref<BarRecord | null>(null)
  const collection = ref<CollectedBar[]>([])
  const boxBars = ref<string[]>([])
  const currentSurplusQty = ref(0)
  const recommendLocation = ref('')
  const showPopup = ref(false)
  const showBarListPopup = ref(false)
  const barList = ref<PickerGroup[]>([])
  const barRows = ref<PickerRow[]>([])
  const showMaterialList = ref(false)

  const pageSize = computed(() => Math.max(1, Number(options.pageSize()) || 20))
  const listNew = computed(() => cutPage(list.value, pageNum.value, pageSize.value))
  const pageTotal = computed(() => list.value.length)
  const mmMaterialBar = computed(() => collection.value.map((b) => b.materialBar))
  const currentMaterialAllQty = computed(() => collectedQty(collection.value))
  const mainDisabled = computed(() => showPopup.value)
  const doneCount = computed(() => list.value.filter((l) => variant.isDone(l)).length)
  const progress = computed(() => progressOf(doneCount.value, pageTotal.value))
  const inputMaterialList = computed(() => list.value.filter((l) => Number(l.realQty) !== 0 && l.realQty !== undefined && l.realQty !== null && l.realQty !== ''))
  const flatPicker = !!variant.pickerBars
  const allChecked = computed(() =>
    flatPicker ? barRows.value.every((r) => !choosable(r) || r.checked) : barList.value.every((g) => g.checked))
  const allCheckBtnText = computed(() => (allChecked.value ? '取消全选' : '全选'))

  const toast = (n: Notice) => $msg.error(n.text, n.ms)
  const inCollection = (code: string) => collection.value.some((b) => b.materialBar === code)

  function showPage(n: number): void {
    pageNum.value = n
    options.scrollTop?.()
  }

  /** Loads the lines; false when the load was refused (the lines shown stay). */
  async function loadLines(): Promise<boolean> {
    let reply: ServerReply<unknown>
    try {
      reply = await variant.loadLines(billNumber.value)
    } catch {
      return false
    }
    const lines = asList<WarehouseBillLine>(reply?.data)
    if (!lines.length && variant.emptyLines) {
      $msg.error(variant.emptyLines(billNumber.value), 2000)
      return true
    }
    list.value = lines
    openValue.value = lines.map(() => true)
    showPage(pageNum.value)
    const code = materialObj.value?.materialCode
    if (code !== undefined && code !== null && code !== '' && lines.some((l) => text(l.materialCode) === text(code))) {
      list.value = materialFirst(lines, code)
      showPage(1)
    }
    return true
  }

  /** The refusal of a bar, or null with its line when it may join the collection. */
  function judge(bar: BarRecord, first: boolean): { refusal: Notice } | { line?: WarehouseBillLine } {
    const bill = billNumber.value
    const billTest = (): Notice | null =>
      belongsToBill(bar, variant.billNumberField, bill)
        ? null
        : { text: `条码【${text(bar.materialBar)}】不属于${variant.billLabel}【${bill}】,而属于【${text(bar[variant.billNumberField])}】`, ms: 5000 }
    const statusTest = (): Notice | null => {
      const j = judgeStatus('putAway', bar.dictStatus)
      return j.accepted ? null : { text: j.message || '', ms: j.duration || 2000 }
    }
    const tests = variant.order === 'billFirst' ? [billTest, statusTest] : [statusTest, billTest]
    for (const t of tests) {
      const refusal = t()
      if (refusal) return { refusal }
    }
    if (first) {
      const line = findLine(list.value, bar)
      if (!line) {
        return {
          refusal: {
            text: `${variant.billLabel}【${bill}】中不存在物料编码为【${text(bar.materialCode)}】，批次为【${text(bar.batchNo)}】的物料`,
            ms: 5000,
          },
        }
      }
      return { line }
    }
    if (!sameMaterialAndBatch(bar, materialObj.value)) return { refusal: { text: '同一批次的同种物料才能进入同一库位', ms: 3000 } }
    return {}
  }

  /** Adds a judged bar; a first bar opens the pop-up and asks for its recommended location. */
  async function accept(bar: BarRecord, first: boolean, line?: WarehouseBillLine): Promise<void> {
    materialObj.value = bar
    collection.value = [...collection.value, { materialBar: bar.materialBar, materialQty: bar.materialQty }]
    if (!first) return
    currentSurplusQty.value = remainingQty(line)
    showPopup.value = true
    recommendLocation.value = ''
    try {
      const reply = await common.getRecommendLocation({ materialBar: bar.materialBar })
      recommendLocation.value = text(reply?.data)
    } catch {
      // The server has no recommendation for this bar: the field stays empty, silently.
    }
  }

  /** Judges one scanned bar; returns the refusal, if any, without showing it. */
  async function takeBar(bar: BarRecord | null | undefined, first: boolean): Promise<Notice | null> {
    if (!bar || typeof bar !== 'object') return null
    const verdict = judge(bar, first)
    if ('refusal' in verdict) return verdict.refusal
    await accept(bar, first, verdict.line)
    return null
  }

  /** Every bar of a box is judged as if scanned: refused ones stay out and the first refusal shows. */
  async function addBox(code: string): Promise<void> {
    if (!variant.boxBars) return
    if (boxBars.value.includes(code)) {
      $msg.error('请勿重复扫描箱条码', 2000)
      return
    }
    let reply: ServerReply<unknown>
    try {
      reply = await variant.boxBars(billNumber.value, code)
    } catch {
      return
    }
    const bars = asList<BarRecord>(reply?.data).filter((b) => b && typeof b === 'object')
    if (!bars.length) {
      $msg.error(`箱条码【${code}】里没有物料！`, 2000)
      return
    }
    let firstRefusal: Notice | null = null
    let refused = 0
    for (const bar of bars) {
      if (inCollection(text(bar.materialBar))) continue
      const refusal = await takeBar(bar, collection.value.length === 0)
      if (refusal) {
        refused++
        firstRefusal ||= refusal
      }
    }
    // A box all of whose bars were refused is not taken, so scanning it again says why again.
    if (refused < bars.length) boxBars.value = [...boxBars.value, code]
    if (collection.value.length && !showPopup.value) showPopup.value = true
    if (firstRefusal) toast(firstRefusal)
  }

  async function saveTo(locationCode: string): Promise<void> {
    if (!collection.value.length) {
      toast(variant.emptyLocation)
      return
    }
    try {
      await variant.save(billNumber.value, [...collection.value], locationCode)
    } catch {
      // Refused: the pop-up and the bars stay for another location.
      return
    }
    // The bars are stored: a location scanned again before this reply must find nothing to save.
    collection.value = []
    boxBars.value = []
    showPopup.value = false
    if (variant.reloadDelay > 0) {
      $msg.success('入库成功', 2000)
      queue.later(variant.reloadDelay, () => void queue.push({ kind: 'reload' }, 'reload'))
      return
    }
    // Reloaded at once: the success is the last word, after whatever the reload said.
    await loadLines()
    $msg.success('入库成功', 2000)
  }

  /**
   * A code read by `analysisBar`: a bar is judged (as a first bar from the main input), a location
   * saves the collection (the main input has just emptied it, so there it only refuses), a box adds its bars.
   */
  async function analyse(code: string, first: boolean): Promise<void> {
    let reply: ServerReply<{ type?: unknown; data?: any } | null>
    try {
      reply = (await common.analysisBar({ code })) as ServerReply<{ type?: unknown; data?: any } | null>
    } catch {
      return
    }
    const kind = Number(reply?.data?.type)
    if (kind === 1) {
      const refusal = await takeBar(reply.data?.data, first)
      if (refusal) toast(refusal)
    } else if (kind === 2) {
      await saveTo(text(reply.data?.data?.locationCode))
    } else if (kind === 3 && variant.boxes) {
      await addBox(code)
    }
  }

  async function mainScan(code: string): Promise<void> {
    collection.value = []
    boxBars.value = []
    if (variant.mainLookup === 'analysisBar') return analyse(code, true)
    try {
      const reply = await common.queryBybar({ materialBar: code })
      const refusal = await takeBar(reply?.data, true)
      if (refusal) toast(refusal)
    } catch {
      // The request layer has shown the refusal.
    }
  }

  async function popupScan(code: string): Promise<void> {
    if (inCollection(code)) {
      $msg.error('请勿重复扫描', 2000)
      return
    }
    await analyse(code, false)
  }

  async function openPicker(): Promise<void> {
    const ask = variant.pickerBars ?? variant.pickerGroups
    if (!ask) return
    const materialCode = text(materialObj.value?.materialCode)
    let reply: ServerReply<unknown>
    try {
      reply = await ask(billNumber.value, materialCode)
    } catch {
      return
    }
    const groups = asList<Record<string, unknown>>(reply?.data).filter((g) => g && typeof g === 'object')
    if (!groups.length) {
      $msg.error(`未查询到${variant.billLabel}【${billNumber.value}】中编码为【${materialCode}】的条码`, 5000)
      return
    }
    if (flatPicker) {
      barRows.value = (groups as BarRecord[]).map((b) => ({ ...b, checked: true }))
      showBarListPopup.value = true
      return
    }
    const codes = new Set(mmMaterialBar.value)
    barList.value = groups.map((g) => {
      const children = asList<BarRecord>(g.children).map((b) => ({ ...b, checked: codes.has(text(b.materialBar)) }))
      return { ...g, children, showDetails: false, checked: children.every((b) => b.checked) } as PickerGroup
    })
    showBarListPopup.value = true
  }

  const queue = useScanQueue<Job>(async (job) => {
    if (job.kind === 'main') await mainScan(job.text)
    else if (job.kind === 'popup') await popupScan(job.text)
    else if (job.kind === 'picker') await openPicker()
    else await loadLines()
  })

  // Picker marks: a group is ticked exactly when all its bars are.
  function toggleGroup(i: number): void {
    const g = barList.value[i]
    if (!g) return
    g.checked = !g.checked
    for (const b of g.children) b.checked = g.checked
  }
  function toggleGroupFold(i: number): void {
    const g = barList.value[i]
    if (g) g.showDetails = !g.showDetails
  }
  function toggleBar(i: number, j: number): void {
    const g = barList.value[i]
    const b = g?.children[j]
    if (!b) return
    b.checked = !b.checked
    g.checked = g.children.every((c) => c.checked)
  }
  /** A row of the flat choice changes its mark only when it can be chosen. */
  function toggleRow(i: number): void {
    const r = barRows.value[i]
    if (r && choosable(r)) r.checked = !r.checked
  }
  function toggleAll(): void {
    const to = !allChecked.value
    if (flatPicker) {
      for (const r of barRows.value) if (choosable(r)) r.checked = to
      return
    }
    for (const g of barList.value) {
      g.checked = to
      for (const b of g.children) b.checked = to
    }
  }
  /** The collection becomes exactly the ticked bars, in the picker's order. */
  function confirmPicker(): void {
    const picked: CollectedBar[] = []
    const marked = flatPicker ? barRows.value.filter(choosable) : barList.value.flatMap((g) => g.children)
    for (const b of marked) if (b.checked) picked.push({ materialBar: b.materialBar, materialQty: b.materialQty })
    collection.value = picked
    showBarListPopup.value = false
  }

  /** Opens the screen for a bill: loads the lines, then handles the bar the list found as a main scan. */
  async function start(bill: string, materialBar?: string): Promise<void> {
    billNumber.value = bill
    const loaded = await loadLines()
    if (loaded && materialBar) await queue.push({ kind: 'main', text: materialBar }, 'route')
  }

  return {
    billNumber, list, listNew, pageNum, pageTotal, pageSize, openValue, materialObj, collection, mmMaterialBar, boxBars,
    currentSurplusQty, currentMaterialAllQty, recommendLocation, showPopup, mainDisabled, showBarListPopup, barList,
    barRows, flatPicker, allCheckBtnText, showMaterialList, inputMaterialList, doneCount, progress, queue,
    start,
    loadLines,
    showPage,
    scanMain: (code: string) => queue.push({ kind: 'main', text: code }),
    scanPopup: (code: string) => queue.push({ kind: 'popup', text: code }),
    pickBars: () => queue.push({ kind: 'picker' }, 'pick'),
    toggleGroup, toggleGroupFold, toggleBar, toggleRow, toggleAll, confirmPicker,
  }
}

export type PutAway = ReturnType<typeof usePutAway>
