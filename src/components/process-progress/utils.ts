import { LINE_STATES } from '@/platform/theme'

/** Colours of the station steps in the app's state colours: done, current (in hand), still to do. */
export const STEP_DONE = LINE_STATES.done.edge
export const STEP_CURRENT = LINE_STATES.partial.edge
export const STEP_TODO = LINE_STATES.open.edge

/** The fill of the step at position i when `current` is the current one (-1: none yet). */
export function stepColor(i: number, current: number): string {
  if (current < 0) return STEP_TODO
  if (i < current) return STEP_DONE
  if (i === current) return STEP_CURRENT
  return STEP_TODO
}

/** The lines a step name is written on: a four-character name goes on two lines of two. */
export function stepNameLines(name: unknown): string[] {
  const chars = Array.from(String(name ?? ''))
  return chars.length === 4 ? [chars.slice(0, 2).join(''), chars.slice(2).join('')] : [chars.join('')]
}

export { su } from '../progress-bar/utils'
