import Big from 'big.js'

/** Decimals of an exact value: digits after the point, trailing zeros not counted. */
function places(v: Big): number {
  return Math.max(0, v.c.length - v.e - 1)
}

/**
 * Exact decimal sum of two quantities as text, keeping as many decimals as the operand
 * with more (0.1+0.2 → "0.3", 1.5+1.5 → "3.0", 0.25+0.75 → "1.00"). Operands are read as
 * numbers first ("" is 0, "1.50" is 1.5); a non-number gives "NaN"; any operator but "+" ''.
 * Kept apart from the other helpers so that only the pages that add quantities load it.
 */
export function decimalCalculation(a: unknown, b: unknown, operator: string): string {
  if (operator !== '+') return ''
  const x = Number(a)
  const y = Number(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return 'NaN'
  if (!Number.isFinite(x) || !Number.isFinite(y)) return String(x + y)
  const dx = new Big(String(x))
  const dy = new Big(String(y))
  return dx.plus(dy).toFixed(Math.max(places(dx), places(dy)))
}

/**
 * 100 × a fraction as percent text, rounded to `places` decimals with halves away from zero, computed exactly
 * (100 × 0.145 is 14.499… in floating point, yet shows "15%"). Anything that is not a number counts as 0.
 */
export function percentText(fraction: unknown, places = 0): string {
  const n = fraction === null || fraction === undefined || fraction === '' ? 0 : Number(fraction)
  const v = Number.isFinite(n) ? new Big(String(n)) : new Big(0)
  return `${v.times(100).toFixed(places, Big.roundHalfUp)}%`
}
