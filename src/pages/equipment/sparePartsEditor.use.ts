import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/framework'
import { sparePartsRequisition } from '@/api/http/sparePartsRequisition'
import { $msg } from '@/common/msg'
import { entered } from '@/common/quantity'
import { listMixins } from '@/mixins/listMixins'
import type {
  SparePartsRecord, SparePartsRecordDetail, SparePartsRecordSave, SparePartsRecordSaveLine, SpareMaterial, Supplier,
} from '@/api/http/spareParts.types'
import { WAITING, linesOfDocument, loadDocument, useLineWindow } from './spareParts.document'
import { materialConditions, supplierConditions, useTableSearch } from './sparePartsEditor.search'
import type { SparePartsEditorMember } from './spareParts.members'

/** A line being worked on: what `add`/`update` carry, plus where it came from. */
export interface WorkLine extends SparePartsRecordSaveLine {
  key: number
  /** Position in the loaded document; null for a line added here. */
  pos: number | null
}

let keys = 0
const nextKey = () => ++keys

const SAVE_FIELDS = [
  'materialId', 'materialCode', 'materialName', 'materialSpec', 'unit', 'packageSize', 'batchNo', 'planQty',
  'supplierId', 'supplierCode', 'supplierName',
] as const

/** A loaded line keeps the server's material id and unit; its own `id` is the line's key, not the material's. */
export function fromDetail(d: SparePartsRecordDetail, pos: number): WorkLine {
  return {
    key: nextKey(), pos, materialId: d.materialId, materialCode: d.materialCode, materialName: d.materialName,
    materialSpec: d.materialSpec, unit: d.unit, packageSize: d.packageSize, batchNo: d.batchNo, planQty: d.planQty,
    supplierId: d.supplierId, supplierCode: d.supplierCode, supplierName: d.supplierName,
  }
}

/** A material picked in the search becomes a new line: its `id` and `unitOfMeasure` are the material's id and unit. */
export function fromMaterial(m: SpareMaterial): WorkLine {
  return {
    key: nextKey(), pos: null, materialId: m.id, materialCode: m.materialCode, materialName: m.materialName,
    materialSpec: m.materialSpec, unit: m.unitOfMeasure, packageSize: m.packageSize,
  }
}

export function saveLine(l: WorkLine): SparePartsRecordSaveLine {
  const out: SparePartsRecordSaveLine = {}
  for (const f of SAVE_FIELDS) (out as Record<string, unknown>)[f] = l[f]
  return out
}

/** The text of a quantity input as the line stores it: a number when it reads as one. */
export function qtyInput(v: unknown): number | string {
  const t = String(v ?? '').trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? n : t
}

interface Popup {
  mode: 'add' | 'change'
  /** The line changed; the draft replaces it only on "确认". */
  key?: number
  draft: WorkLine
}

/**
 * One spare-part document editor: the document's lines plus those added, less those deleted, in screen
 * order; the line pop-up edits a copy that "确认" puts in place; "提交" sends every line.
 */
