/*
 * Runs the stencil page's two-step scan: a line code fetches that line's producing orders and
 * keeps the first, and later codes are bound to that order as stencils. The scan state picks the
 * step, and the queue hands each scanned text to the matching handler. Both handlers end in the
 * pager's search, which loads the order's bound stencils from page 1, while reaching the bottom of
 * the page asks for more.
 */
import { ref } from 'vue'
import { onReachBottom } from '@/platform/framework'
import { common } from '@/api/http/common'
import { solderPaste } from '@/api/http/solderPaste'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { readTablePage, usePager } from '@/common/listQuery'
import { useScanQueue } from '@/common/scanQueue'
import { LINE_PROMPT } from '@/mixins/lineWorkOrder'
import type { OrderWork } from '@/api/http/workReport.types'
import type { SteelMeshBindRow } from '@/api/http/solderPaste.types'

export const MESH_PROMPT = '请扫描钢网条码'
export const MESH_PAGE_SIZE = 10

export function useSteelMesh() {
  const store = useStore() as any
  const scanState = ref<typeof LINE_PROMPT | typeof MESH_PROMPT>(LINE_PROMPT)
  // Null until a line scan has found an order; the list request and the bind both read it.
  const order = ref<OrderWork | null>(null)
  const flags = ref<boolean[]>([])

  // An empty first page keeps the cards already shown, so a reload that comes back without rows
  // does not wipe the list.
  const pager = usePager<SteelMeshBindRow>({
    rule: 'total',
    state: { pageSize: ref(MESH_PAGE_SIZE) },
    keepOnEmptyFirstPage: true,
    fetch: async (pageNo, pageSize) => {
      const res = await solderPaste.steelMeshBindList({ orderWorkNumber: String(order.value?.number ?? ''), pageNo, pageSize })
      scanState.value = MESH_PROMPT
      // The pager's list does not hold the new rows yet at this point, so a later page adds both
      // lengths: 10 shown and 3 arriving give 13 flags. A page without rows leaves the flags
      // alone.
      const page = readTablePage<SteelMeshBindRow>(res)
      // Every card opens with each page that brings rows.
      if (page.rows.length) flags.value = Array(pageNo === 1 ? page.rows.length : pager.list.value.length + page.rows.length).fill(true)
      return page
    },
  })

  /** The line's first producing order is taken; the line offers no choice here. */
  async function onLine(text: string): Promise<void> {
    let rows: unknown
    try {
      rows = (await common.orderWorkList({ workCenterId: text, dictStatus: 20, pageNo: 1, pageSize: 10 }))?.data?.data
    } catch (e) {
      console.log('[steelMesh] orders not loaded', e)
      return
    }
    // A reply that is no array and an empty array both end as undefined, so they give the same
    // toast and the page goes on waiting for a line.
    const first = Array.isArray(rows) ? (rows[0] as OrderWork | undefined) : undefined
    if (!first) {
      $msg.error(`未查询到产线【${text}】下的工单信息`, 5000)
      return
    }
    // Must be set before the search below, whose request takes the order number from it.
    order.value = first
    // Set ahead of the list load, so the next scan counts as a stencil even if that load fails.
    scanState.value = MESH_PROMPT
    await pager.search()
  }

  async function onMesh(text: string): Promise<void> {
    const o = order.value as OrderWork
    try {
      await solderPaste.steelMeshBind({
        steelMeshCode: text,
        orderWorkNumber: String(o.number ?? ''),
        workCenterId: o.workCenterId,
        workCenterName: o.workCenterName,
      })
    } catch (e) {
      // The request layer's toast already carries the server's text.
      console.log('[steelMesh] stencil not bound', e)
      return
    }
    // The reload is started before the toast and awaited after it, so the message does not wait
    // for the list, yet the handler ends only with the reload.
    const reload = pager.search()
    $msg.success('绑定成功', 2000)
    await reload
  }

  // The state is read inside the callback, when the queue runs it, so a code is judged by what the
  // scans before it have left.
  const queue = useScanQueue<string>((text) => (scanState.value === LINE_PROMPT ? onLine(text) : onMesh(text)))

  onReachBottom(() => void pager.loadMore())

  return { queue, scanState, order, pager, flags, btnColor: store?.btnColor as string }
}
