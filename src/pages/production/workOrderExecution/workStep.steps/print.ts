import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { StepModule } from '../workStep.table'
import { memberOf, NEXT_DELAY, runStep } from '../workStep.stepKit'

// The server prints on the station's printer; a refusal has the request layer's toast only, and a new
// scan of the unit prints again.
export default {
  kinds: [4],
  run: {
    1: (ctx) =>
      runStep(ctx, () => workOrderExecution.stationFlowPrint({ ids: [memberOf(ctx.unit).id], workCenterId: ctx.engine.centre.value.value }), {
        errorBox: false, delay: NEXT_DELAY,
      }),
    2: (ctx) =>
      runStep(ctx, () => workOrderExecution.stationSnPrint({ serialId: memberOf(ctx.unit).id, workCenterId: ctx.engine.centre.value.value }), {
        errorBox: false, delay: NEXT_DELAY,
      }),
  },
} satisfies StepModule
