import type { InjectionKey } from 'vue'

/** What a timeline hands its items as their defaults. */
export interface TimelineDefaults {
  color: string
  top: string | number
  minHeight: string | number
}

export const timelineKey: InjectionKey<() => TimelineDefaults> = Symbol('yTimeLine')

/** A size in layout units (750 to the screen width) when it is a number, else the CSS text as given. */
export function layoutSize(v: string | number | undefined): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? `${(n / 7.5).toFixed(4).replace(/\.?0+$/, '')}vw` : String(v)
}

/** A value of the item, or the container's when it is empty or zero. */
export function orDefault<T extends string | number>(own: T | undefined, fallback: T): T {
  return own === undefined || own === null || own === '' || own === 0 || own === '0' ? fallback : own
}
