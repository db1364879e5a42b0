/*
 * Runs the inspection of one bill, from loading its lines and checking a scanned bar against them
 * to saving a spot check and deleting records. Scans, saves, the first load and the delayed
 * reloads take turns in one queue, while listing and deleting records run outside it. A scan that
 * passes the checks fills the pop-up state, two watchers hold the typed quantities within bounds,
 * and the save sends that state with the bill number. A successful save or delete then schedules a
 * reload of the lines.
 */
import { computed, ref, watch } from 'vue'
import { onLoad } from '@/platform/framework'
import { common } from '@/api/http/common'
import { incomingMaterialCheck } from '@/api/http/incomingMaterialCheck'
import { $msg } from '@/common/msg'
import { listOf } from '@/common/values'
import { entered, qty } from '@/common/quantity'
import { useFoldButton } from '@/common/foldButton'
import { useScanQueue } from '@/common/scanQueue'
import { useBackClose } from '@/common/backClose'
import { commonMixins } from '@/mixins/commonMixins'
import { columnLinesOf } from '@/components/column-lines'
import type { InspectBillLine, IqcRecord } from '@/api/http/incomingMaterialCheck.types'
import { barStatusText, fixNg, okCount, progressOf, proposedSpotCheck } from './iqc'

/**
 * Given to both the column mixin and linesOf, so the two treat the same codes as special.
 */
export const SPECIAL_CL_CODE = [
  'inspectBillNumber', 'dictStatus', 'materialCode', 'materialName', 'materialSpec', 'inspectedQty', 'inspectTotalQty',
  'spotCheckStandardQty', 'spotCheckQty', 'spotCheckQualifiedQty', 'spotCheckUnqualifiedQty',
]

type Bar = Record<string, any>
/**
 * Compares as text: the number 5 matches '5', and null, undefined and '' are all equal, so a bar
 * without a batch matches a line without one.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The inspection of one IQC bill: its lines, the spot check of a scanned bar, the records of a line. */
