/*
 * Closes a unit's operation, or books it into stock as work in progress, with a single request.
 * The unit type picks the handler and the step's dictType picks the endpoint. runStep then
 * schedules the next step after NEXT_DELAY, or puts a refusal in the error box and leaves the step
 * undone.
 */
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { StepContext, StepModule } from '../workStep.table'
import { memberOf, NEXT_DELAY, runStep } from '../workStep.stepKit'

const FINISH = 6

/** Finish (6) and stock-in of work in progress (11): a flow card carries the page's quantities. */
function flowCard(ctx: StepContext) {
  const { doneQty, okQty, ngQty } = ctx.engine.quantities
  const body = {
    operationId: ctx.unit.operation.id, orderFlowId: memberOf(ctx.unit).id, workCenterId: ctx.engine.centre.value.value, doneQty, okQty, ngQty,
  }
  return runStep(
    ctx,
    () => (Number(ctx.step.dictType) === FINISH ? workOrderExecution.fnFinish(body) : workOrderExecution.wipFnCompletion({ ...body, subStepId: ctx.step.id })),
    { errorBox: true, delay: NEXT_DELAY },
  )
}

/**
 * Sends no quantities, unlike a flow card. The stock-in call names its step through subStepId; the
 * finish call does without it.
 */
function serialNumber(ctx: StepContext) {
  const serialId = memberOf(ctx.unit).id
  const workCenterId = ctx.engine.centre.value.value
  return runStep(
    ctx,
    () => (Number(ctx.step.dictType) === FINISH
      ? workOrderExecution.snFinish({ operationId: ctx.unit.operation.id, serialId, workCenterId })
      : workOrderExecution.wipSnCompletion({ serialId, workCenterId, subStepId: ctx.step.id })),
    { errorBox: true, delay: NEXT_DELAY },
  )
}

export default {
  kinds: [FINISH, 11],
  run: { 1: flowCard, 2: serialNumber },
} satisfies StepModule
