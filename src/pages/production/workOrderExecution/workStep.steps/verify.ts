import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { StepModule } from '../workStep.table'
import { memberOf, runStep } from '../workStep.stepKit'

// Verification: the server's paths stay silent on a refusal, so the error box is the only report.
export default {
  kinds: [1],
  run: {
    1: (ctx) =>
      runStep(ctx, () => workOrderExecution.orderFlowVerify({
        operationId: ctx.unit.operation.id, orderFlowId: memberOf(ctx.unit).id, workCenterId: ctx.engine.centre.value.value as string,
      }), { errorBox: true, delay: 0 }),
    2: (ctx) =>
      runStep(ctx, () => workOrderExecution.serialVerify({
        operationId: ctx.unit.operation.id, serialId: memberOf(ctx.unit).id, workCenterId: ctx.engine.centre.value.value as string,
      }), { errorBox: true, delay: 0 }),
  },
} satisfies StepModule
