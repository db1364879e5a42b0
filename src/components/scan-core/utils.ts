/** Pure pieces of the scan inputs, tested without mounting. */

export interface Throttled<A> {
  (arg: A): void
  /** Drops a pending trailing call; the window stays open. */
  cancel(): void
  /** Drops everything, including the open window (unmount). */
  dispose(): void
}

/**
 * Leading- and trailing-edge throttle: the first call runs at once and opens a window; the last
 * call made inside the window runs when it closes (unless it repeats what already ran). A
 * scanner's burst thus yields its first character at once and its final text once, not one
 * event per character.
 */
export function throttle<A>(fn: (arg: A) => void, wait: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: { arg: A } | null = null
  let last: { arg: A } | null = null

  const run = (arg: A) => {
    last = { arg }
    fn(arg)
  }
  const close = () => {
    timer = null
    if (!pending) return
    const { arg } = pending
    pending = null
    if (last && Object.is(last.arg, arg)) return
    run(arg)
    timer = setTimeout(close, wait)
  }
  const call = ((arg: A) => {
    if (timer) {
      pending = { arg }
      return
    }
    run(arg)
    timer = setTimeout(close, wait)
  }) as Throttled<A>
  call.cancel = () => {
    pending = null
  }
  call.dispose = () => {
    pending = null
    if (timer) clearTimeout(timer)
    timer = null
  }
  return call
}

/**
 * The text a keyboard-wedge scanner typed after a previous scan whose code the input still shows:
 * the scanner appends to the shown code, so the old code is cut off the front.
 */
export function stripTakenPrefix(value: string, taken: string | null): string {
  if (!taken || value.length <= taken.length || !value.startsWith(taken)) return value
  return value.slice(taken.length)
}

// Characters a wedge scanner may send around a code that the user never sees. Tab, CR and LF end a
// code like Enter; the rest (GS of GS1 codes, other C0 controls, DEL) are dropped.
const CODE_END = /[\t\r\n]/
const HIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g

/** The text with the wedge's hidden control characters dropped; Tab, CR and LF stay. */
export function dropControls(text: string): string {
  return text.replace(HIDDEN, '')
}

/**
 * Splits what the scanner typed at the code ends it sent: `ended` are the codes followed by Tab, CR
 * or LF, in order (the empty ones between CR and LF left out); `rest` is the text after the last end.
 */
export function splitCodeEnds(text: string): { ended: string[]; rest: string } {
  const parts = dropControls(text).split(CODE_END)
  const rest = parts.pop() ?? ''
  return { ended: parts.filter((p) => p !== ''), rest }
}

/** The codes of one camera or native scan result: one per line, hidden characters dropped. */
export function resultCodes(text: string): string[] {
  const { ended, rest } = splitCodeEnds(text)
  return [...ended, rest].filter((p) => p.trim() !== '')
}

/** The stored trigger-key list, whatever shape the storage held. */
export function normaliseKeycodes(stored: unknown): number[] {
  if (!Array.isArray(stored)) return []
  return stored.map((c) => Number(c)).filter((c) => Number.isFinite(c))
}

/** A sort field of the sort pop-up. */
export interface SortField {
  label: string
  name: string
  value: '' | 'asc' | 'desc'
  [k: string]: any
}

/** Copies the page's sort fields for the pop-up (each field its own record). */
export function copySortFields(list: readonly SortField[] | undefined | null): SortField[] {
  return (list || []).map((f) => ({ ...f }))
}

/**
 * A tap on "升序"/"降序" of a field: a new field joins at the lowest priority, the same choice again
 * drops it (the ones after it move up), the other choice turns it round and keeps its priority.
 */
export function tapSort(sortArr: SortField[], checked: SortField[], field: SortField, v: 'asc' | 'desc'): void {
  const at = checked.findIndex((c) => c.name === field.name)
  const shown = sortArr.find((s) => s.name === field.name) || field
  if (at < 0) {
    shown.value = v
    checked.push({ ...shown })
  } else if (checked[at].value === v) {
    shown.value = ''
    checked.splice(at, 1)
  } else {
    shown.value = v
    checked[at].value = v
  }
}

/** The 1-based priority badge of a field, 0 when it is not chosen. */
export function sortPriority(checked: readonly SortField[], name: string): number {
  return checked.findIndex((c) => c.name === name) + 1
}

/** Copies of the chosen sort fields, in priority order, as reported to the page. */
export function reportSort(checked: readonly SortField[]): SortField[] {
  return checked.map((c) => ({ label: c.label, name: c.name, value: c.value }))
}

/** The sort map of a list request: the member order is the sort priority. */
export function buildOrderMap(checked: readonly Pick<SortField, 'name' | 'value'>[]): Record<string, string> {
  const map: Record<string, string> = {}
  for (const c of checked) if (c.value) map[c.name] = c.value
  return map
}
