import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { WorkStepEngine } from '../workStep.use'
import { NEXT_DELAY, showRefusal } from '../workStep.stepKit'

export const MAC_KIND = 7

// Per page: a binding on its way or about to move on, so a second confirm is not sent twice.
const sending = new WeakSet<WorkStepEngine>()

/**
 * The input's confirm: binds the typed machine number (empty too; the server answers it) to the
 * serial number, in turn with the scans.
 */
export function confirmMacNumber(engine: WorkStepEngine): Promise<void> {
  return engine.queue.task(async (job) => {
    const u = engine.unit.value
    const token = job.unit
    if (!u || sending.has(engine)) return
    if (!engine.steps.value.length || Number(engine.current.value?.dictType) !== MAC_KIND) return
    sending.add(engine)
    try {
      await workOrderExecution.macBind({
        // A flow card at this step has no serial number: its binding goes without one.
        macNumber: engine.macNumber.value, serialId: u.serialNumber?.id, workCenterId: engine.centre.value.value,
      })
    } catch (err) {
      sending.delete(engine)
      showRefusal(engine, token, err)
      return
    }
    if (!token.live) {
      sending.delete(engine)
      return
    }
    engine.later(NEXT_DELAY, () => {
      sending.delete(engine)
      engine.macNumber.value = ''
      return engine.scanBarcode(token)
    }, token)
  }, 'macNumber')
}


/** A cleared unit ends any binding on its way. */
export function resetMacNumber(engine: WorkStepEngine): void {
  sending.delete(engine)
}
