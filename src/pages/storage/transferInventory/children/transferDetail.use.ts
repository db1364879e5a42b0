import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform/framework'
import { common } from '@/api/http/common'
import { transferInventory, type QtyMove } from '@/api/http/transferInventory'
import type { LocationRecord, StockRow } from '@/api/http/common.types'
import { $bus } from '@/common/bus'
import { $msg } from '@/common/msg'
import { entered, qty } from '@/common/quantity'
import { useScanQueue } from '@/common/scanQueue'
import { listOf } from '@/common/values'
import { foldMixins } from '@/mixins/foldMixins'

/** A bar's stock with the user's choice and the quantity to move. */
export interface DetailRow extends StockRow {
  checked: boolean
  transferQty: string
}

/** Which stock the screen lists: one material at a location, or one bar. */
export interface DetailQuery {
  locationCode?: string
  materialCode?: string
  materialBar?: string
}

const asRow = (s: StockRow): DetailRow => ({ ...s, checked: true, transferQty: s.qty === undefined || s.qty === null ? '' : String(s.qty) })

/** Why a chosen row cannot move as entered; null when it can. */
function qtyRefusal(row: DetailRow): string | null {
  const n = entered(row.transferQty)
  if (n === null) return `【${row.materialBar}】的移库数量不能为空`
  if (n.eq(0)) return `【${row.materialBar}】的移库数量不能为0`
  if (n.lt(0)) return `【${row.materialBar}】的移库数量不能小于0`
  if (n.gt(qty(row.qty))) return `【${row.materialBar}】的移库数量不能大于库存数量`
  return null
}

/** Moves chosen quantities of the listed bars to a scanned location. */
export function useTransferDetail() {
  const rows = ref<DetailRow[]>([])
  const query = ref<DetailQuery>({})
  const fold = foldMixins()
  let moved = false

  async function load(): Promise<void> {
    const { locationCode, materialCode, materialBar } = query.value
    let found: StockRow[] = []
    try {
      if (locationCode) {
        found = listOf<StockRow>((await transferInventory.queryBarByMaterialCode({ locationCode, materialCode: materialCode ?? '' })).data)
        if (!found.length) $msg.error(`未查询到物料编码【${materialCode ?? ''}】对应的条码`)
      } else if (materialBar) {
        found = listOf<StockRow>((await common.queryStockByCode({ code: materialBar })).data)
      }
    } catch {
      // The request layer has told the user; the rows stay as they were.
      return
    }
    rows.value = found.map(asRow)
    fold.openAll(rows.value.length)
  }

  async function onScan(code: string): Promise<void> {
    if (rows.value.length && code === rows.value[0].locationCode) {
      $msg.error('扫描的库位与原库位相同')
      return
    }
    const chosen = rows.value.filter((r) => r.checked)
    // Every row is told, so the user sees the last faulty one and can work up the list.
    let refused = false
    for (const row of chosen) {
      const why = qtyRefusal(row)
      if (!why) continue
      $msg.error(why, 3500)
      refused = true
    }
    if (refused) return
    if (!chosen.length) {
      $msg.error('当前未选中条码，请选择后再扫描新库位')
      return
    }
    let kind: number
    try {
      const reply = (await common.analysisBar({ code })).data
      kind = Number(reply?.type)
      if (kind === 2) code = String((reply?.data as LocationRecord | undefined)?.locationCode || code)
    } catch {
      return
    }
    if (kind !== 2) {
      $msg.error(`【${code}】不是库位`)
      return
    }
    const moves: QtyMove[] = chosen.map((r) => ({ materialBar: r.materialBar, locationCode: code, qty: Number(r.transferQty) }))
    try {
      await transferInventory.moveQty(moves)
    } catch {
      return
    }
    moved = true
    await load()
    $msg.success('移库成功', 3500)
  }

  // One scan at a time: a move is never sent twice, nor beside the reload of the one before.
  const queue = useScanQueue<string>((code) => onScan(code))

  function toggle(i: number): void {
    const row = rows.value[i]
    if (row) row.checked = !row.checked
  }
  function chooseAll(checked: boolean): void {
    for (const r of rows.value) r.checked = checked
  }

  onLoad((q) => {
    query.value = { locationCode: q.locationCode || undefined, materialCode: q.materialCode || undefined, materialBar: q.materialBar || undefined }
    void queue.task(load, 'route')
  })
  onUnload(() => {
    if (moved) $bus.$emit('transferRefresh', true)
  })

  return { rows, flags: fold.flags, toggle, chooseAll, scan: (code: string) => queue.push(code), queue }
}
