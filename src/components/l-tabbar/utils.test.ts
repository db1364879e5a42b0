/*
 * Checks the tab bar's tap rules as plain state changes, without mounting a component. Small
 * builders make one state per phase, and a table runs `tapItem` over taps in each phase. The later
 * cases chain several calls on one object, since the functions change it in place.
 */
import { describe, expect, it } from 'vitest'
import { openPopup, phaseOf, pullDownFor, tapItem, tapShade, type TabState } from './utils'

const idle = (cur: number): TabState => ({ curIndex: cur, initPopup: false })
const open = (): TabState => ({ curIndex: 2, initPopup: true })
/**
 * Must not be given 2: `phaseOf` tests the highlighted item first and would call that state open.
 */
const closing = (cur: number): TabState => ({ curIndex: cur, initPopup: true })

describe('tab bar taps by pop-up state', () => {
  it.each([
    // state, item, home tab, effect, state after
    ['idle, same tab', idle(1), 1, 1, {}, idle(1)],
    ['idle, other tab', idle(0), 3, 0, { emit: 3 }, idle(3)],
    ['closing, same tab', closing(3), 3, 3, {}, closing(3)],
    ['closing, other tab', closing(3), 4, 3, { emit: 4 }, closing(4)],
    ['open, a tab', open(), 3, 0, { emit: 3 }, closing(3)],
    ['open, the current tab again', open(), 0, 0, { emit: 0 }, closing(0)],
    ['open, scan button', open(), 2, 4, {}, idle(4)],
    ['closing, scan button', closing(3), 2, 3, {}, idle(3)],
    ['idle, scan button', idle(1), 2, 1, { scan: true }, idle(1)],
  ])('%s', (_name, state, item, home, effect, after) => {
    expect(tapItem(state, item, home)).toEqual(effect)
    // The same object again, now changed by `tapItem`; the effect alone would miss a wrong
    // highlight.
    expect(state).toEqual(after)
  })

  it('opens on a scan that offers a choice and closes on the shade to the home tab', () => {
    const s = idle(1)
    openPopup(s)
    expect(phaseOf(s)).toBe('open')
    tapShade(s, 1)
    expect(s).toEqual(idle(1))
  })

  it('after a tab tap while open, the next scan tap only ends the closing and the one after scans', () => {
    const s = open()
    tapItem(s, 3, 0)
    expect(phaseOf(s)).toBe('closing')
    // This tap turns { 3, true } into { 3, false }, so the next one finds the bar idle.
    expect(tapItem(s, 2, 3)).toEqual({})
    expect(tapItem(s, 2, 3)).toEqual({ scan: true })
  })

  it.each([[0, false], [1, true], [2, false], [3, true], [4, false]])('pull-down for item %i is %s', (i, on) => {
    expect(pullDownFor(i)).toBe(on)
  })
})
