/*
 * Runs a screen that issues a bill's stock, with the differences between screens supplied by
 * `member`. Loading reads the bill's lines into the pager; a scanned code becomes stock rows, and
 * the chosen row opens the quantity pop-up, directly or through a pick list. Confirming then
 * posts, after a question if the quantity exceeds what remains, and a reload follows a successful
 * post. `showModal` and `saving` tie the two halves together: while either is true, the next scan
 * waits before it looks anything up.
 */
import { computed, ref, watch } from 'vue'
import Big from 'big.js'
import { onBackPress, onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useScanQueue } from '@/common/scanQueue'
import { useLocalPager } from '@/common/localPager'
import { useFoldButton } from '@/common/foldButton'
import { entered, proposedQty, qty, remainingQty, type Quantity } from '@/common/quantity'
import { commonMixins } from '@/mixins/commonMixins'
import { detailMixins } from '@/mixins/detailMixins'
import { columnLinesOf } from '@/components/column-lines'
import type { StockRow } from '@/api/http/common.types'
import type { IssuedBar, WarehouseBillLine } from '@/api/http/outboundBill.types'
import type { IssueDetailMember } from './issueDetail.members'

type Form = Record<string, any>

/** Progress of a bill: done lines, all lines, and the percentage with one decimal place. */
export function progressOf(lines: readonly WarehouseBillLine[], isDone: (s: number) => boolean) {
  const total = lines.length
  const done = lines.filter((l) => isDone(Number(l.dictStatus))).length
  // An empty bill gives 0 without dividing, because big.js throws on division by zero. With 1 of 3
  // lines done the result is 33.3, with 2 of 3 it is 66.7.
  const percent = total ? new Big(done).div(total).times(100).round(1, Big.roundHalfUp).toNumber() : 0
  return { done, total, percent }
}

/**
 * One bill-issue screen: the bill's lines paged on the device, a scan of a bar or a location
 * matched with the bill's lines, the proposed quantity and the posting.
 */