export function useIncomingInspection() {
  const columns = commonMixins({ specialClCode: SPECIAL_CL_CODE })
  const inspectBillNumber = ref('')
  const list = ref<InspectBillLine[]>([])
  // One flag per line, matched by index, so it has to be rebuilt whenever the list is replaced; a
  // reload opens every card again.
  const openValue = ref<boolean[]>([])
  const isOpen = useFoldButton(openValue, true)

  // The scanned bar with its line's standard quantity added. The save spreads it into the request,
  // and its materialQty is the ceiling for the spot check.
  const material = ref<Bar>({})
  const spotCheckQty = ref<number | string>(0)
  const noGoodQty = ref<number | string>(0)
  const showPopup = ref(false)
  const saving = ref(false)

  // Written only once records were found; deleteRecord reads it to list the same material and
  // batch again.
  const curMaterial = ref<{ materialCode: string; batchNo: string }>({ materialCode: '', batchNo: '' })
  const curMaterialRecordList = ref<IqcRecord[]>([])
  const showRecordPopup = ref(false)
  const deletingRecord = ref<{ id: number | string; materialBar: string } | null>(null)
  const showModal = ref(false)
  const modalContent = ref('')

  const progress = computed(() => progressOf(list.value))
  const okQty = computed(() => okCount(spotCheckQty.value, noGoodQty.value))

  async function loadLines(): Promise<void> {
    let data: unknown
    try {
      data = (await incomingMaterialCheck.getInspectBillDetailListByNumber({ inspectBillNumber: inspectBillNumber.value }))?.data
    } catch {
      // A failed request leaves the earlier lines and their fold state in place.
      return
    }
    list.value = listOf<InspectBillLine>(data)
    openValue.value = list.value.map(() => true)
  }
  // Reloads wait behind the scans already queued, so a line list is never replaced under a scan.
  const reloadLater = () => queue.later(1000, () => void queue.task(loadLines, 'reload'))

  async function onScan(code: string): Promise<void> {
    let bar: Bar | null | undefined
    try {
      bar = (await common.queryBybar({ materialBar: code }))?.data as Bar
    } catch {
      return
    }
    if (!bar || typeof bar !== 'object') return
    const verdict = barStatusText(bar.dictStatus)
    // Status 15 goes on to the spot check and 20 stops with its message, while a status
    // barStatusText doesn't list, such as 99, ends the scan silently.
    if (verdict === null) return
    if (verdict !== 'inspect') {
      $msg.error(verdict)
      return
    }
    if (!same(bar.inspectBillNumber, inspectBillNumber.value)) {
      $msg.error('当前检验单不存在此条码', 4000)
      return
    }
    // Material and batch must both match; if several lines do, the first one supplies the
    // standard.
    const line = list.value.find((l) => same(l.materialCode, bar!.materialCode) && same(l.batchNo, bar!.batchNo))
    if (!line) {
      $msg.error(`检验单中不存在物料编码为【${bar.materialCode ?? ''}】，批次为【${bar.batchNo ?? ''}】的物料`, 4000)
      return
    }
    // The watchers run after this whole block, so they see the new bar and its quantities
    // together. A standard of 5 with a bar of 3 proposes 3, which passes the upper check.
    material.value = { ...bar, spotCheckStandardQty: line.spotCheckStandardQty }
    spotCheckQty.value = proposedSpotCheck(line.spotCheckStandardQty, bar.materialQty)
    noGoodQty.value = 0
    showPopup.value = true
  }
  const queue = useScanQueue<string>(onScan)

  watch(spotCheckQty, (v) => {
    const n = entered(v)
    const barQty = material.value.materialQty
    if (n !== null && n.gt(qty(barQty))) {
      $msg.error(`抽检数量【${v}】不能大于条码数量【${barQty ?? ''}】`)
      // Typing 12 for a bar of 10 puts 10 back, and that change runs the watcher again. The second
      // run passes the check and lowers the NG count if needed, which is why this one can return
      // early.
      spotCheckQty.value = qty(barQty).toNumber()
      return
    }
    // A spot check lowered under the NG count already entered takes the NG count down with it,
    // so the OK count never goes below 0.
    const ng = entered(noGoodQty.value)
    if (n !== null && ng !== null && ng.gt(Math.max(0, n.toNumber()))) noGoodQty.value = Math.max(0, n.toNumber())
  })
  watch(noGoodQty, (v) => {
    const fixed = fixNg(v, spotCheckQty.value)
    // Writes only when the value changed: with a spot check of 5, an NG count of 7 becomes 5, and
    // the next run finds nothing left to correct.
    if (fixed !== v) noGoodQty.value = fixed
  })

  async function save(): Promise<void> {
    // The pop-up closed (a second tap behind a save that went through): nothing left to save.
    if (!showPopup.value) return
    const spot = entered(spotCheckQty.value)
    // An entry that isn't a number stops here with the same message as zero or less, and the
    // pop-up stays open.
    if (spot === null || !spot.gt(0)) {
      $msg.error('抽检数量应大于0')
      return
    }
    const ng = qty(noGoodQty.value)
    saving.value = true
    try {
      // The spread comes first so that the entered quantities and this screen's bill number win
      // over bar fields of the same name. A spot check of 5 with 2 NG sends 5, 3 and 2.
      await incomingMaterialCheck.saveInspectBillRecord({
        ...material.value,
        spotCheckQty: spot.toNumber(),
        spotCheckOkQty: spot.minus(ng).toNumber(),
        spotCheckNgQty: ng.toNumber(),
        inspectBillNumber: inspectBillNumber.value,
      })
    } catch {
      return
    } finally {
      // Also runs after the return in the catch, so a failed save can be confirmed again with the
      // entries still in the pop-up.
      saving.value = false
    }
    showPopup.value = false
    $msg.success('保存成功')
    reloadLater()
  }
  const confirmSave = () => {
    // The flag rises only when the queued save starts, so two quick taps may both get past it; the
    // check at the top of save covers the second.
    if (saving.value) return
    void queue.task(save, 'save')
  }

  /** Lists the records of a material and batch; true when there were any. */
  async function listRecords(materialCode: string, batchNo: string): Promise<boolean> {
    let data: unknown
    try {
      data = (await incomingMaterialCheck.getInspectBillItem({ inspectBillNumber: inspectBillNumber.value, materialCode, batchNo }))?.data
    } catch {
      return false
    }
    const records = listOf<IqcRecord>(data)
    if (!records.length) {
      $msg.error('未查询到检验记录')
      return false
    }
    // Set only after records arrived, so a failed or empty answer leaves the earlier list and the
    // pop-up as they were.
    curMaterial.value = { materialCode, batchNo }
    curMaterialRecordList.value = records
    showRecordPopup.value = true
    return true
  }
  const openRecords = (line: InspectBillLine) => void listRecords(String(line.materialCode ?? ''), String(line.batchNo ?? ''))

  function askDelete(record: IqcRecord): void {
    deletingRecord.value = { id: record.id, materialBar: String(record.materialBar ?? '') }
    modalContent.value = `确认删除【${deletingRecord.value.materialBar}】？`
    showModal.value = true
  }

  async function deleteRecord(release: () => void): Promise<void> {
    const target = deletingRecord.value
    if (!target) return
    try {
      await incomingMaterialCheck.inspectItemBillDelete([target.id])
    } catch {
      // The request layer has said why; the question stays open and answers again, so the inspector can
      // cancel it, tap outside or try once more.
      release()
      return
    }
    // The count is from before the delete, so 1 means the list is now empty. Listing again would
    // then greet a successful delete with the "no records" error.
    if (curMaterialRecordList.value.length === 1) {
      showRecordPopup.value = false
      curMaterialRecordList.value = []
    } else {
      await listRecords(curMaterial.value.materialCode, curMaterial.value.batchNo)
    }
    reloadLater()
    showModal.value = false
    deletingRecord.value = null
    $msg.success('删除成功')
  }
  function answerDelete(yes: boolean, release: () => void): void {
    if (yes) void deleteRecord(release)
    else showModal.value = false
  }

  function linesOf(line: InspectBillLine) {
    return columnLinesOf(columns.propertyArr.value, line, { cases: ['rawAny'], special: SPECIAL_CL_CODE }, columns.getDirLableByclValue)
  }

  useBackClose(() => showRecordPopup.value, () => (showRecordPopup.value = false))
  useBackClose(() => showPopup.value, () => (showPopup.value = false))

  onLoad((query) => {
    // Must be set before the load is queued, because loadLines reads it when it runs.
    inspectBillNumber.value = String(query?.inspectBillNumber ?? '')
    // The cards draw with "默认字段" until the configuration arrives; the lines need not wait for it.
    void columns.queryByTbCodeApp('mm_inspect_bill_detail')
    void queue.task(loadLines, 'load')
  })

  return {
    columns, inspectBillNumber, list, openValue, isOpen, progress,
    material, spotCheckQty, noGoodQty, okQty, showPopup, saving,
    curMaterial, curMaterialRecordList, showRecordPopup, showModal, modalContent, deletingRecord,
    // Pushes to the queue instead of calling the handler, so a scan waits its turn behind earlier
    // work.
    onScan: (code: string) => void queue.push(code), confirmSave, openRecords, askDelete, answerDelete, linesOf,
  }
}
