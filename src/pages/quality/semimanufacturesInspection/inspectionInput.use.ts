/*
 * Holds the state and actions of the entry screen, where one reported record is judged. The record
 * comes from storage once at setup, is edited in place as a reactive object, and is posted by the
 * save with its quantities turned into numbers. Watchers keep the typed quantities within their
 * limits and derive the accepted quantity, but only for a record not yet judged. After a
 * successful save a mark is left in storage before navigating back, which tells the list to
 * reload.
 */
import Big from 'big.js'
import { computed, onUnmounted, reactive, ref, watch } from 'vue'
import { onBackPress } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $http } from '@/api/http'
import { $msg } from '@/common/msg'
import { navBack } from '@/common/nav'
import type { FqcRecord, TreeNode } from '@/api/http/inspectionInput.types'
import type { TreeNodeLike } from '@/components/tree-view'
import { INSPECTION_KEY, REFRESH_KEY, qty, readRecord } from './fqc'

/** The handling results by index; the saved `spotStatus` is 5 × (index + 1). */
export const RESULTS = ['全部接收', '让步接收', '批退'] as const
/**
 * These are also field names of the record, which lets a picked leaf be written straight to the
 * field its tree was opened for.
 */
type TreeField = 'phenomenon' | 'reason'

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
/**
 * Decimal arithmetic keeps fractions exact: 0.3 minus 0.1 gives 0.2, where plain numbers give
 * 0.19999999999999998.
 */
const minus = (a: unknown, b: unknown) => new Big(qty(a)).minus(qty(b)).toString()

