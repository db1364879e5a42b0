import { ref } from 'vue'
import { productionWorkOrder } from '@/api/http/productionWorkOrder'
import { $msg } from '@/common/msg'
import type { ListQuery } from '@/common/listQuery'
import type { ScanJob, ScanQueue } from '@/common/scanQueue'
import type { OrderWork } from '@/api/http/workReport.types'

/** The prompt while the page waits for the line's code. */
export const LINE_PROMPT = '请扫描产线二维码'

/** The producing work orders (status 20, sent as a number) of the scanned line, first page of 100. */
export function lineOrderBody(line: string): ListQuery {
  return {
    mustList: [
      { clCode: 'workCenterId', keyWord: line, queryType: 'equal' },
      { clCode: 'dictStatus', keyWord: 20, queryType: 'equal' },
    ],
    mustShouldList: [],
    orderMap: {},
    pageNo: 1,
    pageSize: 100,
    shouldList: [],
    shouldMustList: [],
  }
}

/**
 * The line step of the binding pages that bind to a line's producing work order: a line scan takes
 * its only order or offers the choice pop-up (`selectOrderWorkPopup`); `onTaken` runs, inside a job of
 * the page's scan queue, once an order is current.
 */
export function lineWorkOrder(queue: ScanQueue<any>, onTaken: (order: OrderWork, job: ScanJob) => Promise<void>) {
  const order = ref<OrderWork | null>(null)
  const candidates = ref<OrderWork[]>([])
  const showPopup = ref(false)

  async function take(row: OrderWork, job: ScanJob) {
    job.newUnit()
    order.value = row
    showPopup.value = false
    await onTaken(row, job)
  }

  /** A line code scanned (or the route's code). */
  async function findOrders(line: string, job: ScanJob): Promise<void> {
    let rows: unknown
    try {
      rows = (await productionWorkOrder.orderWorkList(lineOrderBody(line)))?.data?.page?.data
    } catch (e) {
      console.log('[lineWorkOrder] orders not loaded', e)
      return
    }
    const list = Array.isArray(rows) ? (rows as OrderWork[]) : []
    if (list.length === 1) return take(list[0], job)
    if (list.length > 1) {
      candidates.value = list
      showPopup.value = true
      return
    }
    $msg.error(`没有查询到产线【${line}】生产中的工单`, 3500)
  }

  /** The pop-up's choice, taken behind the scans already waiting; dropped when a later line scan replaced the list. */
  function select(row: OrderWork): Promise<void> {
    const list = candidates.value
    showPopup.value = false
    return queue.task(async (job) => {
      if (candidates.value !== list || !list.includes(row)) return
      await take(row, job)
    }, 'pick')
  }

  function close() {
    showPopup.value = false
  }

  return { order, candidates, showPopup, findOrders, select, close }
}
