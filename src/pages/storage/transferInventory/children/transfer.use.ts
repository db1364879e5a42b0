import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform/framework'
import { common } from '@/api/http/common'
import { transferInventory } from '@/api/http/transferInventory'
import { $msg } from '@/common/msg'
import { music } from '@/common/soundOn'
import { useScanQueue } from '@/common/scanQueue'
import { listOf } from '@/common/values'
import { useStore } from '@/store'
import type { BarRecord, LocationRecord, StockRow } from '@/api/http/common.types'

export const BARS_OR_LOCATION = '请扫描物料条码/库位'
export const NEW_LOCATION = '请扫描新库位'

/** A listed stock row with what the move made of it. */
export interface MoveRow extends StockRow {
  newLocation: string
  isOut: boolean
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** What the move screen queues: a scanned code, or the next page of the listed location. */
type Job = { scan: string } | { more: true }

/** Moves of bars, or of a whole location, to a scanned location. */
export function useTransfer() {
  const store = useStore()
  const rows = ref<MoveRow[]>([])
  const prompt = ref(BARS_OR_LOCATION)
  /** The source location: at most the one code of the listed location. */
  const locationCodes = ref<string[]>([])
  const pageNo = ref(1)
  const pageSize = store.pageSize
  const loadStatus = ref<LoadStatus>('loadmore')
  // The duplicate test runs on every bar scan; a location of a thousand rows must not make it slow.
  const listedBars = computed(() => new Set(rows.value.map((r) => r.materialBar)))

  const asRow = (s: StockRow): MoveRow => ({ ...s, newLocation: '', isOut: false })

  async function takeBar(code: string, record: BarRecord | undefined): Promise<void> {
    if (prompt.value === NEW_LOCATION) {
      $msg.error('请扫描新库位，进行移库操作！')
      return
    }
    if (absent(record?.dictFreeze)) {
      $msg.error('该条码不存在，请扫描正常条码！')
      music.error()
      return
    }
    if (Number(record?.dictFreeze) === 1) {
      $msg.error('该条码已冻结，请扫描正常条码！')
      music.error()
      return
    }
    if (listedBars.value.has(String(record?.materialBar ?? code))) {
      $msg.error('请勿重复扫描')
      return
    }
    let stock: StockRow | null | undefined
    try {
      stock = (await common.findByMaterialBar({ code })).data
    } catch {
      music.error()
      return
    }
    // A bar the server knows without stock would list a row that no move can carry.
    if (!stock || typeof stock !== 'object' || absent(stock.materialBar)) {
      $msg.error('该条码不存在，请扫描正常条码！')
      music.error()
      return
    }
    if (rows.value[0]?.isOut) rows.value = [asRow(stock)]
    else rows.value.push(asRow(stock))
    music.success()
  }

  async function listPage(code: string): Promise<void> {
    const first = pageNo.value === 1
    let page
    try {
      page = (await transferInventory.queryBarByLocation({ locationCodes: [code], dictFreeze: 0, pageNo: pageNo.value, pageSize })).data
    } catch {
      if (!first) loadStatus.value = 'loadmore'
      return
    }
    const found = listOf<StockRow>(page?.data)
    if (!found.length) {
      loadStatus.value = 'nomore'
      // A later page that comes back empty only ends the listing; the listed rows and the move mode stay.
      if (!first) return
      $msg.error(`没有查询到库位【${code}】下的物料信息`, 5000)
      music.error()
      rows.value = []
      return
    }
    rows.value.push(...found.map(asRow))
    loadStatus.value = rows.value.length >= Number(page?.recordsTotal ?? 0) ? 'nomore' : 'loadmore'
    music.success()
    prompt.value = NEW_LOCATION
    locationCodes.value = [code]
  }

  async function moveTo(target: string): Promise<void> {
    const source = locationCodes.value[0]
    if (source !== undefined && source === target) {
      $msg.error('扫描的库位与原库位相同')
      return
    }
    try {
      if (source !== undefined) await transferInventory.moveBatch({ beforeLocationCode: source, afterLocationCode: target })
      else await transferInventory.movePackage({ barList: rows.value.map((r) => r.materialBar), locationCode: target })
    } catch {
      return
    }
    locationCodes.value = []
    prompt.value = BARS_OR_LOCATION
    for (const r of rows.value) {
      r.newLocation = target
      r.isOut = true
    }
  }

  async function takeLocation(code: string): Promise<void> {
    pageNo.value = 1
    if (!rows.value.length) {
      loadStatus.value = 'loadmore'
      await listPage(code)
    } else if (!rows.value[0].isOut) {
      await moveTo(code)
    } else {
      rows.value = []
      loadStatus.value = 'loadmore'
      await listPage(code)
    }
  }

  async function onScan(code: string): Promise<void> {
    let reply
    try {
      reply = (await common.analysisBar({ code })).data
    } catch {
      music.error()
      return
    }
    const kind = Number(reply?.type)
    if (kind === 1) await takeBar(code, reply?.data as BarRecord | undefined)
    else if (kind === 2) await takeLocation(String((reply?.data as LocationRecord | undefined)?.locationCode || code))
  }

  // Scans and further pages run one at a time: a bar is never added or sent twice, and a page never lands after a move.
  const queue = useScanQueue<Job>(async (job) => {
    if ('scan' in job) return onScan(job.scan)
    if (!locationCodes.value.length) return
    pageNo.value++
    await listPage(locationCodes.value[0])
  })

  const canLoadMore = () => locationCodes.value.length > 0 && loadStatus.value === 'loadmore'
  function loadMore(): void {
    if (!canLoadMore()) return
    loadStatus.value = 'loading'
    void queue.push({ more: true }, 'more')
  }
  const showLoadMore = computed(() => locationCodes.value.length > 0 && rows.value.length >= pageSize)

  onReachBottom(loadMore)

  return { rows, prompt, locationCodes, loadStatus, showLoadMore, loadMore, scan: (code: string) => queue.push({ scan: code }), queue }
}
