import { ref } from 'vue'
import { workReport } from '@/api/http/workReport'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import type { OrderFlow, OrderWork } from '@/api/http/workReport.types'

/** The quantity report of one flow card, with the order and the card as encoded JSON. */
export function workDetailUrl(order: OrderWork, flow: OrderFlow): string {
  return (
    '/pages/production/workReport/workDetail?orderWork=' +
    encodeURIComponent(JSON.stringify(order)) +
    '&orderFlow=' +
    encodeURIComponent(JSON.stringify(flow))
  )
}

/**
 * The way from a work-order card to its quantity report: the order's flow cards are read; none means
 * the order is produced piece by piece, one opens the report at once, several are offered in the
 * pop-up. Call in a page's setup: the back key closes the pop-up first.
 */
export function useFlowCardChoice() {
  /** The pop-up of several cards is shown. */
  const show = ref(false)
  const flows = ref<OrderFlow[]>([])
  /** The marked card. */
  const chosen = ref(0)
  const order = ref<OrderWork | null>(null)
  /** A flow-card request is on its way; taps meanwhile are ignored so one tap opens one page. */
  const busy = ref(false)

  async function choose(row: OrderWork): Promise<void> {
    if (busy.value) return
    busy.value = true
    let cards: OrderFlow[]
    try {
      const res = await workReport.flowList({ orderWorkId: row.id as string | number, pageNo: 1, pageSize: 99999 })
      cards = Array.isArray(res?.data?.data) ? res.data.data : []
    } catch {
      // The request layer has said why; nothing opens.
      return
    } finally {
      busy.value = false
    }
    order.value = row
    flows.value = cards
    chosen.value = 0
    if (cards.length === 0) {
      $msg.error('工单【' + row.number + '】属于单件生产，请在工单执行模块内操作', 5000)
      return
    }
    if (cards.length === 1) {
      await navTo(workDetailUrl(row, cards[0]))
      return
    }
    show.value = true
  }

  function mark(index: number): void {
    chosen.value = index
  }

  function cancel(): void {
    show.value = false
  }

  async function confirm(): Promise<void> {
    show.value = false
    const row = order.value
    const flow = flows.value[chosen.value]
    if (row && flow) await navTo(workDetailUrl(row, flow))
  }

  return { show, flows, chosen, order, busy, choose, mark, cancel, confirm }
}

export type FlowCardChoice = ReturnType<typeof useFlowCardChoice>
