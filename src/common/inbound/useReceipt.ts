import { computed, ref, type Ref } from 'vue'
import { onLoad, onNavigationBarButtonTap } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { common } from '@/api/http/common'
import { $msg } from '@/common/msg'
import { music } from '@/common/soundOn'
import { usePageTimer } from '@/common/pageTimer'
import { useScanQueue } from '@/common/scanQueue'
import { entered, qty } from '@/common/quantity'
import { commonMixins } from '@/mixins/commonMixins'
import {
  asList, belongsToBill, collectedQty, findLine, isUnknownBar, judgeStatus,
  type BarRecord, type BillNumberField, type WarehouseBillLine,
} from './model'

/** The device setting both receipt screens share. */
export const RECEIVE_MODE_KEY = 'korvel-receiveMode'
export const RECEIVE_MODES = ['逐箱确认', '自动确认'] as const
/** "逐箱确认": each box is confirmed in a pop-up; "自动确认": each box is saved at once. */
export type ReceiveMode = (typeof RECEIVE_MODES)[number]

/** The stored receive mode; nothing stored (or anything unknown) is "逐箱确认". */
export function storedReceiveMode(): ReceiveMode {
  return getStorageSync(RECEIVE_MODE_KEY) === '自动确认' ? '自动确认' : '逐箱确认'
}

export interface Notice {
  text: string
  ms: number
}

/** A bar on a pallet, as the pallet request lists it. */
export interface PalletBar {
  materialBar: string
  materialQty?: number | string
  dictStatus?: number
  statusShow?: string
  [k: string]: unknown
}

/** A bar of one line, as the bar detail lists it. */
export interface LineBar {
  materialBar: string
  [k: string]: unknown
}

/** A line of the bill with the screen's selection mark. */
export type ReceiptLine = WarehouseBillLine & { checked?: boolean }

/** One received bar as saved: the bill field of the kind, the bar and its quantity. */
export type ReceiptRecord = Record<string, unknown> & { materialBar: string; materialQty: unknown }

type Reply = { data?: any; [k: string]: unknown }

/** What one receipt screen is; the arrival-bill screen and the ASN screen differ only in these. */
export interface ReceiptKind {
  /** The route parameter, the bar's field and the record's field that name the bill. */
  billField: BillNumberField & ('arriveBillNumber' | 'asnBillNumber')
  /** Label of the header line: "到货单号", "ASN单号". */
  billLabel: string
  placeholder: string
  tableCode: string
  specialClCode: string[]
  loadLines: (bill: string) => Promise<Reply>
  /** Where the lines stand in the reply. */
  linesOf: (reply: Reply) => unknown
  emptyLines: (bill: string) => string
  /** The line's quantities copied onto the bar, with their labels in the confirm pop-up. */
  planField: string
  doneField: string
  planLabel: string
  doneLabel: string
  /** Column code and text field of the line status. */
  statusColumn: string
  statusShowField: string
  /** The line's status colour. */
  colourOf: (line: ReceiptLine) => unknown
  wrongBill: Notice
  noLine: (materialCode: string, batchNo: string) => string
  /** A status outside the refusal table. */
  otherStatus: (bar: string, status: string) => Notice
  save: (records: ReceiptRecord[]) => Promise<unknown>
  palletBars: (palletBar: string) => Promise<Reply>
  lineBars: (bill: string, materialCode: string, batchNo: string | null | undefined) => Promise<Reply>
  lineBarStatusField: string
  /** The confirm pop-up scrolls within 70% of the screen height. */
  confirmScrolls?: boolean
  /** Deleting a bar not yet arrived; absent: no "删除". */
  deleteBar?: (bar: string) => Promise<unknown>
  /** Asking for an inspection bill; absent: no selection and no "发起检验". */
  createInspect?: (bill: string, materialCodes: string[]) => Promise<unknown>
}