export function useInspectionEntry() {
  const stored = readRecord(getStorageSync(INSPECTION_KEY))
  if (!stored) console.error('[inspectionInput] no record to judge under', INSPECTION_KEY)
  const hasRecord = !!stored
  const record = reactive<FqcRecord>(stored ?? ({} as FqcRecord))
  // Fixed at setup, so later edits cannot switch the mode. A stored accepted quantity of 0 counts
  // as present and makes the record judged.
  const judged = hasRecord && present(record.receiveQty)

  const result = ref(0)
  // Both copies of the index start at 0 whatever was stored; pickResult moves them together, and
  // the save sends the ref.
  record.result = 0
  // A judged record shows what was accepted then; a new judgement starts from all reported.
  const accepted = ref<string>(judged ? String(record.receiveQty) : String(qty(record.inspectionQty)))
  const spotOk = computed(() => minus(record.spotQty, record.ngQty))
  const showDefects = computed(() => qty(record.ngQty) > 0 || (judged && qty(record.returnQty) > 0))
  const defectsEditable = computed(() => hasRecord && !judged && qty(record.ngQty) > 0)
  const showLocation = computed(() => qty(record.ngQty) > 0)

  const phenomenonTree = ref<TreeNode[]>([])
  const defectTree = ref<TreeNode[]>([])
  const showTree = ref(false)
  const treeFor = ref<TreeField>('phenomenon')
  const shownTree = computed(() => (treeFor.value === 'phenomenon' ? phenomenonTree.value : defectTree.value))
  const pickerOpen = ref(false)
  let treesLoading = false
  let saving = false

  let ngTimer: ReturnType<typeof setTimeout> | undefined
  // Without this a pending correction could still write to the record after the screen is gone.
  onUnmounted(() => clearTimeout(ngTimer))

  // Runs on leaving the field, so unfinished typing is not refused. Resetting 61 of 60 to 0 also
  // wakes the watcher below, which then pulls a positive NG count down to 0.
  function onSpotBlur(): void {
    if (judged || !hasRecord) return
    if (qty(record.spotQty) > qty(record.inspectionQty)) {
      $msg.error('抽检数量不能大于报工数量')
      record.spotQty = 0
    }
  }

  if (hasRecord && !judged) {
    // An NG count above the spot check ends equal to it.
    watch(
      () => [record.spotQty, record.ngQty],
      () => {
        // The correction's own writes run this watcher again; with the count at 0 or equal to the
        // spot check it ends here, without a second toast.
        if (qty(record.ngQty) <= qty(record.spotQty)) return
        record.ngQty = 0
        $msg.error('抽检不合格数量不能大于抽检数量！')
        clearTimeout(ngTimer)
        // The spot check is read when the timer fires, so a change made in the meantime counts.
        ngTimer = setTimeout(() => {
          record.ngQty = record.spotQty
        }, 10)
      },
    )
    watch(
      () => record.returnQty,
      () => {
        if (qty(record.returnQty) > qty(record.inspectionQty)) {
          $msg.error('报工不合格数量不能大于报工数量')
          record.returnQty = 0
        }
        // Comes after the reset, so 61 of 60 gives an accepted 60 and not −1; a quantity of 3
        // gives 57.
        accepted.value = minus(record.inspectionQty, record.returnQty)
      },
    )
  }

  /** Both trees are fetched afresh; the phenomenon tree opens as soon as it is in, the defect tree once it is. */
  async function openTree(field: TreeField): Promise<void> {
    // The flag stays set until both requests end, so a tap on the other defect row is ignored
    // while the second tree is still loading. A failed phenomenon request also stops the reason
    // tree from opening.
    if (!defectsEditable.value || treesLoading) return
    treesLoading = true
    try {
      let root: TreeNode | null | undefined
      try {
        root = (await $http.inspectionInput.getPhenomenonTree())?.data
      } catch {
        return
      }
      phenomenonTree.value = root ? [root] : []
      if (field === 'phenomenon') {
        treeFor.value = field
        showTree.value = true
      }
      let defectRoot: TreeNode | null | undefined
      try {
        defectRoot = (await $http.inspectionInput.getDefectTree())?.data
      } catch {
        return
      }
      // The handling result the user chose stays as it is: resetting it here saved a 批退 as accepted.
      defectTree.value = defectRoot ? [{ ...defectRoot, title: '不良原因' }] : []
      if (field === 'reason') {
        treeFor.value = field
        showTree.value = true
      }
    } finally {
      treesLoading = false
    }
  }

  // A node without a title stores an empty text, which the save then refuses as a missing defect.
  function pickLeaf(node: TreeNodeLike): void {
    showTree.value = false
    record[treeFor.value] = String(node.title ?? '')
  }

  // An index outside the list leaves the result unchanged but still closes the picker.
  function pickResult(index: number): void {
    if (index >= 0 && index < RESULTS.length) {
      result.value = index
      record.result = index
    }
    pickerOpen.value = false
  }

  function refusal(): string | null {
    // Tests for null and undefined only, so a quantity typed and emptied again passes and is saved
    // as 0; the defect texts below must not be empty.
    if (record.spotQty === null || record.spotQty === undefined) return '抽检数量不能为空'
    if (record.ngQty === null || record.ngQty === undefined) return '不合格数量不能为空'
    if (qty(record.ngQty) > 0) {
      if (!present(record.phenomenon)) return '不良现象不能为空'
      if (!present(record.reason)) return '不良原因不能为空'
    }
    return null
  }

  async function save(): Promise<void> {
    if (!hasRecord || judged || saving) return
    const why = refusal()
    if (why) {
      $msg.error(why)
      return
    }
    // The record is spread first so that the values worked out here replace the stored ones. Index
    // 1, for example, gives spotStatus 10 and 让步接收.
    const body: FqcRecord = {
      ...record,
      result: result.value,
      spotQty: qty(record.spotQty),
      ngQty: qty(record.ngQty),
      returnQty: qty(record.returnQty),
      receiveQty: Number(accepted.value),
      spotStatus: 5 * (result.value + 1),
      spotStatusName: RESULTS[result.value],
    }
    // Cleared only on failure: after a success it stays set, so a tap while the screen is closing
    // cannot post again.
    saving = true
    try {
      await $http.inspectionInput.WorkReportRecordPreservation(body)
    } catch {
      // The request layer has said why; what was entered stays for another try.
      saving = false
      return
    }
    $msg.success('保存成功')
    setStorageSync(REFRESH_KEY, 1)
    void navBack()
  }

  function cancel(): void {
    $msg.notice('取消')
    void navBack()
  }

  // Each press closes one layer, the tree before the picker; returning false lets the press leave
  // the screen.
  onBackPress(() => {
    if (showTree.value) showTree.value = false
    else if (pickerOpen.value) pickerOpen.value = false
    else return false
    return true
  })

  return {
    record, hasRecord, judged, result, accepted, spotOk, showDefects, defectsEditable, showLocation,
    showTree, shownTree, pickerOpen, onSpotBlur, openTree, pickLeaf, pickResult, save, cancel,
  }
}
