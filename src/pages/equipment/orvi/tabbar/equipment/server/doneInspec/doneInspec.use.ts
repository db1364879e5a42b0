import { getOrderStatus } from '@/common/orvi/fun'

/** The first step of the detail host; an undefined member leaves the placed widget its own default. */
export interface HostSteps {
  active?: number
  activeIndex?: number[]
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i)

/** A step written as text: a blank or anything that is not a number shows no step. */
const stepOf = (v: unknown) => (String(v ?? '').trim() === '' ? NaN : Number(v))

/**
 * The step shown first and the steps reached, from the route and the order record:
 * 1. `activeIndex` given: only the count n of its comma-separated items matters, reached = [0 … n−1];
 * 2. otherwise a `dealStutas` present and greater than −1 goes through the status rule, strictly (a text gives
 *    nothing, and the widget keeps its defaults);
 * 3. a given `active` overrides the current step;
 * 4. with none of these: step 2 with [0, 1, 2].
 */
export function firstSteps(query: Record<string, unknown>, record: Record<string, any> | null): HostSteps {
  let steps: HostSteps = { active: 2, activeIndex: [0, 1, 2] }
  if (query.activeIndex !== undefined) {
    steps.activeIndex = upTo(String(query.activeIndex).split(',').length)
  } else {
    const status = record?.dealStutas
    if (status !== undefined && status !== null && status > -1) steps = getOrderStatus(status)
  }
  if (query.active !== undefined) steps.active = stepOf(query.active)
  return steps
}
