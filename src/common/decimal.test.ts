/*
 * Pins the exact text of decimal sums and percent figures. Results are compared as strings, so a
 * lost trailing zero fails just as a wrong digit does.
 */
import { describe, expect, it } from 'vitest'
import { decimalCalculation, percentText } from './decimal'

describe('decimalCalculation', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    [1.5, 1.5, '3.0'],
    [0.25, 0.75, '1.00'],
    [3, 4, '7'],
    [0.05, 0, '0.05'],
    ['1.50', '2', '3.5'],
    ['', '0.7', '0.7'],
    ['0.3', 0.6, '0.9'],
    [123456.789, 0.011, '123456.800'],
    // Past 20 digits too: the sum stays exact rather than rounded.
    [1e21, 1, '1000000000000000000001'],
  ])('adds %j and %j exactly as %s', (a, b, sum) => {
    expect(decimalCalculation(a, b, '+')).toBe(sum)
  })

  it('feeds its own text back as the next operand without drift', () => {
    // The sum gains its one decimal on the first pass ('0' + '0.1' → '0.1') and keeps it to '1.0';
    // plain floating-point adding would end at 0.9999999999999999.
    let total = '0'
    for (let i = 0; i < 10; i++) total = decimalCalculation(total, '0.1', '+')
    expect(total).toBe('1.0')
  })

  // The operator is judged before the operands are read, so '-' gives an empty text even for good
  // numbers.
  it.each([
    [1, 2, '-', ''],
    ['abc', 2, '+', 'NaN'],
  ])('gives %j %s %j → %j', (a, b, op, out) => {
    expect(decimalCalculation(a, b, op as string)).toBe(out)
  })

  // The sums the quantity pages have always shown (the texts of the arbitrary-precision library used before).
  it.each([
    [-0.1, 0.2, '0.1'], [-1.5, -1.25, '-2.75'], [0.3, -0.3, '0.0'], ['-2.50', '1', '-1.5'], [-0.05, 0, '-0.05'], [1e-7, 0.1, '0.1000001'],
    [9007199254.74099, 0.00001, '9007199254.74100'], [' 3 ', '\t4.2', '7.2'], [null, 0.1, '0.1'], [true, 0.5, '1.5'], [Infinity, 1, 'Infinity'],
    [-Infinity, Infinity, 'NaN'], [123456789.123, 987654321.877, '1111111111.000'],
  ])('adds %j and %j as %s, as before', (a, b, sum) => {
    // Infinite operands skip the decimal library, which takes finite numbers only, and follow
    // ordinary number addition.
    expect(decimalCalculation(a, b, '+')).toBe(sum)
  })
})

describe('percentText', () => {
  // 0.145 becomes exactly 14.5 and rounds up to 15, while 0.00005 becomes 0.005 and shows as 0.0
  // at one decimal.
  it.each([
    [0.875, 0, '88%'], [0.125, 0, '13%'], [0, 0, '0%'], [0.145, 0, '15%'], [1, 0, '100%'],
    [0.75, 1, '75.0%'], [0.12345, 1, '12.3%'], [0.00005, 1, '0.0%'], [undefined, 0, '0%'], ['abc', 0, '0%'], ['0.5', 0, '50%'],
  ])('%s to %i decimals reads %s', (fraction, places, text) => {
    expect(percentText(fraction, places)).toBe(text)
  })
})
