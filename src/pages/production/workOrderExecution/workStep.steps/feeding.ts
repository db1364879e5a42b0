/*
 * Fills the feeding list and lets material scans add to it. Running the step loads the bars
 * already fed for the unit and switches the scan state to SCAN_MATERIAL, which routes later scans
 * to addBar. New bars stay on the page until completeFeeding sends them, and the disabled flag
 * tells the two sorts apart.
 */
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { FeedingBar, FedBarRow } from '@/api/http/workOrderExecution.types'
import { common } from '@/api/http/common'
import { $msg } from '@/common/msg'
import type { UnitToken } from '@/common/scanQueue'
import type { StepContext, StepModule } from '../workStep.table'
import type { WorkStepEngine } from '../workStep.use'
import { SCAN_MATERIAL } from '../workStep.states'
import { memberOf } from '../workStep.stepKit'
import { FEEDING_KIND, resetFeeding } from '../workStep.parts/feeding.actions'
import feedingPanel from '../workStep.parts/feeding.vue'

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

async function loadFed(ctx: StepContext): Promise<void> {
  let data: unknown
  try {
    data = (await workOrderExecution.getBySerialNumberOrOrderFlowNumber({ number: memberOf(ctx.unit).number, operationId: ctx.unit.operation.id })).data
  } catch {
    return // toasted; the scan state stays
  }
  // The unit may have changed during the request; without this check the old unit's bars would
  // land in the new unit's list.
  if (!ctx.token.live) return
  // A reply that is no array gives an empty list, and the step still goes on to material scans.
  const rows = Array.isArray(data) ? (data as FedBarRow[]) : []
  ctx.engine.scanState.value = SCAN_MATERIAL
  // disabled marks a bar as already fed: feedBody sends just the rows where it is false, so loaded
  // bars are not fed a second time.
  ctx.engine.batchFeedingList.value = rows.map((r) => ({
    batchNo: orNull(r.batchNo), materialBar: r.materialBar, materialCode: orNull(r.materialCode), materialId: orNull(r.id),
    materialName: orNull(r.materialName), materialSpec: orNull(r.materialSpec), disabled: true,
  }))
}

async function addBar(text: string, engine: WorkStepEngine, token: UnitToken): Promise<void> {
  if (engine.batchFeedingList.value.some((b) => b.materialBar === text)) {
    $msg.error(`条码【${text}】已在列表中`)
    return
  }
  let data: Record<string, unknown> | null | undefined
  try {
    data = (await common.queryByBarWithOutCheck({ MaterialBar: text })).data as Record<string, unknown> | null | undefined
  } catch {
    return // toasted by the request layer
  }
  if (!token.live) return
  const d = data && typeof data === 'object' ? data : {}
  // JSON drops undefined values, so a missing field becomes null to keep its key in the feeding
  // request.
  const field = (k: string) => (d[k] === undefined ? null : (d[k] as string))
  // Checked again: the same bar may have been scanned twice before the first reply.
  if (engine.batchFeedingList.value.some((b) => b.materialBar === text)) return
  const bar: FeedingBar = {
    batchNo: field('batchNo'), materialCode: field('materialCode'), materialName: field('materialName'), materialSpec: field('materialSpec'),
    materialId: field('id'), materialBar: text, disabled: false,
  }
  engine.batchFeedingList.value = [bar, ...engine.batchFeedingList.value]
}

export default {
  kinds: [FEEDING_KIND],
  run: { 1: loadFed, 2: loadFed },
  scan: {
    [SCAN_MATERIAL]: (text, { engine, token }) => addBar(text, engine, token),
  },
  onRefresh: resetFeeding,
  panel: feedingPanel,
  order: 60,
} satisfies StepModule
