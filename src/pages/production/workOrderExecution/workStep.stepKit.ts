import type { AllData, ExecUnitMember } from '@/api/http/workOrderExecution.types'
import type { UnitToken } from '@/common/scanQueue'
import type { StepContext } from './workStep.table'
import type { WorkStepEngine } from './workStep.use'

// Helpers the step handlers share: who the unit is, what the centre sends, how a refusal shows.

/** The unit's own member: the serial number of a serial number, else the flow card. */
export function memberOf(u: AllData): ExecUnitMember {
  return (Number(u.type) === 2 ? u.serialNumber : u.orderFlow) ?? ({} as ExecUnitMember)
}

/** The centre as the step calls send it. */
export function centreOf(engine: WorkStepEngine) {
  return { workCenterId: engine.centre.value.value, workCenterName: engine.centre.value.title }
}

/** The server's text of a refusal; a failure without a reply body (no connection) has none. */
export function refusalText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return msg === undefined || msg === null ? '' : String(msg)
}

/** Shows a refusal in the error box while its unit is still on the page. */
export function showRefusal(engine: WorkStepEngine, token: UnitToken, err: unknown): void {
  if (token.live) engine.errorText.value = refusalText(err)
}

export const NEXT_DELAY = 1000

/**
 * A step done by one request: on success the next step at once (`delay` 0) or `delay` ms later;
 * a refusal goes to the error box where the step shows one (the request layer has toasted it, or
 * stays silent for the verification paths).
 */
export async function runStep(
  ctx: StepContext,
  request: () => Promise<unknown>,
  opts: { errorBox: boolean; delay: number },
): Promise<void> {
  try {
    await request()
  } catch (err) {
    if (opts.errorBox) showRefusal(ctx.engine, ctx.token, err)
    return
  }
  if (!ctx.token.live) return
  if (opts.delay) ctx.nextLater(opts.delay)
  else await ctx.next()
}

/** A number of a typed or served quantity; anything that is no number counts as 0. */
export function qty(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
