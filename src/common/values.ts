/** A quantity as the server or an input may give it (text, empty, missing): anything that is not a number counts as 0. */
export function qtyOf(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A reply's `data` as a list; anything else counts as empty. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The text of a refusal or failure: the server's `msg`, else "请重新进入" (a transport failure carries none). */
export function refusalText(e: unknown): string {
  const msg = (e as { msg?: unknown } | null | undefined)?.msg
  return typeof msg === 'string' && msg ? msg : '请重新进入'
}
