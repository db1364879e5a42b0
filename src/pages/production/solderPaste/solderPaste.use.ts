import { ref, watch } from 'vue'
import { onLoad, onReachBottom, pageScrollTo } from '@/platform/framework'
import { solderPaste } from '@/api/http/solderPaste'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { dateFormat } from '@/common/publicUtils'
import { readTablePage, usePager } from '@/common/listQuery'
import { useScanQueue, type ScanJob } from '@/common/scanQueue'
import { foldMixins } from '@/mixins/foldMixins'
import { LINE_PROMPT, lineWorkOrder } from '@/mixins/lineWorkOrder'
import type { OrderWork } from '@/api/http/workReport.types'
import type { SolderBindBody, SolderBindRow, SolderRecord } from '@/api/http/solderPaste.types'

export const PASTE_PROMPT = '请扫描锡膏条码'
/** Bound paste comes 10 a page, whatever page size the user set. */
export const PASTE_PAGE_SIZE = 10

/** A server code equal to `n`, whether it came as a number or as the same digits in text. */
const codeIs = (v: unknown, n: number) => v !== null && v !== undefined && String(v).trim() === String(n)

/** Why a paste container must not be bound, or null: used up, scrapped, or not issued (status 5 without operation 25). */
export function pasteRefusal(rec: SolderRecord): string | null {
  const bar = rec.materialBar
  if (codeIs(rec.dictUsageStatus, 10)) return `锡膏【${bar}】已使用完毕`
  if (codeIs(rec.dictUsageStatus, 15)) return `锡膏【${bar}】已报废`
  if (codeIs(rec.dictUsageStatus, 5) && !codeIs(rec.dictRecentOperation, 25)) return `锡膏【${bar}】未领用`
  return null
}

/** The paste record sent back whole, with the binding to the work order beside it. */
export function solderBindBody(rec: SolderRecord, order: OrderWork, operator: string, now: Date): SolderBindBody {
  return {
    ...rec,
    exSolderPasteBind: {
      orderProdNumber: String(order.number ?? ''),
      materialBar: rec.materialBar,
      materialCode: rec.materialCode,
      materialName: rec.materialName,
      materialSpec: rec.materialSpec,
      orderProdId: order.orderProdId,
      orgTreeId: order.workCenterId,
      orgTreeName: order.workCenterName,
      solderId: rec.id,
      updatedBy: operator,
      updatedDt: dateFormat('YYYY-mm-dd HH:MM:SS', now),
    },
  }
}

export function useSolderPaste() {
  const store = useStore() as any
  const scanState = ref<typeof LINE_PROMPT | typeof PASTE_PROMPT>(LINE_PROMPT)
  const fold = foldMixins()

  const queue = useScanQueue<string>(onScan)
  const line = lineWorkOrder(queue, () => pager.search())

  const pager = usePager<SolderBindRow>({
    rule: 'total',
    state: { pageSize: ref(PASTE_PAGE_SIZE) },
    fetch: async (pageNo, pageSize) => {
      const res = await solderPaste.solderBindList({ orderProdNumber: String(line.order.value?.number ?? ''), pageNo, pageSize })
      scanState.value = PASTE_PROMPT
      return readTablePage<SolderBindRow>(res)
    },
    onFirstPage: () => {
      pageScrollTo({ scrollTop: 0 })
      fold.openAll(pager.list.value.length)
    },
  })
  // A later page's cards come open; the cards already shown keep their state.
  watch(
    () => pager.list.value.length,
    (n) => {
      // In place: a card reads its own flag only, and is not redrawn for those of a new page.
      if (fold.flags.value.length < n) fold.flags.value.push(...Array<boolean>(n - fold.flags.value.length).fill(true))
    },
  )

  async function bindPaste(text: string): Promise<void> {
    let rows: unknown
    try {
      rows = (await solderPaste.solderList({ materialBar: text }))?.data?.data
    } catch (e) {
      console.log('[solderPaste] paste not looked up', e)
      return
    }
    const list = Array.isArray(rows) ? (rows as SolderRecord[]) : []
    if (!list.length) {
      $msg.error(`未查询到与【${text}】相关的锡膏`, 3500)
      return
    }
    const rec = list.find((r) => r?.materialBar === text)
    if (!rec) {
      $msg.error(`未查询到锡膏【${text}】的信息`, 3500)
      return
    }
    const refusal = pasteRefusal(rec)
    if (refusal) {
      $msg.error(refusal, 5000)
      return
    }
    const order = line.order.value as OrderWork
    try {
      await solderPaste.solderBind(solderBindBody(rec, order, String(store?.userInfo?.nickName ?? ''), new Date()))
    } catch (e) {
      console.log('[solderPaste] paste not bound', e)
      return
    }
    const reload = pager.search()
    $msg.success('绑定成功', 2000)
    await reload
  }

  async function onScan(text: string, job: ScanJob): Promise<void> {
    if (scanState.value === LINE_PROMPT) return line.findOrders(text, job)
    return bindPaste(text)
  }

  onLoad((query) => {
    if (query.code) void queue.push(query.code, 'route')
  })
  onReachBottom(() => void pager.loadMore())

  return { queue, scanState, line, pager, flags: fold.flags, btnColor: store?.btnColor as string }
}