export function useIssueDetail(member: IssueDetailMember) {
  const store = useStore() as any
  const columns = commonMixins({ specialClCode: member.specialClCode })
  const { getBg, getColor, getIconColor, curMaterial } = detailMixins()
  // A missing, zero or non-numeric stored size falls back to 20.
  const pageSize = ref(Number(store?.pageSize) || 20)
  const pager = useLocalPager<WarehouseBillLine>(pageSize)

  const billNumber = ref('')
  const materialCodeArr = ref<string[]>([])
  const openValue = ref<boolean[]>([])
  const isOpen = useFoldButton(openValue, true)
  const form = ref<Form>({})
  const locationCode = ref('')
  const popList = ref<StockRow[]>([])
  const curMaterialBarList = ref<IssuedBar[]>([])
  const showPopup = ref(false)
  const showListPopup = ref(false)
  const showMaterialBarPopup = ref(false)
  const showModal = ref(false)
  const modalContent = ref('')
  const saving = ref(false)

  const progress = computed(() => progressOf(pager.list.value, member.isDone))

  async function loadLines(): Promise<void> {
    let reply: unknown
    try {
      reply = await member.loadLines(billNumber.value)
    } catch {
      // A failed load keeps the lines already shown.
      return
    }
    const lines = Array.isArray(reply) ? (reply.filter((l) => l && typeof l === 'object') as WarehouseBillLine[]) : []
    // Only a member with `emptyText` treats an empty reply as an error and keeps the old lines;
    // for the others the empty list replaces them.
    if (!lines.length && member.emptyText) {
      $msg.error(member.emptyText(billNumber.value), 3500)
      return
    }
    const handled = curMaterial.value?.materialCode
    pager.replace(lines, handled !== undefined ? (l) => l.materialCode === handled : undefined)
    materialCodeArr.value = lines.map((l) => l.materialCode)
    // Built after `pager.replace`, so there is one flag for each line the pager now holds, and
    // every reload unfolds them all.
    openValue.value = pager.list.value.map(() => true)
  }

  // Scans wait while the over-quantity question is open or a posting is under way: a bar read
  // then must not replace the record that the question is about.
  let wake: (() => void) | null = null
  const blocked = () => showModal.value || saving.value
  watch(blocked, (b) => {
    if (!b && wake) {
      const w = wake
      wake = null
      w()
    }
  })
  // There is one slot for a waiting scan. A second call while blocked would overwrite the first
  // resolver and leave its promise pending, so scans must be handled one at a time.
  const idle = () => (blocked() ? new Promise<void>((r) => (wake = r)) : Promise.resolve())

  const queue = useScanQueue<string>(async (code) => {
    await idle()
    let rows: unknown
    try {
      rows = (await common.queryStockByCode({ code }))?.data
    } catch {
      return
    }
    const list = Array.isArray(rows) ? (rows as StockRow[]) : []
    if (!list.length || !list[0]) {
      $msg.error(`未查询到【${code}】的相关库存`, 2000)
      return
    }
    // A single row skips the bill filter because `openQuantity` makes that check itself. Several
    // rows are taken as the stock of a location and narrowed to the bill's materials first.
    if (list.length === 1) return openQuantity(list[0])
    locationCode.value = code
    const onBill = list.filter((r) => r && materialCodeArr.value.includes(r.materialCode))
    if (!onBill.length) $msg.error(member.locationHasNone(code), 3000)
    else if (onBill.length === 1) openQuantity(onBill[0])
    else {
      popList.value = onBill
      showListPopup.value = true
    }
  })

  // `form.planQty` is not the line's plan: `openQuantity` has overwritten it with the rest still
  // to issue. If that rest is 60, entering 70 raises the question and entering 60 does not.
  const remaining = () => qty(form.value.planQty)

  function openQuantity(row: StockRow): void {
    const line = pager.list.value.find((l) => l.materialCode === row.materialCode)
    if (!line) {
      $msg.error(member.notOnBill(row.materialCode), 2000)
      return
    }
    curMaterial.value = line
    const rest = remainingQty(line.planQty, line.doneQty)
    // The row is spread first so that the two computed fields win over fields of the same name in
    // it. Its other fields stay in the form, and `post` later takes `materialBar` from there.
    form.value = { ...row, planQty: rest.toNumber(), [member.qtyField]: proposedQty(row.qty, rest).toNumber() }
    showPopup.value = true
  }

  function pickRow(row: StockRow): void {
    openQuantity(row)
  }

  function ask(amount: Quantity): void {
    // The 'typed' form repeats the operator's own text, so 12.0 stays 12.0, where the numeric form
    // would show 12.
    const shown = member.questionQty === 'typed' ? String(form.value[member.qtyField]).trim() : String(amount.toNumber())
    modalContent.value = `实领数量【${shown}】大于应领数量【${remaining().toNumber()}】，是否继续？`
    showModal.value = true
  }

  /** The checks in order: the over-quantity question, then a quantity above 0, then the posting. */
  function confirm(questionShowing = false): void {
    if (saving.value) return
    const amount = entered(form.value[member.qtyField])
    if (!questionShowing && amount && amount.gt(remaining())) return ask(amount)
    if (!amount || !amount.gt(0)) {
      showModal.value = false
      $msg.error('实领数量应大于0', 2000)
      return
    }
    void post(amount)
  }

  function answerQuestion(yes: boolean): void {
    if (!yes) {
      // While a posting runs, a "no" is ignored, since the question may deliberately still be on
      // screen.
      if (!saving.value) showModal.value = false
      return
    }
    // Both ways read the quantity from the form again. 'save' goes straight to `post`, the other
    // repeats `confirm` with the question skipped.
    if (member.questionConfirm === 'save') {
      const amount = entered(form.value[member.qtyField])
      if (amount) void post(amount)
      else showModal.value = false
    } else confirm(true)
  }

  async function post(amount: Quantity): Promise<void> {
    // Needed besides the check in `confirm`, because the 'save' answer calls `post` directly and a
    // double tap would otherwise post twice.
    if (saving.value) return
    // Set before the question closes, so `blocked()` stays true throughout and no waiting scan
    // slips in before the posting.
    saving.value = true
    if (!member.questionStaysBusy) showModal.value = false
    try {
      await member.post(billNumber.value, String(form.value.materialBar ?? ''), amount.toNumber())
    } catch {
      // The request layer has said why; the pop-ups stay with the entered quantity.
      showModal.value = false
      saving.value = false
      return
    }
    showPopup.value = false
    showListPopup.value = false
    showModal.value = false
    saving.value = false
    $msg.success(member.successText, 2000)
    queue.later(1000, () => void loadLines())
  }

  async function showBars(line: WarehouseBillLine): Promise<void> {
    const source = member.issuedBars
    if (!source) return
    let reply: any
    try {
      reply = await source.load(billNumber.value, line.materialCode)
    } catch (e: any) {
      // A failure that carries no text is passed over silently.
      const said = e?.msg || e?.message
      if (said) $msg.error(said, 2000)
      return
    }
    const rows = Array.isArray(reply?.data) ? (reply.data as IssuedBar[]) : []
    if (!rows.length) {
      $msg.error('条码明细为空', 2000)
      return
    }
    curMaterialBarList.value = rows
    showMaterialBarPopup.value = true
  }

  function foldLines(line: WarehouseBillLine) {
    return columnLinesOf(
      columns.propertyArr.value,
      line,
      { cases: member.foldCases, special: member.specialClCode },
      columns.getDirLableByclValue,
    )
  }

  // The back key closes the topmost pop-up first (the question closes itself).
  onBackPress(() => {
    // The quantity pop-up is tested before the pick list because picking a row leaves the list
    // open beneath it; back then returns to the list.
    if (showMaterialBarPopup.value) showMaterialBarPopup.value = false
    else if (showPopup.value) showPopup.value = false
    else if (showListPopup.value) showListPopup.value = false
    else return false
    return true
  })

  // The bill number must be set before `loadLines`, which reads it from the ref.
  onLoad(async (query) => {
    billNumber.value = String(query?.[member.numberQuery] ?? '')
    await columns.queryByTbCodeApp(member.tableCode)
    await loadLines()
  })

  // `confirm` is wrapped so that an event object passed by a template cannot arrive as
  // `questionShowing` and skip the over-quantity question.
  return {
    member, columns, pager, pageSize, billNumber, openValue, isOpen, form, locationCode, popList, curMaterialBarList,
    showPopup, showListPopup, showMaterialBarPopup, showModal, modalContent, saving, progress, curMaterial,
    getBg, getColor, getIconColor,
    onScan: (code: string) => void queue.push(code),
    pickRow, confirm: () => confirm(false), answerQuestion, showBars, foldLines, remainingOf: (l: WarehouseBillLine) => remainingQty(l.planQty, l.doneQty).toNumber(),
    shown: (v: unknown) => qty(v).toNumber(),
  }
}