/** A card's check mark as the screen drives it. */
export interface CheckMark {
  changeCheckedState: (v: boolean) => void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const PALLET_MS = 3500

/**
 * Receipt against one bill: its lines, scans of bars and pallets judged against the bill and the
 * bar's status, and the save by the receive mode. Every scan, every save ("确认", "全部收货") and every
 * reload of the lines runs through one scan queue, so a bar scanned twice in quick succession is
 * looked up the second time only after the first save, and is refused as received.
 */
export function useReceipt(kind: ReceiptKind) {
  const columns = commonMixins({ specialClCode: kind.specialClCode })
  const billNumber = ref('')
  const list = ref([]) as Ref<ReceiptLine[]>
  const openValue = ref<boolean[]>([])
  // Changes with every load of lines, so the cards (and their check marks) start afresh.
  const generation = ref(0)
  /** The line the last accepted bar belongs to (its index), for the screen to bring into view. */
  const scannedLine = ref({ index: -1, seq: 0 })
  const receiveMode = ref<ReceiveMode>('逐箱确认')
  const materialObj = ref<(BarRecord & Record<string, unknown>) | null>(null)
  const inputQty = ref('')
  const curPalletBar = ref('')
  const barListOfCurPalletBar = ref<PalletBar[]>([])
  const curMaterialCode = ref('')
  const curMaterialBatchNo = ref<string | null | undefined>('')
  const curMaterialBarList = ref<LineBar[]>([])
  const showPopup = ref(false)
  const showMaterialBarPopup = ref(false)
  const showSettingPopup = ref(false)
  const showCheckedMaterialPopup = ref(false)
  const showBarListPopup = ref(false)
  const reloadTimer = usePageTimer()
  const settingTimer = usePageTimer()
  const marks: (CheckMark | null)[] = []

  const selectable = !!kind.createInspect
  const checkedMaterialList = computed(() => list.value.filter((l) => l.checked))
  const allCheckBtnTitle = computed(() =>
    list.value.length > 0 && checkedMaterialList.value.length === list.value.length ? '取消全选' : '全选')
  /** What "全部收货" receives: the pallet's bars not yet arrived that belong to this bill. */
  const receivableBars = computed(() =>
    barListOfCurPalletBar.value.filter((b) => Number(b.dictStatus) === 5 && belongsToBill(b, kind.billField, billNumber.value)))
  const unreceivedBarCount = computed(() => receivableBars.value.length)
  const unreceivedBarTotalNum = computed(() => collectedQty(receivableBars.value))
  const openQty = computed(() =>
    materialObj.value ? qty(materialObj.value[kind.planField]).minus(qty(materialObj.value[kind.doneField])).toString() : '')

  const refuse = (n: Notice) => {
    $msg.error(n.text, n.ms)
    music.error()
  }
  const record = (materialBar: string, materialQty: unknown): ReceiptRecord =>
    ({ [kind.billField]: billNumber.value, materialBar, materialQty })

  /** Loads the lines; false when the load was refused. An empty bill keeps the lines shown before. */
  async function loadLines(): Promise<boolean> {
    let reply: Reply
    try {
      reply = await kind.loadLines(billNumber.value)
    } catch {
      return false
    }
    const lines = asList<ReceiptLine>(kind.linesOf(reply))
    if (!lines.length) {
      $msg.error(kind.emptyLines(billNumber.value), 3500)
      return true
    }
    list.value = lines.map((l) => ({ ...l, checked: false }))
    openValue.value = lines.map(() => true)
    marks.length = 0
    generation.value++
    return true
  }

  /** Saves the records; a success closes the pop-ups and reloads the lines a second later. */
  async function save(records: ReceiptRecord[]): Promise<boolean> {
    try {
      await kind.save(records)
    } catch {
      // The request layer has shown why; the pop-ups stay so the user may correct and confirm again.
      music.error()
      return false
    }
    showPopup.value = false
    showBarListPopup.value = false
    $msg.success('收货成功')
    music.success()
    reloadTimer.start(1000, () => void queue.task(() => loadLines()))
    return true
  }

  async function getMaterialBarList(palletBar: string): Promise<void> {
    let reply: Reply
    try {
      reply = await kind.palletBars(palletBar)
    } catch {
      return
    }
    const bars = asList<PalletBar>(reply?.data?.data)
    if (!bars.length) return refuse({ text: `托盘条码【${palletBar}】不存在`, ms: PALLET_MS })
    if (!belongsToBill(bars[0], kind.billField, billNumber.value)) return refuse({ text: '请扫描正确的托盘条码', ms: PALLET_MS })
    curPalletBar.value = palletBar
    barListOfCurPalletBar.value = bars
    // A pallet that also carries bars of another bill offers only this bill's bars.
    if (!receivableBars.value.length) {
      barListOfCurPalletBar.value = []
      return refuse({ text: `托盘【${palletBar}】中的物料已全部收货`, ms: PALLET_MS })
    }
    showBarListPopup.value = true
  }

  async function queryBybar(code: string): Promise<void> {
    let bar: BarRecord | null | undefined
    try {
      bar = (await common.queryBybar({ materialBar: code }))?.data
    } catch (err) {
      // A text the server knows as no bar may be a pallet; any other refusal was shown by the request layer.
      if (Number((err as { code?: unknown })?.code) === 10000 && isUnknownBar(err)) await getMaterialBarList(code)
      return
    }
    if (!bar || typeof bar !== 'object' || !belongsToBill(bar, kind.billField, billNumber.value)) return refuse(kind.wrongBill)
    if (bar.isBrenmorBar !== true) {
      const j = judgeStatus('receipt', bar.dictStatus)
      if (!j.accepted) {
        return refuse(j.message ? { text: j.message, ms: j.duration ?? 2000 } : kind.otherStatus(text(bar.materialBar), text(bar.dictStatus)))
      }
    }
    const line = findLine(list.value, bar)
    if (!line) return refuse({ text: kind.noLine(text(bar.materialCode), text(bar.batchNo)), ms: 5000 })
    scannedLine.value = { index: list.value.indexOf(line), seq: scannedLine.value.seq + 1 }
    materialObj.value = { ...bar, [kind.planField]: line[kind.planField], [kind.doneField]: line[kind.doneField] }
    if (receiveMode.value === '逐箱确认') {
      inputQty.value = text(bar.materialQty)
      showPopup.value = true
      return
    }
    await save([record(text(bar.materialBar), bar.materialQty)])
  }

  const queue = useScanQueue<string>((code) => queryBybar(code))

  /** "确认" of the confirm pop-up; a second tap after the save finds the pop-up closed and saves nothing. */
  function confirm(): void {
    void queue.task(async () => {
      const bar = materialObj.value
      if (!showPopup.value || !bar) return
      const q = entered(inputQty.value)
      if (!q || q.lte(0)) {
        $msg.error('条码数量应大于0')
        return
      }
      await save([record(text(bar.materialBar), q.toNumber())])
    })
  }

  /** "全部收货": this bill's bars of the pallet not yet arrived, each with its own quantity, in one save. */
  function handlePalletBarSave(): void {
    void queue.task(async () => {
      const bars = receivableBars.value
      if (!showBarListPopup.value || !bars.length) return
      await save(bars.map((b) => record(b.materialBar, b.materialQty)))
    })
  }

  async function getMaterialBar(materialCode: string, batchNo: string | null | undefined): Promise<void> {
    let reply: Reply
    try {
      reply = await kind.lineBars(billNumber.value, materialCode, batchNo)
    } catch {
      return
    }
    const bars = asList<LineBar>(reply?.data)
    if (!bars.length) {
      $msg.error('条码明细为空')
      return
    }
    curMaterialCode.value = materialCode
    curMaterialBatchNo.value = batchNo
    curMaterialBarList.value = bars
    showMaterialBarPopup.value = true
  }

  let deleting = false
  async function delMmMaterialBar(bar: string): Promise<void> {
    if (!kind.deleteBar || deleting) return
    deleting = true
    try {
      await kind.deleteBar(bar)
    } catch {
      return
    } finally {
      deleting = false
    }
    if (curMaterialBarList.value.every((b) => b.materialBar === bar)) showMaterialBarPopup.value = false
    else await getMaterialBar(curMaterialCode.value, curMaterialBatchNo.value)
    void queue.task(() => loadLines())
    $msg.success(`已删除条码【${bar}】`)
  }

  function setMark(i: number, el: CheckMark | null): void {
    marks[i] = el
  }
  function mark(i: number): void {
    marks[i]?.changeCheckedState(!!list.value[i]?.checked)
  }

  /** A tap on a line card's body (or its check mark) toggles the line's selection. */
  function selectList(i: number): void {
    const line = list.value[i]
    if (!selectable || !line) return
    line.checked = !line.checked
    mark(i)
  }

  function allSelect(): void {
    const on = allCheckBtnTitle.value === '全选'
    list.value.forEach((l, i) => {
      l.checked = on
      mark(i)
    })
  }

  function initiateInspect(): void {
    if (!checkedMaterialList.value.length) {
      $msg.error('请先选择物料明细再新增检验单')
      return
    }
    showCheckedMaterialPopup.value = true
  }

  let inspecting = false
  async function insConfirm(): Promise<void> {
    if (!kind.createInspect || inspecting) return
    inspecting = true
    try {
      await kind.createInspect(billNumber.value, checkedMaterialList.value.map((l) => text(l.materialCode)))
    } catch {
      return
    } finally {
      inspecting = false
    }
    $msg.success('发起检验成功')
    showCheckedMaterialPopup.value = false
  }

  function receiveModeRadioChange(mode: ReceiveMode): void {
    receiveMode.value = mode
    setStorageSync(RECEIVE_MODE_KEY, mode)
    settingTimer.start(1000, () => {
      showSettingPopup.value = false
    })
  }

  onNavigationBarButtonTap(() => {
    showSettingPopup.value = true
  })

  onLoad((query) => {
    billNumber.value = text(query?.[kind.billField])
    const bar = text(query?.materialBar)
    // Scans that arrive while the page loads wait behind the load: a bar is judged against loaded lines.
    void queue.task(async () => {
      await columns.queryByTbCodeApp(kind.tableCode)
      const loaded = await loadLines()
      receiveMode.value = storedReceiveMode()
      if (loaded && bar) await queryBybar(bar)
    })
  })

  return {
    kind, columns, billNumber, list, openValue, generation, scannedLine, receiveMode, materialObj, inputQty, openQty,
    curPalletBar, barListOfCurPalletBar, unreceivedBarCount, unreceivedBarTotalNum, curMaterialCode, curMaterialBatchNo,
    curMaterialBarList, checkedMaterialList, allCheckBtnTitle, selectable, showPopup, showMaterialBarPopup,
    showSettingPopup, showCheckedMaterialPopup, showBarListPopup, queue,
    onScan: (code: string) => void queue.push(code),
    confirm, handlePalletBarSave, getMaterialBar, delMmMaterialBar, setMark, selectList, allSelect,
    initiateInspect, insConfirm, receiveModeRadioChange, loadLines,
  }
}

export type Receipt = ReturnType<typeof useReceipt>
