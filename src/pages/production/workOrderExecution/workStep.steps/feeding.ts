import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { AllData, BatchFeedingBody, FeedingBar, FedBarRow } from '@/api/http/workOrderExecution.types'
import { common } from '@/api/http/common'
import { $msg } from '@/common/msg'
import type { StepContext, StepModule } from '../workStep.table'
import type { WorkStepEngine } from '../workStep.use'
import { SCAN_MATERIAL, SCAN_UNIT } from '../workStep.states'
import { centreOf, memberOf, NEXT_DELAY } from '../workStep.stepKit'
import feedingPanel from '../workStep.parts/feeding.vue'

export const FEEDING_KIND = 13

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

async function loadFed(ctx: StepContext): Promise<void> {
  let data: unknown
  try {
    data = (await workOrderExecution.getBySerialNumberOrOrderFlowNumber({ number: memberOf(ctx.unit).number, operationId: ctx.unit.operation.id })).data
  } catch {
    return // toasted; the scan state stays
  }
  if (!ctx.token.live) return
  const rows = Array.isArray(data) ? (data as FedBarRow[]) : []
  ctx.engine.scanState.value = SCAN_MATERIAL
  ctx.engine.batchFeedingList.value = rows.map((r) => ({
    batchNo: orNull(r.batchNo), materialBar: r.materialBar, materialCode: orNull(r.materialCode), materialId: orNull(r.id),
    materialName: orNull(r.materialName), materialSpec: orNull(r.materialSpec), disabled: true,
  }))
}

async function addBar(text: string, engine: WorkStepEngine): Promise<void> {
  if (engine.batchFeedingList.value.some((b) => b.materialBar === text)) {
    $msg(`条码【${text}】已在列表中`)
    return
  }
  let data: Record<string, unknown> | null | undefined
  try {
    data = (await common.queryByBarWithOutCheck({ MaterialBar: text })).data as Record<string, unknown> | null | undefined
  } catch {
    return // toasted by the request layer
  }
  const d = data && typeof data === 'object' ? data : {}
  const field = (k: string) => (d[k] === undefined ? null : (d[k] as string))
  // Checked again: the same bar may have been scanned twice before the first reply.
  if (engine.batchFeedingList.value.some((b) => b.materialBar === text)) return
  const bar: FeedingBar = {
    batchNo: field('batchNo'), materialCode: field('materialCode'), materialName: field('materialName'), materialSpec: field('materialSpec'),
    materialId: field('id'), materialBar: text, disabled: false,
  }
  engine.batchFeedingList.value = [bar, ...engine.batchFeedingList.value]
}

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

export default {
  kinds: [FEEDING_KIND],
  run: { 1: loadFed, 2: loadFed },
  scan: {
    [SCAN_MATERIAL]: (text, { engine }) => addBar(text, engine),
  },
  onRefresh: (engine) => {
    sending.delete(engine)
  },
  panel: feedingPanel,
  order: 60,
} satisfies StepModule