export function useSparePartsEditor(member: SparePartsEditorMember) {
  const { pageSize } = listMixins()
  const id = ref('')
  const sourceNumber = ref<string | undefined>()
  const obj = ref<Partial<SparePartsRecord> | null>(null)
  const loading = ref(false)
  const loaded = ref(false)
  /** After `add` the document exists on the server under a number this screen does not know: no second `add`. */
  const created = ref(false)
  const submitting = ref(false)
  const lines = ref<WorkLine[]>([])
  const lineWindow = useLineWindow(() => pageSize.value)

  const editable = computed(() => !loading.value && !created.value && (!id.value || (loaded.value && obj.value?.status === WAITING)))
  // Lines added here always show; of the document's own, those inside the window.
  const shown = computed(() => lines.value.filter((l) => l.pos === null || l.pos < lineWindow.size.value))
  const showEmpty = computed(() => !!id.value && loaded.value && (!obj.value || lineWindow.total.value === 0) && lines.value.length === 0)

  const popup = ref<Popup | null>(null)
  const materialText = ref('')
  const materials = useTableSearch<SpareMaterial>('ba_material', materialConditions)
  const suppliers = useTableSearch<Supplier>('ba_supplier', supplierConditions)
  /** The supplier name as last picked, to tell a picked supplier from one typed over it. */
  let pickedSupplier: string | undefined

  const deleting = ref<WorkLine | null>(null)

  async function load() {
    loading.value = true
    try {
      const doc = await loadDocument(id.value, pageSize.value)
      obj.value = doc
      const detail = linesOfDocument<SparePartsRecordDetail>(doc)
      lines.value = detail.map(fromDetail)
      lineWindow.reset(detail.length)
    } catch {
      // The request layer has said why; nothing is editable.
      obj.value = null
    } finally {
      loading.value = false
      loaded.value = true
    }
  }

  function openPopup(p: Popup) {
    materialText.value = ''
    materials.clear()
    suppliers.clear()
    pickedSupplier = p.draft.supplierId !== undefined ? p.draft.supplierName : undefined
    popup.value = p
  }

  function add() {
    if (!editable.value) return
    openPopup({ mode: 'add', draft: { key: nextKey(), pos: null } })
  }

  function change(line: WorkLine) {
    if (!editable.value) return
    openPopup({ mode: 'change', key: line.key, draft: { ...line } })
  }

  function closePopup() {
    popup.value = null
  }

  function pickMaterial(m: SpareMaterial) {
    if (!popup.value || popup.value.mode !== 'add') return
    popup.value.draft = fromMaterial(m)
    pickedSupplier = undefined
  }

  function pickSupplier(s: Supplier) {
    if (!popup.value) return
    Object.assign(popup.value.draft, { supplierId: s.id, supplierCode: s.supplierCode, supplierName: s.supplierName })
    pickedSupplier = s.supplierName
  }

  // A name typed over a picked supplier is no longer that supplier: its id and code go.
  function typeSupplier(text: string) {
    if (!popup.value) return
    const d = popup.value.draft
    d.supplierName = text
    if (pickedSupplier !== undefined && text !== pickedSupplier) {
      d.supplierId = undefined
      d.supplierCode = undefined
      pickedSupplier = undefined
    }
  }

  function confirm() {
    const p = popup.value
    if (!p) return
    if (!p.draft.materialCode) return $msg.error('请添加物料')
    const q = entered(p.draft.planQty)
    if (!q || q.lte(0)) return $msg.error('请填写大于0的入库数量')
    const line: WorkLine = { ...p.draft, planQty: q.toNumber() }
    if (p.mode === 'add') lines.value = [line, ...lines.value]
    else lines.value = lines.value.map((l) => (l.key === p.key ? line : l))
    popup.value = null
  }

  function askDelete(line: WorkLine) {
    if (editable.value) deleting.value = line
  }

  function answerDelete(yes: boolean) {
    const line = deleting.value
    deleting.value = null
    if (yes && line) lines.value = lines.value.filter((l) => l.key !== line.key)
  }

  async function submit() {
    if (!editable.value || submitting.value) return
    const body: SparePartsRecordSave = {
      ...(id.value ? { id: obj.value?.id ?? id.value } : {}),
      type: member.kind.type,
      moveType: member.kind.moveType,
      ...(member.bySource && sourceNumber.value ? { sourceNumber: sourceNumber.value } : {}),
      recordName: member.kind.recordName,
      detailList: lines.value.map(saveLine),
    }
    submitting.value = true
    try {
      if (id.value) await sparePartsRequisition.update(body)
      else await sparePartsRequisition.add(body)
    } catch {
      // Refused: the lines stay for another try; the request layer has said why.
      return
    } finally {
      submitting.value = false
    }
    if (!id.value) created.value = true
    $msg.success(member.done)
  }

  function loadMore() {
    lineWindow.more()
  }

  onReachBottom(loadMore)
  onLoad((query) => {
    const source = String(query?.sourceNumber ?? '').trim()
    if (member.bySource && source) sourceNumber.value = source
    id.value = String(query?.id ?? '').trim()
    if (id.value) void load()
    else {
      obj.value = { status: WAITING, type: member.typeText }
      loaded.value = true
    }
  })

  return {
    member, id, obj, loading, editable, lines, shown, showEmpty, lineWindow, pageSize, submitting, created,
    popup, materialText, materials, suppliers, deleting,
    add, change, closePopup, pickMaterial, pickSupplier, typeSupplier, confirm, askDelete, answerDelete, submit, loadMore,
  }
}
