export const GREEN = '#16C09B'
export const DARK = '#151515'
export const GREY = '#ccc'
export const LIGHT_GREY = '#d1d1d1'

export interface StepItem {
  name: string
}

/** How one step is drawn. */
export interface StepLook {
  label: string
  dot: string
  /** The larger bold label. */
  strong: boolean
  /** The light glow around the dot. */
  glow: boolean
  /** Colour of the connector to the next step. */
  line: string
}

/**
 * The store-bound bar: the step equal to `curActive` (exactly: a text "1" is no step) green and bold with
 * a glowing dot; the other reached steps (index below the number of reached steps) a dark label and a
 * green dot; the rest grey. Connectors are green up to the highlighted step.
 */
export function boundStep(i: number, curActive: unknown, reached: number): StepLook {
  const current = i === curActive
  const done = i < reached
  const upTo = typeof curActive === 'number' && i < curActive
  return {
    label: current ? GREEN : done ? DARK : GREY,
    dot: current || done ? GREEN : GREY,
    strong: current,
    glow: current,
    line: upTo ? GREEN : GREY,
  }
}

/** A tap on step i is taken only for a reached step. */
export function tappable(i: number, reached: number): boolean {
  return i < reached
}

/**
 * The display bar: steps up to `active` green (label bold), the label dark up to `activeIndex`, the rest
 * grey; connectors green up to `active`, light grey after it. Without a number `active` no step is done.
 */
export function plainStep(i: number, active: unknown, activeIndex: unknown): StepLook {
  const a = typeof active === 'number' ? active : -1
  const dark = typeof activeIndex === 'number' ? activeIndex : -1
  const done = i <= a
  return {
    label: done ? GREEN : i <= dark ? DARK : GREY,
    dot: done ? GREEN : GREY,
    strong: done,
    glow: i === a,
    line: i < a ? GREEN : LIGHT_GREY,
  }
}
