/** The scan button's place in the bar; it is never a tab. */
export const SCAN_ITEM = 2

/** What the bar remembers between taps. */
export interface TabState {
  /** The highlighted item; SCAN_ITEM while the pop-up is open. */
  curIndex: number
  /** Set when the pop-up opened; while set with another item highlighted, the pop-up is closing. */
  initPopup: boolean
}

export type PopupPhase = 'open' | 'closing' | 'idle'

export function phaseOf(s: TabState): PopupPhase {
  if (s.curIndex === SCAN_ITEM) return 'open'
  return s.initPopup ? 'closing' : 'idle'
}

/** What a tap asks the bar to do besides changing its state. */
export interface TapEffect {
  /** Tab number to report with `toIndex`. */
  emit?: number
  /** Start the global scan. */
  scan?: boolean
}

/** A tap on item `i`; `tabIndex` is the home's current tab. Changes `s` in place. */
export function tapItem(s: TabState, i: number, tabIndex: number): TapEffect {
  const phase = phaseOf(s)
  if (i !== SCAN_ITEM) {
    // While open, even the current tab counts: the pop-up closes with its animation.
    if (phase !== 'open' && i === s.curIndex) return {}
    s.curIndex = i
    return { emit: i }
  }
  if (phase === 'open') {
    s.curIndex = tabIndex
    s.initPopup = false
    return {}
  }
  if (phase === 'closing') {
    s.initPopup = false
    return {}
  }
  return { scan: true }
}

/** The scan ended by offering a choice. */
export function openPopup(s: TabState): void {
  s.initPopup = true
  s.curIndex = SCAN_ITEM
}

/** A tap on the shade behind the open pop-up. */
export function tapShade(s: TabState, tabIndex: number): void {
  s.curIndex = tabIndex
  s.initPopup = false
}

/** Pull-down belongs to the tasks and dashboard tabs only (also off while the pop-up is open). */
export const pullDownFor = (curIndex: number) => curIndex === 1 || curIndex === 3
