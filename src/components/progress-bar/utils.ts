/** The percentage as a number; anything that is not one reads as 0. */
export function progressNumber(progress: unknown): number {
  const n = Number(progress)
  return Number.isFinite(n) ? n : 0
}

/** The text on the bar: the number and "%", shown only above 8 so it never overflows a short fill. */
export function progressText(progress: unknown): string {
  const n = progressNumber(progress)
  return n > 8 ? `${n}%` : ''
}

/** The filled share the bar can draw (an over-full count still fills the bar once). */
export const barPercentage = (progress: unknown) => Math.min(100, Math.max(0, progressNumber(progress)))

/** Screen units (750 = screen width) as viewport units, for inline sizes. */
export const su = (n: number) => `${Math.round(((n * 100) / 750) * 100000) / 100000}vw`
