import { onBeforeUnmount, ref } from 'vue'
import { usePageTimer } from '@/common/pageTimer'
import { navigateBack } from '@/platform/framework'
import { hideLoading, showToast } from '@/platform/feedback'
import { appEvents } from '@/common/bus'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { routeValue, routeWith } from '@/common/orvi/records'
import type { OrviId, WorkLog } from '@/api/http/orvi.types'

/** What an execution page says when its route record cannot be read. */
export const UNREADABLE = '工单信息无法读取，请返回重新选择'

/**
 * Whether the page's order, or the code that names it, can be acted on: one that could not be read (none, or an
 * empty code) is refused with the page's message, and nothing is sent for it.
 */
export function readable<T>(order: T | null | undefined | ''): order is T {
  if (order) return true
  $msg.error(UNREADABLE)
  return false
}

/** Acts on the page's order; an order that could not be read is refused with the page's message. */
export function withOrder<T>(order: T | null | undefined, act: (o: T) => void): void {
  if (readable(order)) act(order)
}

/** The kind of order the clock-in and log pages are opened for. */
export type WorkType = '维修' | '保养'

const SERVE = '/pages/equipment/orvi/tabbar/home/serve/components'
const SPARE_PARTS = {
  requisition: '/pages/equipment/sparePartsRequisition/sparePartsRequisition',
  return: '/pages/equipment/returnSpareParts/returnSpareParts',
} as const

/** The clock-in records of an order. */
export function openPunchClock(type: WorkType, id: OrviId | undefined): Promise<boolean> {
  return navTo(routeWith(`${SERVE}/punchClock`, { type, workExecutionOrderId: id }))
}

/** The log form of an order. */
export function openWriteLog(q: { type: WorkType; workExecutionOrderId: unknown; equipmentId: unknown; businessSourceFrom: unknown }): Promise<boolean> {
  return navTo(routeWith(`${SERVE}/writeLog`, q))
}

/** One log, handed over whole. */
export function openLogDetail(log: WorkLog): Promise<boolean> {
  return navTo(`${SERVE}/logDateil?info=${routeValue(log)}`)
}

/** The spare-part requisitions or returns of an order code; without a code (an unreadable order) nothing opens. */
export async function openSpareParts(kind: keyof typeof SPARE_PARTS, code: string): Promise<boolean> {
  if (!readable(code)) return false
  return navTo(routeWith(SPARE_PARTS[kind], { sourceNumber: code }))
}

/**
 * "外勤打卡": the question the clock-in waits on, answered by the page's dialog. A page that goes away
 * while it asks answers no.
 */
export function useOutsideQuestion() {
  const asking = ref(false)
  let answer: ((yes: boolean) => void) | null = null
  function confirmOutside(): Promise<boolean> {
    asking.value = true
    return new Promise((resolve) => {
      answer = resolve
    })
  }
  function answered(yes: boolean) {
    asking.value = false
    answer?.(yes)
    answer = null
  }
  onBeforeUnmount(() => answered(false))
  return { asking, confirmOutside, answered }
}

/**
 * The end of the work on an execution page: one submission at a time, busy until the page has gone (a second
 * tap in the last second must not end the work twice), the success toast, and 1000 ms later "refresh" and back
 * one page. A page already left by the back key must not take the page under it along, but the lists must still
 * hear that the work has ended.
 */
export function useWorkEnd(success: string) {
  const submitting = ref(false)
  const leave = usePageTimer()

  /**
   * Ends the work: the first failing check says why and nothing is sent; else `send` uploads and posts, and a
   * failure (already reported by the upload or the request layer) leaves the page as it was, usable again.
   */
  async function end(check: () => Promise<string | null>, send: () => Promise<unknown>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let leaving = false
    try {
      const why = await check()
      if (why) {
        $msg.error(why)
        return
      }
      try {
        await send()
      } catch {
        hideLoading()
        return
      }
      showToast({ title: success, icon: 'success', tone: 'success' })
      leaving = true
      const refresh = () => appEvents.$emit('refresh')
      leave.start(1000, () => {
        refresh()
        void navigateBack({ delta: 1 })
      }, refresh)
    } finally {
      if (!leaving) submitting.value = false
    }
  }


  return { submitting, end }
}
