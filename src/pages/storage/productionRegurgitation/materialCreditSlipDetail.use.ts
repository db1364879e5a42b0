/*
 * Runs a screen that collects bars of one material and returns them against a bill at a scanned
 * location. A main-input scan looks the bar up, chooses the bill line still expecting a return and
 * opens the pop-up with that bar as first entry. Later scans there add bars of the same material,
 * until a location scan posts the whole collection and reloads the lines. The steps share the
 * pop-up's refs, and the quantity input edits the newest entry.
 */
import { computed, ref } from 'vue'
import { onBackPress, onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { materialCreditSlip } from '@/api/http/materialCreditSlip'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { useFoldButton } from '@/common/foldButton'
import { entered, maxQty, qty } from '@/common/quantity'
import { commonMixins } from '@/mixins/commonMixins'
import { columnLinesOf } from '@/components/column-lines'
import { progressOf } from '../issueDetail.use'
import type { ReturnBar, ReturnLine } from '@/api/http/materialCreditSlip.types'

/**
 * Given both to the column loader and to foldLines, so the two treat the same columns as special.
 */
export const SPECIAL = ['materialCode', 'materialName', 'materialSpec', 'batchNo', 'planQty', 'doneQty', 'returnBillNumber']

/** One collected bar; `qty` is '' until the user types it. */
export interface ReturnEntry {
  materialBar: string
  qty: number | ''
}

/**
 * Reaching the plan is enough: 10 planned with 10 or 12 done is complete, and so is 0 planned with
 * 0 done.
 */
const complete = (l: ReturnLine) => qty(l.planQty).lte(qty(l.doneQty))
/** A refusal of a scan or of the save. */
const say = (text: string) => $msg.error(text, 2000)

/**
 * The line of a material that decides a return: the first of its lines that still expects one.
 * None when the material is not on the bill; the first line when every line of it is complete.
 */
export function lineFor(lines: readonly ReturnLine[], materialCode: unknown): ReturnLine | undefined {
  const own = lines.filter((l) => l.materialCode === materialCode)
  // With lines at 5 of 5 and 2 of 8, the second is taken. The fallback lets handleScan tell a
  // finished material from one that is not on the bill.
  return own.find((l) => !complete(l)) ?? own[0]
}

/** Production return: bars of one material collected in the pop-up, then put away at a scanned location. */
export function useMaterialCreditSlipDetail() {
  const store = useStore() as any
  const columns = commonMixins({ specialClCode: SPECIAL })
  const returnBillNumber = ref('')
  const bill = ref<{ id?: number | string } | null>(null)
  const list = ref<ReturnLine[]>([])
  const openValue = ref<boolean[]>([])
  useFoldButton(openValue, true)
  const showPopup = ref(false)
  const materialInfo = ref<Record<string, any>>({})
  // Codes for the duplicate test; they are set, extended and emptied together with the entries
  // below.
  const mmMaterialBar = ref<string[]>([])
  const mmMaterialBarArr = ref<ReturnEntry[]>([])
  // The line's barNo as a number. Only the value 1 makes startQty propose the planned quantity;
  // otherwise the input starts blank.
  const currentMaterialbarNo = ref<number>(-1)
  const inputQty = ref<number | string>('')

  const doneCount = computed(() => list.value.filter(complete).length)
  const progress = computed(() =>
    progressOf(list.value.map((l) => ({ materialCode: l.materialCode, dictStatus: complete(l) ? 1 : 0 })), (s) => s === 1).percent)
  const total = (entries: readonly ReturnEntry[]) => entries.reduce((sum, e) => sum.plus(qty(e.qty)), qty(0))
  const accumulated = computed(() => total(mmMaterialBarArr.value).toNumber())
  const returnQty = () => qty(materialInfo.value.returnQty)
  const last = () => mmMaterialBarArr.value[mmMaterialBarArr.value.length - 1]
  const startQty = (): number | '' => (currentMaterialbarNo.value === 1 ? qty(materialInfo.value.planQty).toNumber() : '')

  /** The rules of the quantity input, run whenever it takes a new value. */
  function setInputQty(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value)
    // A value equal to the shown text ends here, so a corrected quantity written back by the input
    // does not run the rules a second time.
    if (text === String(inputQty.value)) return
    inputQty.value = text
    const entry = last()
    if (!entry) return
    const n = entered(text) ?? qty(0)
    // A cleared input stays '' instead of becoming 0, while text that gives no number is stored as
    // 0.
    entry.qty = text.trim() === '' ? '' : n.toNumber()
    if (n.lt(0)) {
      say('条码数量不能小于0')
      entry.qty = 0
      inputQty.value = 0
      return
    }
    if (total(mmMaterialBarArr.value).gt(returnQty())) {
      say('累计条码数量不能大于所缺数量')
      const others = total(mmMaterialBarArr.value.slice(0, -1))
      // The newest entry gets what the others leave over. With 6 outstanding, 4 on the first bar
      // and 5 typed for the second, the total 9 is too much and the second becomes 2. The floor of
      // 0 keeps it from going negative.
      const rest = maxQty(qty(0), returnQty().minus(others)).toNumber()
      entry.qty = rest
      inputQty.value = rest
    }
  }

  async function getDetailsByNumber(): Promise<void> {
    let data: { bill?: { id?: number | string } | null; dtls?: ReturnLine[] | null } | undefined
    try {
      data = (await materialCreditSlip.getDetailsByNumber({ number: returnBillNumber.value }))?.data as typeof data
    } catch {
      // A failed load leaves the bill and lines already shown untouched.
      return
    }
    // A reply without a list gives an empty bill, and items that are not objects are dropped so
    // later field reads cannot fail.
    const lines = Array.isArray(data?.dtls) ? data.dtls.filter((l) => l && typeof l === 'object') : []
    bill.value = data?.bill ?? null
    list.value = lines
    openValue.value = lines.map(() => true)
  }

  // Null means the call failed and the caller stops without a message of its own; an empty object
  // means a reply without a bar, which the caller refuses with a toast.
  async function areaCode(code: string): Promise<ReturnBar | null> {
    try {
      const data = (await materialCreditSlip.getAreaCode({ materialBar: code }))?.data
      return data && typeof data === 'object' ? data : {}
    } catch {
      return null
    }
  }

  async function handleScan(code: string): Promise<void> {
    const bar = await areaCode(code)
    if (!bar) return
    // A bar without a material code must not reach lineFor, where undefined would match lines that
    // lack a code too.
    const line = bar.materialCode ? lineFor(list.value, bar.materialCode) : undefined
    if (!line) return say(`物料【${bar.materialCode ?? ''}】不属于当前退料单`)
    if (complete(line)) return say(`物料【${line.materialCode}】已退料完毕`)
    openMaterialPopup(code, bar, line)
  }

  function openMaterialPopup(code: string, bar: ReturnBar, line: ReturnLine): void {
    currentMaterialbarNo.value = Number(line.barNo)
    materialInfo.value = {
      ...bar,
      planQty: qty(line.planQty).toNumber(),
      doneQty: qty(line.doneQty).toNumber(),
      returnQty: qty(line.planQty).minus(qty(line.doneQty)).toNumber(),
    }
    mmMaterialBar.value = [code]
    mmMaterialBarArr.value = [{ materialBar: code, qty: currentMaterialbarNo.value === 1 ? qty(line.planQty).toNumber() : 0 }]
    // Emptied before the start quantity is set: if the old text equalled the new one, setInputQty
    // would return early and skip the limit on the entry.
    inputQty.value = ''
    showPopup.value = true
    setInputQty(startQty())
  }

  async function popScan(code: string): Promise<void> {
    if (mmMaterialBar.value.includes(code)) return say('请勿重复扫描')
    const entry = last()
    // Stands before the bar is analysed, so it holds back a location scan as well: nothing is
    // posted while the newest bar has no quantity.
    if (!entry || qty(entry.qty).eq(0)) return say('上一物料条码数量不能为0')
    let analysis: { type?: unknown; data?: any } | undefined
    try {
      analysis = (await common.analysisBar({ code }))?.data as typeof analysis
    } catch {
      return
    }
    const type = Number(analysis?.type)
    if (type === 1) {
      // Once the outstanding quantity is reached, only a location scan gets further.
      if (total(mmMaterialBarArr.value).gte(returnQty())) return say('条码数量已达到所缺数量，请扫描库位')
      const bar = await areaCode(code)
      if (!bar) return
      if (!bar.materialCode || bar.materialCode !== materialInfo.value.materialCode) return say('同种物料才能进入同一库位')
      const materialBar = bar.materialBar || code
      mmMaterialBar.value.push(materialBar)
      mmMaterialBarArr.value.push({ materialBar, qty: startQty() })
      inputQty.value = ''
      setInputQty(startQty())
    } else if (type === 2) {
      await returnStore(String(analysis?.data?.locationCode || code))
    }
  }

  async function returnStore(locationCode: string): Promise<void> {
    try {
      await materialCreditSlip.returnStore({
        bars: mmMaterialBarArr.value.map((e) => ({ materialBar: e.materialBar, qty: qty(e.qty).toNumber() })),
        locationCode,
        returnId: bill.value?.id,
      })
    } catch {
      // The pop-up and its collection survive a refused save, so the location can be scanned
      // again.
      return
    }
    showPopup.value = false
    // Awaited inside the scan's own queue task, so the next scan is judged by the reloaded done
    // quantities.
    await getDetailsByNumber()
    mmMaterialBar.value = []
    mmMaterialBarArr.value = []
    $msg.success('退料成功', 2000)
  }

  // One queue for both inputs: a pop-up scan waits until the previous one has its answers, so its
  // duplicate and quantity tests see the collection as that scan left it.
  const queue = useScanQueue<{ code: string; from: 'main' | 'popup' }>((s) => (s.from === 'main' ? handleScan(s.code) : popScan(s.code)))

  onBackPress(() => {
    if (!showPopup.value) return false
    // Closes the pop-up only; the entries stay until the next bar opens it and replaces them.
    showPopup.value = false
    return true
  })

  onLoad(async (query) => {
    returnBillNumber.value = String(query?.returnBillNumber ?? '')
    await columns.queryByTbCodeApp('mm_return_bill_detail')
    await queue.task(() => getDetailsByNumber(), 'load')
  })

  function foldLines(line: ReturnLine) {
    return columnLinesOf(columns.propertyArr.value, line, { cases: ['dict', 'raw'], special: SPECIAL }, columns.getDirLableByclValue)
  }

  /** This page's own card colours: untouched white, complete green, partly returned orange. */
  function cardStyle(line: ReturnLine) {
    // Tested before completeness, so a line with 0 planned and 0 done stays white although it
    // counts as complete.
    if (qty(line.doneQty).eq(0)) return { background: '#FFFFFF', color: '#303633' }
    return { background: complete(line) ? store.green || '#5AC725' : store.orange || '#F9AE3D', color: '#FFFFFF' }
  }

  return {
    columns, returnBillNumber, list, openValue, showPopup, materialInfo, mmMaterialBarArr, inputQty, accumulated,
    doneCount, progress, foldLines, cardStyle, setInputQty,
    handleScan: (code: string) => void queue.push({ code, from: 'main' }),
    popScan: (code: string) => void queue.push({ code, from: 'popup' }),
    shown: (v: unknown) => qty(v).toNumber(),
  }
}
