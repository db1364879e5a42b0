import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { AllData, BatchFeedingBody } from '@/api/http/workOrderExecution.types'
import type { WorkStepEngine } from '../workStep.use'
import { SCAN_UNIT } from '../workStep.states'
import { centreOf, memberOf, NEXT_DELAY } from '../workStep.stepKit'

export const FEEDING_KIND = 13

function feedBody(engine: WorkStepEngine, u: AllData): BatchFeedingBody {
  const m = memberOf(u)
  const step = engine.current.value
  const flowCard = Number(u.type) !== 2
  return {
    materialDtos: engine.batchFeedingList.value.filter((b) => !b.disabled),
    operationId: u.operation.id,
    operationName: u.operation.name,
    ...(flowCard ? { orderFlowNumber: m.number } : {}),
    orderProdId: m.orderProdId,
    orderProdNumber: m.orderProdNumber,
    orderWorkId: m.orderWorkId,
    orderWorkNumber: m.orderWorkNumber,
    ...(flowCard ? {} : { serialNumber: m.number }),
    subStepId: step?.id as string | number,
    subStepName: step?.name,
    ...centreOf(engine),
  }
}

// Per page: a feed on its way or about to move on, so a second tap does not feed twice.
const sending = new WeakSet<WorkStepEngine>()

/** "投料完成": feeds the new bars, in turn with the scans; nothing is sent while no unit is held. */
export function completeFeeding(engine: WorkStepEngine): Promise<void> {
  return engine.queue.task(async (job) => {
    const u = engine.unit.value
    const token = job.unit
    if (!u || sending.has(engine)) return
    sending.add(engine)
    try {
      await workOrderExecution.batchFeeding(feedBody(engine, u))
    } catch {
      sending.delete(engine)
      return // toasted; the list stays
    }
    if (!token.live) {
      sending.delete(engine)
      return
    }
    engine.later(NEXT_DELAY, () => {
      sending.delete(engine)
      engine.scanState.value = SCAN_UNIT
      engine.batchFeedingList.value = []
      return engine.scanBarcode(token)
    }, token)
  }, 'feeding')
}


/** A cleared unit ends any feed on its way. */
export function resetFeeding(engine: WorkStepEngine): void {
  sending.delete(engine)
}
