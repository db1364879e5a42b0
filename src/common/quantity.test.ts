/*
 * Checks the exact quantity helpers with tables of inputs and expected texts. Each input is read
 * twice, by the server reader and by the typed reader, which part ways only on unreadable values:
 * 0 from the one, null from the other. The sums then pass plan and done through remainingQty,
 * whose result caps what proposedQty offers.
 */
import { describe, expect, it } from 'vitest'
import { entered, proposedQty, qty, remainingQty } from './quantity'

/**
 * Results are compared as text because toBe on two Big objects would compare identity, not value.
 */
const text = (q: { toString(): string } | null) => (q === null ? null : q.toString())

describe('reading quantities', () => {
  it.each([
    [null, '0', null], [undefined, '0', null], ['', '0', null], ['  ', '0', null], [true, '0', null],
    [' 1.50 ', '1.5', '1.5'], ['+5', '5', '5'], ['+.5', '0.5', '0.5'], ['-.5', '-0.5', '-0.5'], ['5.', '5', '5'], ['00012', '12', '12'],
    ['1.5e+3', '1500', '1500'], [1e21, '1e+21', '1e+21'], ['1e-7', '1e-7', '1e-7'], [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    // Whole numbers in the other notations Number reads, signed too.
    ['0x10', '16', '16'], ['-0x10', '-16', '-16'], ['0b101', '5', '5'], ['0o17', '15', '15'],
    // Digit groups and hex fractions are no quantity.
    ['1_000', '0', null], ['0x1.8', '0', null], ['1,5', '0', null], ['+-1', '0', null], ['abc', '0', null],
    ['Infinity', '0', null], [Infinity, '0', null], [NaN, '0', null],
    // Beyond 20 digits the value stays whole rather than rounded.
    ['12345678901234567890.5', '12345678901234567890.5', '12345678901234567890.5'],
  ])('%j reads as %s from the server and %j when typed', (v, served, typed) => {
    expect(text(qty(v))).toBe(served)
    expect(text(entered(v))).toBe(typed)
  })
})

describe('quantity sums', () => {
  // An empty plan with 3 done gives 0 - 3 = -3, which is raised to 0.
  it.each([
    ['10.3', '10.1', '0.2'], [5, 7, '0'], ['', 3, '0'], [0.3, 0.1, '0.2'], ['1e3', '0.001', '999.999'], ['100', null, '100'],
  ])('%j planned, %j done leaves %s', (plan, done, left) => {
    expect(remainingQty(plan, done).toString()).toBe(left)
  })

  // For the first row 10 - 8.5 leaves 1.5, less than the bar's 2.5, so 1.5 is proposed; 'x' reads
  // as 0 and wins over the remaining 2.
  it.each([
    ['2.5', [10, 8.5], '1.5'], ['0.7', [1, 0.1], '0.7'], ['x', [3, 1], '0'], [4, [3, 3], '0'],
  ])('a bar of %j on a line of %j proposes %s', (bar, [plan, done], proposed) => {
    expect(proposedQty(bar, remainingQty(plan, done)).toString()).toBe(proposed)
  })

  it('adds many entries without drift, exactly', () => {
    let sum = qty(0)
    // plus returns a new Big and leaves sum untouched, hence the reassignment.
    for (let i = 0; i < 1000; i++) sum = sum.plus(qty('0.001'))
    expect(sum.toString()).toBe('1')
    expect(sum.minus(qty('0.1')).toNumber()).toBe(0.9)
  })
})
