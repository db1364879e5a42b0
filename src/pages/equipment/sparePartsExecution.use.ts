import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/framework'
import { sparePartsStorage } from '@/api/http/sparePartsStorage'
import { $msg } from '@/common/msg'
import { entered, proposedQty, qty, remainingQty } from '@/common/quantity'
import { useScanQueue } from '@/common/scanQueue'
import { listOf } from '@/common/values'
import { listMixins } from '@/mixins/listMixins'
import type { LocationStockRow, SparePartsRecord, SparePartsRecordDetail } from '@/api/http/spareParts.types'
import { PARTLY, WAITING, linesOfDocument, loadDocument, useLineWindow } from './spareParts.document'
import type { SparePartsExecutionMember } from './spareParts.members'

/** A line of the document with whether it is chosen. */
export interface ExecLine extends SparePartsRecordDetail {
  checked: boolean
}

/** One chosen line as the pop-up shows it: the pending quantity, the stock found (picking) and the quantity to move. */
export interface MoveRow {
  line: ExecLine
  pendingQty: number
  inventoryQty?: number | string
  /** As typed; checked and sent as a number. */
  qty: number | string
}

/** What is still to move on a line; a missing, empty or non-numeric done quantity counts 0. */
export const pendingOf = (l: SparePartsRecordDetail) => remainingQty(l.planQty, l.doneQty)

/** A line can be chosen while its plan and done quantities differ. */
export const choosable = (l: SparePartsRecordDetail) => !qty(l.planQty).eq(qty(l.doneQty))

/** The quantity typed on a row passes when it is above 0 and no more than the line still needs. */
export function acceptable(row: MoveRow): boolean {
  const q = entered(row.qty)
  return !!q && q.gt(0) && q.lte(pendingOf(row.line))
}

/**
 * Put-away or picking of one spare-part document: lines are chosen, a location is scanned, the
 * quantities are confirmed and moved with `stock`. The document is read again after every move and
 * after closing, so the next scan proposes from the server's done quantities.
 */
export function useSparePartsExecution(member: SparePartsExecutionMember) {
  const { pageSize } = listMixins()
  const id = ref('')
  const obj = ref<SparePartsRecord | null>(null)
  const loaded = ref(false)
  const lines = ref<ExecLine[]>([])
  /** Counts the loads, so cards of a reloaded document start afresh (no mark left ticked). */
  const generation = ref(0)
  const lineWindow = useLineWindow(() => pageSize.value)

  const executable = computed(() => obj.value?.status === WAITING || obj.value?.status === PARTLY)
  const shown = computed(() => lines.value.slice(0, lineWindow.size.value))
  const chosen = computed(() => shown.value.filter((l) => l.checked))
  const showEmpty = computed(() => loaded.value && lines.value.length === 0)

  const showPopup = ref(false)
  const location = ref('')
  const rows = ref<MoveRow[]>([])
  const moving = ref(false)
  const asking = ref(false)

  async function load(keepWindow = false) {
    try {
      const doc = await loadDocument(id.value, pageSize.value)
      obj.value = doc
      lines.value = linesOfDocument<SparePartsRecordDetail>(doc).map((l) => ({ ...l, checked: false }))
      lineWindow.reset(lines.value.length, keepWindow)
      generation.value++
    } catch {
      // The request layer has said why; what was shown stays.
    } finally {
      loaded.value = true
    }
  }

  /** Chooses or unchooses the line at a position of the list; returns its new state, or null when it cannot be chosen. */
  function toggle(index: number): boolean | null {
    const line = shown.value[index]
    if (!line || !executable.value || !choosable(line)) return null
    line.checked = !line.checked
    return line.checked
  }

  async function prepare(text: string) {
    const picked = chosen.value
    if (!picked.length) return $msg.error(member.noLine)
    if (!member.picking) {
      rows.value = picked.map((line) => {
        const pending = pendingOf(line).toNumber()
        return { line, pendingQty: pending, qty: pending }
      })
      location.value = text
      showPopup.value = true
      return
    }
    let reply
    try {
      reply = await sparePartsStorage.queryStock({ locationCode: text, materialCodes: picked.map((l) => String(l.materialCode ?? '')) })
    } catch {
      // The request layer has said why; no pop-up opens and an open one keeps its location.
      return
    }
    const stock = listOf<LocationStockRow>(reply?.data).filter((r) => r && typeof r === 'object')
    if (!stock.length) return $msg.error('该库位无库存')
    rows.value = picked.map((line) => {
      const pending = pendingOf(line)
      const hit = stock.find((s) => s.materialCode === line.materialCode)
      const row: MoveRow = hit
        ? { line, pendingQty: pending.toNumber(), inventoryQty: hit.qty, qty: proposedQty(hit.qty, pending).toNumber() }
        : { line, pendingQty: pending.toNumber(), qty: 0 }
      console.error('[sparePartsOutbound] prepared', { materialCode: line.materialCode, ...row, line: undefined })
      return row
    })
    location.value = String(stock[0].locationCode ?? text)
    showPopup.value = true
  }

  // Scans, moves and closing run one after another, so a scan never prepares from a document being changed.
  const queue = useScanQueue<string>((text) => (executable.value ? prepare(text) : undefined))

  function onScan(text: string) {
    void queue.push(text)
  }

  function confirm() {
    if (moving.value) return
    moving.value = true
    void queue.task(async () => {
      if (!showPopup.value || !obj.value) return
      if (rows.value.some((r) => !acceptable(r))) return $msg.error(member.refusal)
      try {
        await sparePartsStorage.stock({
          id: obj.value.id,
          locationCode: location.value,
          detailDtos: rows.value.map((r) => ({ detailId: r.line.id, qty: entered(r.qty)!.toNumber() })),
        })
      } catch {
        // Refused: the pop-up stays with the quantities as typed.
        return
      }
      $msg.success(member.done)
      showPopup.value = false
      rows.value = []
      await load(true)
    }).finally(() => {
      moving.value = false
    })
  }

  function cancel() {
    showPopup.value = false
  }

  function askClose() {
    if (executable.value) asking.value = true
  }

  function answerClose(yes: boolean) {
    if (!yes) {
      asking.value = false
      return
    }
    void queue.task(async () => {
      try {
        await sparePartsStorage.abolishOrStop({ id: id.value })
      } catch {
        return
      } finally {
        asking.value = false
      }
      $msg.success('关闭成功')
      await load(true)
    })
  }

  onReachBottom(() => lineWindow.more())
  onLoad((query) => {
    id.value = String(query?.id ?? '').trim()
    if (id.value) void queue.task(() => load())
    else loaded.value = true
  })

  return {
    member, id, obj, loaded, executable, lines, shown, chosen, showEmpty, generation, lineWindow, pageSize,
    showPopup, location, rows, moving, asking,
    toggle, onScan, confirm, cancel, askClose, answerClose, loadMore: () => lineWindow.more(), choosable,
  }
}
