import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { StepModule } from '../workStep.table'
import { memberOf } from '../workStep.stepKit'
import recheckPanel from '../workStep.parts/recheck.vue'

// Re-check records of a flow card: the page keeps them; the step waits for a saved record
// ("addInspection"), which the engine answers with the next step.
export default {
  kinds: [9],
  run: {
    1: async (ctx) => {
      const fc = memberOf(ctx.unit)
      let data: unknown
      try {
        data = (await workOrderExecution.listByOperation({
          orderFlowId: fc.id, orderFlowNumber: fc.number, orderWorkId: fc.orderWorkId, orderWorkNumber: fc.orderWorkNumber,
          operationId: ctx.unit.operation.id, routeSubstepId: ctx.step.id, isRecheck: 1,
        })).data
      } catch {
        return // the request layer has toasted it; the step stays current
      }
      if (!ctx.token.live) return
      ctx.engine.inspectionList.value = Array.isArray(data) ? (data as Record<string, unknown>[]) : []
    },
  },
  // The inspection-record list, while the step has listed records.
  panel: recheckPanel,
  order: 40,
} satisfies StepModule
